import { homeBuilt } from '../incomingLinks';

// A link waits until the home has built the watch list's stack: opened earlier, it lands on a home
// that is still loading and the address bar keeps the tab's address.
describe('homeBuilt', () => {
  it.each([
    ['no state yet', undefined, false],
    ['the sign-in screen', { routes: [{ name: 'SignIn' }] }, false],
    ['Home still loading (no tabs)', { routes: [{ name: 'Home' }] }, false],
    ['tabs without the watch list stack', { routes: [{ name: 'Home', state: { routes: [{ name: 'watch_list' }] } }] }, false],
    ['the watch list stack built', { routes: [{ name: 'Home', state: { routes: [{ name: 'watch_list', state: { routes: [] } }] } }] }, true],
  ])('%s → %s', (_, state, built) => {
    expect(homeBuilt(state)).toBe(built);
  });
});
