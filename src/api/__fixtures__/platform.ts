// Stand-ins for the device facilities the request layer reaches. Test files install them with
// jest.mock('@/platform/<facility>', () => jest.requireActual('../__fixtures__/platform').<facility>Module).

const stored = new Map<string, string>();

/**
 * These mocks and `storedValue` share the `stored` map, so a value written through `setItem` can
 * be checked without adding a `getItem` call to the mock's record.
 */
export const secureStoreModule = {
  secureStore: {
    getItem: jest.fn(async (key: string) => stored.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      stored.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      stored.delete(key);
    }),
  },
};

export const networkModule = {
  network: { isInternetReachable: jest.fn(async () => true) },
};

const deviceInfo = () => ({ fingerprint: 'acme/frame/1:14/UP1A', model: 'Frame 9', osName: 'android', tzOffsetSeconds: -10800 });

export const deviceModule = {
  device: { info: jest.fn(deviceInfo), locale: () => 'en-GB' },
};

export function storedValue(key: string): string | undefined {
  return stored.get(key);
}

/** Empties the secure store and puts every double back to its default behaviour. */
export function resetPlatform(): void {
  // The map is emptied in place because the mock implementations close over this one object.
  stored.clear();
  const { secureStore } = secureStoreModule;
  // `mockReset` drops recorded calls, queued results and whatever implementation a test put in, so
  // each default has to be given again right after it. The mock functions themselves stay the same
  // objects, which keeps references that test files took at load time valid.
  secureStore.getItem.mockReset().mockImplementation(async (key: string) => stored.get(key) ?? null);
  secureStore.setItem.mockReset().mockImplementation(async (key: string, value: string) => {
    stored.set(key, value);
  });
  secureStore.removeItem.mockReset().mockImplementation(async (key: string) => {
    stored.delete(key);
  });
  networkModule.network.isInternetReachable.mockReset().mockImplementation(async () => true);
  deviceModule.device.info.mockReset().mockImplementation(deviceInfo);
}
