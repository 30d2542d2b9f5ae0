// Ad settings. The server chooses everything about ads; the simulator keeps them off unless the
// adNetwork switch names a network, which then answers with test ad units only. "preview" is the
// network the web build draws itself (placeholder banners, full-screen ads with a close button), so
// the ads can be seen and tested in a browser; its interstitials come when the user leaves a screen.
import { randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { json } from '../http';
import type { Route } from '../router';

type Placements = { interstitial: string; banner: string; rewarded: string; bannerBySpot: Record<string, string>; rewardedBySpot: Record<string, string> };

// Google's published sample ad units, which always serve test ads.
const ADMOB_TEST_UNITS = {
  android: { banner: 'ca-app-pub-3940256099942544/6300978111', interstitial: 'ca-app-pub-3940256099942544/1033173712', rewarded: 'ca-app-pub-3940256099942544/5224354917' },
  ios: { banner: 'ca-app-pub-3940256099942544/2934735716', interstitial: 'ca-app-pub-3940256099942544/4411468910', rewarded: 'ca-app-pub-3940256099942544/1712485313' },
};

export const PREVIEW_NETWORK = 'preview';

/** Seconds from the start of ads to the first interstitial, and between interstitials after it. */
export const SIM_FIRST_INTERSTITIAL_S = 60;
export const SIM_INTERSTITIAL_INTERVAL_S = 180;

function placements(network: string, headers: IncomingHttpHeaders): Placements {
  const platform = String(headers['x-app-platform'] ?? '').toLowerCase() === 'ios' ? 'ios' : 'android';
  const units =
    network === 'admob'
      ? ADMOB_TEST_UNITS[platform]
      : { banner: `sim-${network}-banner`, interstitial: `sim-${network}-interstitial`, rewarded: `sim-${network}-rewarded` };
  return { ...units, bannerBySpot: {}, rewardedBySpot: {} };
}

/** The settings with ads on through the network: banners and interstitials allowed, on a schedule. */
export function adSettingsOn(network: string, headers: IncomingHttpHeaders = {}) {
  return {
    status: true,
    network,
    placements: placements(network, headers),
    interstitial: true,
    banners: true,
    trueInterstitial: network === PREVIEW_NETWORK,
    firstInterstitial: SIM_FIRST_INTERSTITIAL_S,
    interstitialInterval: SIM_INTERSTITIAL_INTERVAL_S,
    rewardedInsteadOfInterstitial: false,
    disabledSpots: {},
    admob: { pubIds: ['pub-3940256099942544'], maxAdContentRating: 'G', tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false },
    applovin: { pubId: 'sim-applovin-sdk-key' },
  };
}

export const adRoutes: Route[] = [
  {
    method: 'GET',
    path: 'ad/settings',
    auth: true,
    handle: ({ switches, headers }) => json(switches.adNetwork === null ? { status: false } : adSettingsOn(switches.adNetwork, headers)),
  },
  {
    // The verification data of a rewarded ad: the app passes the record on to the ad network unread.
    method: 'GET',
    path: 'ad/rewarded/id',
    auth: true,
    handle: () => json({ rid: randomUUID() }),
  },
];
