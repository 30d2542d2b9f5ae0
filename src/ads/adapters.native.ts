import { ApiClient } from '@/api/ApiClient';

import type { AdAdapterFactory } from './AdAdapter';
import { AdMobAdapter } from './AdMobAdapter';
import { AppLovinMaxAdapter } from './AppLovinMaxAdapter';
import { MoPubAdapter } from './MoPubAdapter';
import { MoPubBridge } from './MoPubBridge';
import { realTimers } from './waits';

// The device builds' networks. Each SDK's code is loaded when its adapter is first made, so a run
// whose server names one network never starts the others.

const log = (...args: unknown[]) => console.log(...args);

/**
 * Loads an SDK's code on first use. An SDK whose native part is not linked into this build fails
 * as its code loads; the network then shows no ads instead of taking the app down.
 */
function loadSdk<T>(network: string, load: () => T): T | null {
  try {
    return load();
  } catch (err) {
    log(`ads: the ${network} SDK is not in this build: err:`, err);
    return null;
  }
}

/* eslint-disable @typescript-eslint/no-require-imports -- each SDK's code loads on first use, see loadSdk */
const loadAdMob = () => (require('./admobSdk.native') as typeof import('./admobSdk.native')).admobSdk;
const loadAppLovin = () => (require('./applovinSdk.native') as typeof import('./applovinSdk.native')).applovinSdk;
/* eslint-enable @typescript-eslint/no-require-imports */

export const createAdapter: AdAdapterFactory = (network) => {
  switch (network) {
    case 'admob': {
      const admobSdk = loadSdk('admob', loadAdMob);
      if (!admobSdk) return null;
      return new AdMobAdapter({
        sdk: admobSdk,
        updateUserProfile: () => ApiClient.i().updateUserProfile(),
        rewardedId: () => ApiClient.i().rewardedId(),
        timers: realTimers,
        log,
      });
    }
    case 'applovin': {
      const applovinSdk = loadSdk('applovin', loadAppLovin);
      if (!applovinSdk) return null;
      return new AppLovinMaxAdapter({
        sdk: applovinSdk,
        updateUserProfile: () => ApiClient.i().updateUserProfile(),
        timers: realTimers,
        log,
      });
    }
    case 'mopub':
      return new MoPubAdapter({ bridge: new MoPubBridge(), timers: realTimers, log });
    default:
      // "preview" is the simulator's browser-only network: a device build shows nothing for it.
      return null;
  }
};
