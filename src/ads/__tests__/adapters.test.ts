import type { AdNetwork } from '@/ads/AdAdapter';

jest.mock('@/api/ApiClient', () => ({ ApiClient: { i: () => ({}) } }));

// An SDK whose native part is not linked fails as its code loads, as these stand-ins do when told.
let mockLinked = true;
jest.mock('react-native-google-mobile-ads', () => {
  if (!mockLinked) throw new Error("'RNGoogleMobileAdsModule' could not be found");
  return { __esModule: true, default: () => ({}) };
});
// The AppLovin binding takes the package's modules one by one; any of them fails when the SDK is not linked.
function mockAppLovinModule() {
  if (!mockLinked) throw new Error("'AppLovinMAX' could not be found");
  return { __esModule: true };
}
jest.mock('react-native-applovin-max', () => {
  throw new Error('the AppLovin binding takes single modules, not the package index');
});
jest.mock('react-native-applovin-max/src/AdView', () => mockAppLovinModule());
jest.mock('react-native-applovin-max/src/AppLovinMAX', () => mockAppLovinModule());
jest.mock('react-native-applovin-max/src/InterstitialAd', () => mockAppLovinModule());
jest.mock('react-native-applovin-max/src/RewardedAd', () => mockAppLovinModule());

/** Jest runs as a device build, so this is the device builds' factory (adapters.native.ts). */
function factory(linked: boolean) {
  mockLinked = linked;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
  const { createAdapter } = require('@/ads/adapters') as typeof import('@/ads/adapters');
  return (network: string) => createAdapter(network as AdNetwork);
}

beforeEach(() => {
  jest.resetModules();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('createAdapter (device builds)', () => {
  it.each([
    ['admob', 'AdMobAdapter'],
    ['applovin', 'AppLovinMaxAdapter'],
    ['mopub', 'MoPubAdapter'],
  ])('makes the %s network a %s', (network, name) => {
    expect(factory(true)(network)?.constructor.name).toBe(name);
  });

  it.each(['preview', 'othernet'])('has no adapter for %p', (network) => {
    expect(factory(true)(network)).toBeNull();
  });

  it.each(['admob', 'applovin'])('a build whose %s SDK is not linked shows no ads of it instead of failing', (network) => {
    expect(factory(false)(network)).toBeNull();
    expect(console.log).toHaveBeenCalledWith(`ads: the ${network} SDK is not in this build: err:`, expect.any(Error));
  });
});
