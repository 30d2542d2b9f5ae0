import { session } from '@/api/session';

export type RootState = {
  isLoading: boolean;
  userToken: string | null;
  showTips: boolean;
  supportVersion: boolean;
  /** Set when the start sequence ended without a decision (the server could not be reached). */
  startFailed: boolean;
};

export type RootAction =
  | { type: 'UNSUPPORTED_VERSION' }
  | { type: 'HOME'; showTips?: boolean }
  | { type: 'SIGN_OUT' }
  | { type: 'RELOAD' }
  | { type: 'RELOAD_STOP' }
  | { type: 'START_FAILED' }
  | { type: 'START_RETRY' };

export type RootDispatch = (action: RootAction) => void;

export const initialRootState: RootState = {
  isLoading: true,
  userToken: null,
  showTips: false,
  supportVersion: true,
  startFailed: false,
};

/**
 * The pure part of the root state. RELOAD's side effects (the reload time and the RELOAD_STOP timer)
 * belong to the dispatcher that the root wraps around this reducer.
 */
export function rootReducer(state: RootState, action: RootAction): RootState {
  switch (action.type) {
    case 'UNSUPPORTED_VERSION':
      return { ...state, supportVersion: false, isLoading: false, startFailed: false };
    case 'HOME':
      return { ...state, userToken: session.token, isLoading: false, showTips: action.showTips === true, startFailed: false };
    case 'SIGN_OUT':
      return { ...state, userToken: null, isLoading: false, startFailed: false };
    case 'RELOAD':
      return { ...state, isLoading: true };
    case 'RELOAD_STOP':
      return { ...state, isLoading: false };
    case 'START_FAILED':
      return { ...state, startFailed: true };
    case 'START_RETRY':
      return { ...state, startFailed: false, isLoading: true };
    default:
      return state;
  }
}
