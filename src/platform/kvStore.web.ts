import type { KvStoreFacility } from './kvStore';

// The browser's own storage under the same keys the storage library's web variant uses, read
// directly: the library adds its merge helpers to the first screen's scripts for nothing.
function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('no local storage');
  return window.localStorage;
}

/** The plain persistent key-value store. */
export const kvStore = {
  async getItem(key: string): Promise<string | null> {
    return storage().getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    storage().setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    storage().removeItem(key);
  },
} satisfies KvStoreFacility;
