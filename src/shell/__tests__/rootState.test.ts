/*
 * Exercises the two pure steps the root view rests on: a reducer that turns start and session
 * events into the next root state, and the choice of a screen case from that state and a fonts
 * flag. Nothing is rendered; states are built by hand or by feeding one reducer result into the
 * next. The token in `session` is the one shared value, because HOME reads it from there and not
 * from the action.
 */
import { session } from '@/api/session';

import { initialRootState, rootReducer, type RootState } from '../rootState';
import { chooseRootCase } from '../screenChoice';

describe('rootReducer', () => {
  // The token outlives a test because it belongs to the module, so it is put back to null here.
  afterEach(() => session.setToken(null));

  it('HOME takes the process-wide token and treats an absent tips flag as false', () => {
    session.setToken('tok');
    // Starting from `showTips: true` proves that HOME overwrites the flag and does not merely
    // leave it alone.
    const tipsShown = rootReducer({ ...initialRootState, showTips: true }, { type: 'HOME' });
    expect(tipsShown).toMatchObject({ userToken: 'tok', isLoading: false, showTips: false });
    expect(rootReducer(initialRootState, { type: 'HOME', showTips: true }).showTips).toBe(true);
  });

  it('changes only the listed fields', () => {
    const s: RootState = { ...initialRootState, userToken: 'x', showTips: true };
    // Spreading `s` into the expected value makes any further changed field fail the comparison.
    expect(rootReducer(s, { type: 'SIGN_OUT' })).toEqual({ ...s, userToken: null, isLoading: false });
    expect(rootReducer(s, { type: 'UNSUPPORTED_VERSION' })).toEqual({ ...s, supportVersion: false, isLoading: false });
    // RELOAD starts from `isLoading: false`, since the initial state is loading already and the
    // change would not show.
    expect(rootReducer({ ...s, isLoading: false }, { type: 'RELOAD' })).toEqual({ ...s, isLoading: true });
    expect(rootReducer(s, { type: 'RELOAD_STOP' })).toEqual({ ...s, isLoading: false });
  });

  it('a retry after a failed start goes back to loading', () => {
    const failed = rootReducer(initialRootState, { type: 'START_FAILED' });
    expect(chooseRootCase(failed, true)).toBe('StartFailed');
    const retrying = rootReducer(failed, { type: 'START_RETRY' });
    expect(chooseRootCase(retrying, true)).toBe('Splash');
    // Once loading ends the case is SignIn, so the retry cleared the failure itself and did not
    // just cover it with the launch screen.
    expect(chooseRootCase(rootReducer(retrying, { type: 'SIGN_OUT' }), true)).toBe('SignIn');
  });
});

describe('chooseRootCase', () => {
  const base: RootState = { ...initialRootState, isLoading: false };
  it.each<[string, RootState, boolean, string]>([
    ['fonts still loading', { ...base, userToken: 't' }, false, 'Splash'],
    ['start sequence running', initialRootState, true, 'Splash'],
    ['refused version wins over a token', { ...base, supportVersion: false, userToken: 't' }, true, 'UpdateMe'],
    ['tips before anything else', { ...base, showTips: true, userToken: 't' }, true, 'StartingTips'],
    ['no token', base, true, 'SignIn'],
    ['signed in', { ...base, userToken: 't' }, true, 'SignedIn'],
  ])('%s', (_name, state, fonts, expected) => {
    expect(chooseRootCase(state, fonts)).toBe(expected);
  });
});
