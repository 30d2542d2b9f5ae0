/*
 * Turns the answers of a callback-style native bridge into the statuses and flags kept by
 * `StatusAdapter`. `init` starts the module and waits on `_sdkInitialized` until a success, the
 * last failed try or the time limit settles it, and only a ready adapter subscribes to events. The
 * load and show methods just send commands, so their outcomes come back through those
 * subscriptions, which two tables map to statuses. `init` therefore has to run before a load or
 * show can be followed.
 */
import React, { type ReactElement } from 'react';

import type { AdPlacements, AdSettings } from '@/api/records';

import { FocusSlot } from './FocusSlot';
import { MOPUB_BANNER_HEIGHT, MoPubBannerSlot } from './MoPubBanner';
import type { MoPubBridge, MoPubEvent } from './MoPubBridge';
import { StatusAdapter, type InterstitialStatus, type RewardedStatus, type StatusAdapterDeps } from './StatusAdapter';
import { INIT_LIMIT_MS, INIT_LOOK_MS, forAtMost, waitUntil } from './waits';

// MoPub, through the app's own native module. The SDK is started with the interstitial unit, tried
// again a few times a second apart; its events set the statuses the loads and shows wait for.

export type MoPubAdapterDeps = StatusAdapterDeps & { bridge: MoPubBridge };

/** Tries after the first one. */
const INIT_RETRIES = 5;
/**
 * Counted from a failure answer, not from the call: six failed tries have five pauses between
 * them, so 5 × 1000 ms = 5 s plus the module's own answering time, unless the limit in `init` ends
 * it sooner.
 */
const INIT_RETRY_MS = 1000;

/**
 * One row per event name, because the bridge keeps a single handler per name and a second row
 * would replace the first. `onRewardedAdClosed` has no row since it changes flags and no status.
 */
export const MOPUB_REWARDED_EVENTS: [MoPubEvent, RewardedStatus][] = [
  ['onRewardedAdLoadSuccess', 'loaded'],
  ['onRewardedAdLoadFailure', 'failed'],
  ['onRewardedAdShowError', 'failed'],
  ['onRewardedAdClicked', 'clicked'],
  ['onRewardedAdCompleted', 'rewarded'],
];

export const MOPUB_INTERSTITIAL_EVENTS: [MoPubEvent, InterstitialStatus][] = [
  ['onInterstitialLoaded', 'loaded'],
  ['onInterstitialFailed', 'failed'],
  ['onInterstitialShown', 'shown'],
  ['onInterstitialClicked', 'clicked'],
  ['onInterstitialDismissed', 'dismissed'],
];

export class MoPubAdapter extends StatusAdapter {
  /** The start was given up on after its limit: late answers of the module change nothing. */
  private _initGivenUp = false;

  constructor(private readonly _deps: MoPubAdapterDeps) {
    super(_deps);
  }

  async init(placements: AdPlacements, settings: AdSettings): Promise<void> {
    this._placements = placements;
    this._settings = settings;
    // True after a failed or timed-out start as well, so a later call only swaps the placements
    // and settings and neither starts the module nor subscribes again.
    if (this._sdkInitialized) return;
    const unit = placements.interstitial;
    if (!unit) throw new Error(`mopub: init: invalid interstitial ad unit: ${unit}`);

    this._initNative(unit, INIT_RETRIES);
    const ended = await waitUntil(() => this._sdkInitialized, INIT_LOOK_MS, forAtMost(INIT_LIMIT_MS), this._deps.timers);
    if (!ended) {
      this._initGivenUp = true;
      // Here it means "settled", not "working": `_ready` alone tells whether ads can be used.
      this._sdkInitialized = true;
      this._ready = false;
    }
    this._deps.log(`MoPub: sdkInitialized: ${this._sdkInitialized}, ok: ${this._ready}`);
    // A failed start resolves normally with no listeners attached, whereas a missing interstitial
    // unit rejects.
    if (!this._ready) return;

    const { bridge } = this._deps;
    bridge.showConsentDialog();
    for (const [event, status] of MOPUB_REWARDED_EVENTS) {
      bridge.addEventListener(event, () => {
        // Cleared before the status changes, so whatever reacts to `failed` already finds the ad
        // off the screen.
        if (event === 'onRewardedAdShowError') this._rewardedOnScreen = false;
        this._setRewardedStatus(status);
      });
    }
    // Not a status: the shown rewarded ad has left the screen, so its outcome is in.
    bridge.addEventListener('onRewardedAdClosed', () => {
      this._rewardedOnScreen = false;
      this._rewardedClosed = true;
    });
    for (const [event, status] of MOPUB_INTERSTITIAL_EVENTS) {
      bridge.addEventListener(event, () => this._setInterstitialStatus(status));
    }
  }

  /**
   * Reports through the two flags instead of a return value. Each failure passes on `triesLeft -
   * 1`, so the calls run with 5, 4, 3, 2, 1 and 0, and the failure at 0 settles the start as not
   * ready.
   */
  private _initNative(unit: string, triesLeft: number): void {
    this._deps.bridge.init(
      unit,
      () => {
        if (this._initGivenUp) return;
        this._ready = true;
        this._sdkInitialized = true;
      },
      (err) => {
        if (this._initGivenUp) return;
        this._deps.log(`MoPub: init: tries: ${triesLeft}, err: `, err);
        if (triesLeft > 0) {
          this._deps.timers.setTimeout(() => {
            // Looked at again because the limit can pass during the pause; otherwise the module
            // would be started once more after `init` had ended.
            if (!this._initGivenUp) this._initNative(unit, triesLeft - 1);
          }, INIT_RETRY_MS);
        } else {
          this._ready = false;
          this._sdkInitialized = true;
        }
      },
    );
  }

  protected override _setInterstitialStatus(status: InterstitialStatus | null): void {
    super._setInterstitialStatus(status);
    this._deps.log('_isStatus', status);
  }

  protected override _setRewardedStatus(status: RewardedStatus | null): void {
    super._setRewardedStatus(status);
    this._deps.log('_rwStatus', status);
  }

  banner(unit?: string): ReactElement | null {
    // Only a missing unit falls back to the placement; an empty string stays as given and yields
    // no banner.
    const unitId = unit ?? this._placements.banner;
    if (!unitId) return null;
    return <FocusSlot ready={() => this._ready} render={() => <MoPubBannerSlot unitId={unitId} />} />;
  }

  bannerHeight(): number {
    return MOPUB_BANNER_HEIGHT;
  }

  protected _loadInterstitial(): void {
    this._deps.bridge.loadInterstitial();
  }

  protected _showInterstitial(): void {
    this._deps.bridge.showInterstitial();
  }

  protected _loadRewarded(unit: string | undefined): void {
    if (!unit) throw new Error('mopub: no rewarded ad unit');
    this._deps.bridge.loadRewarded(unit);
  }

  protected _showRewarded(unit: string | undefined): void {
    if (!unit) throw new Error('mopub: no rewarded ad unit');
    // The module tells no "shown" event for rewarded ads: from the show on, the ad counts as on screen.
    this._rewardedOnScreen = true;
    // Called after the flag is set: a show error heard during the call can then clear it, while
    // setting it afterwards would leave a failed ad counted as on screen.
    this._deps.bridge.showRewarded(unit, null);
  }
}
