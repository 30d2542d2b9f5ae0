import type { ReactElement } from 'react';

import type { AdPlacements, AdSettings } from '@/api/records';

/**
 * The ad networks the server may name in `network`. "preview" is the simulator's stand-in network:
 * only the web build has an adapter for it, so a device build shows no ads for it.
 */
export type AdNetwork = 'admob' | 'applovin' | 'mopub' | 'preview';

export function isAdNetwork(value: unknown): value is AdNetwork {
  return value === 'admob' || value === 'applovin' || value === 'mopub' || value === 'preview';
}

/**
 * One ad network behind the manager. A unit left out means the network's default unit of
 * `placements` (or, for a prepared rewarded ad, whatever the network does without one). The manager
 * waits only for `init` and the rewarded ads at spots; every other call runs on by itself.
 */
export interface AdAdapter {
  /** Prepares the SDK; may fail. */
  init(placements: AdPlacements, settings: AdSettings): Promise<void>;
  /** The banner to place in a screen's banner slot, or nothing. */
  banner(unit?: string): ReactElement | null;
  /** True when the user earned the reward; false or nothing otherwise. */
  showRewardedVideo(unit?: string): Promise<boolean | void>;
  /** Loads and shows an interstitial. */
  showInterstitial(): Promise<void>;
  /** Completes once an interstitial has loaded or failed to. */
  prepareInterstitial(): Promise<void>;
  /** Shows the prepared interstitial, or loads and shows one. */
  showPreparedInterstitial(): Promise<void>;
  /** Completes once the rewarded ad has loaded or failed to. */
  prepareRewardedVideo(unit?: string): Promise<void>;
  showPreparedRewardedVideo(): Promise<void>;
  /** The height the banner takes in a screen, whatever the banner's real size. */
  bannerHeight(): number;
  /** Ready to serve ads. */
  status(): boolean;
}

/** Makes the adapter of a network, or null when this build has none for it. */
export type AdAdapterFactory = (network: AdNetwork) => AdAdapter | null;
