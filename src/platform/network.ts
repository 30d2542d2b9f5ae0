import NetInfo from '@react-native-community/netinfo';

// NetInfo's own reachability test fetches an outside host, which closed or captive networks refuse;
// the app then believed itself offline and sent nothing. The API server's probe (nc) is the real
// test, so only the platform's connectivity flag is asked here.
try {
  NetInfo.configure({ reachabilityShouldRun: () => false });
} catch (err) {
  console.log('network: configure err:', err);
}

/** Whether the internet can be reached; both variants satisfy it. */
export type NetworkFacility = {
  isInternetReachable(): Promise<boolean>;
};

export const network = {
  /** True unless the platform says the internet is not reachable; unknown counts as reachable. */
  async isInternetReachable(): Promise<boolean> {
    const state = await NetInfo.fetch();
    if (state.isConnected === false) return false;
    return state.isInternetReachable !== false;
  },
} satisfies NetworkFacility;
