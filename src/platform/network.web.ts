import type { NetworkFacility } from './network';

// In a browser the online flag is all the platform knows (a connectivity library would only read it,
// or run its own reachability fetch, which closed networks refuse); the API server's probe (nc) does
// the rest. Read directly: the library is a sizeable part of the first screen's scripts.
export const network = {
  /** True unless the browser says it is offline. */
  async isInternetReachable(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
} satisfies NetworkFacility;
