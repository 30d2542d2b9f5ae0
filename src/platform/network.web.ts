import NetInfo from '@react-native-community/netinfo';
import type { NetworkFacility } from './network';

// In a browser NetInfo can only run its own reachability fetch, which closed networks refuse and
// which the native variant turns off; without it NetInfo reports the internet as never reachable.
// The browser's online flag is what is known here; the API server's probe (nc) does the rest.
try {
  NetInfo.configure({ reachabilityShouldRun: () => false });
} catch (err) {
  console.log('network: configure err:', err);
}

export const network = {
  /** True unless the browser says it is offline. */
  async isInternetReachable(): Promise<boolean> {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  },
} satisfies NetworkFacility;
