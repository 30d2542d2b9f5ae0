// Puts the root's doubles (rootDoubles.tsx) and the request layer's device doubles in place of the
// real modules. A test file imports this before anything that loads them: the root, the API client.
jest.mock('@/platform/network', () => jest.requireActual('@/api/__fixtures__/platform').networkModule);
jest.mock('@/platform/secureStore', () => jest.requireActual('@/api/__fixtures__/platform').secureStoreModule);
jest.mock('@/platform/device', () => jest.requireActual('@/api/__fixtures__/platform').deviceModule);
jest.mock('@/ads/AdManager', () => jest.requireActual('./rootDoubles').adManagerModule);
jest.mock('@/notifications/PushManager', () => jest.requireActual('./rootDoubles').pushManagerModule);
jest.mock('@/lock/lockStore', () => jest.requireActual('./rootDoubles').lockStoreModule);
jest.mock('@/api/EdsClient', () => jest.requireActual('./rootDoubles').edsClientModule);
jest.mock('@/localization', () => jest.requireActual('./rootDoubles').localizationModule());
jest.mock('@/platform/splash', () => jest.requireActual('./rootDoubles').splashModule);
jest.mock('@/platform/updates', () => jest.requireActual('./rootDoubles').updatesModule);
jest.mock('@/ui/bars', () => jest.requireActual('./rootDoubles').barsModule);
jest.mock('@/shell/useIncomingLinks', () => jest.requireActual('./rootDoubles').incomingLinksModule);
jest.mock('@/ui/StatusBarBackdrop', () => jest.requireActual('./rootDoubles').statusBarBackdropModule);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/account/SignIn', () => jest.requireActual('./rootDoubles').signInModule);
jest.mock('@/shell/HomeTabs', () => jest.requireActual('./rootDoubles').homeTabsModule);

export {};
