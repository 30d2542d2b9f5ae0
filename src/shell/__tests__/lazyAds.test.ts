// The ad manager is loaded apart from the first screen. The root's switching on and off before it is
// loaded must not be lost, nor applied after the manager's start; once it is in, calls go straight to it.
type LazyAds = typeof import('../lazyAds');

const mockManager = { calls: [] as string[], loads: 0 };

jest.mock('@/ads/AdManager', () => {
  mockManager.loads += 1;
  const ads = {
    enable: () => void mockManager.calls.push('enable'),
    disable: () => void mockManager.calls.push('disable'),
    init: async () => void mockManager.calls.push('init'),
  };
  return { AdManager: { i: () => ads } };
});

// The signed-in screens stand in as a module that holds the ad manager alone: what is tested here is
// the handover, and the real screens (every one of them, with the push library) load for nothing.
jest.mock('../signedInScreens', () => ({ AdManager: jest.requireMock('@/ads/AdManager').AdManager }));

function load(): LazyAds {
  let mod: LazyAds | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<LazyAds>('../lazyAds');
  });
  if (!mod) throw new Error('lazyAds did not load');
  return mod;
}

beforeEach(() => {
  mockManager.calls = [];
  mockManager.loads = 0;
});

it('loads nothing for switching alone, and hands the last switch over before the start', async () => {
  const { lazyAds } = load();
  lazyAds.disable();
  lazyAds.enable();
  lazyAds.disable();
  await Promise.resolve();
  expect([mockManager.loads, mockManager.calls]).toEqual([0, []]);

  await lazyAds.init();
  expect([mockManager.loads, mockManager.calls]).toEqual([1, ['disable', 'init']]);

  // Once loaded, a switch goes straight to the manager.
  lazyAds.enable();
  expect(mockManager.calls).toEqual(['disable', 'init', 'enable']);
});

it('with no switch asked before the start, hands over none', async () => {
  const { lazyAds } = load();
  await lazyAds.init();
  await lazyAds.init();
  expect(mockManager.calls).toEqual(['init', 'init']);
});
