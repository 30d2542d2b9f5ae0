import type { ReactElement } from 'react';

import type { AdPlacements, AdSettings } from '@/api/records';

import type { AdAdapter } from './AdAdapter';
import { LOAD_LIMIT_MS, STATUS_LOOK_MS, waitUntil, type AdTimers } from './waits';

// The networks whose SDK reports through events (AppLovin MAX, MoPub): each event sets the status of
// the interstitial or of the rewarded ad, and an operation asks the SDK for something and then waits
// for the next status. A wait ends when a status is set; a load, or a show whose ad never appears,
// ends after its limit with no status, which counts as failed. An ad that is on screen is waited for
// until it leaves the screen, however long the user takes.

export type InterstitialStatus = 'loaded' | 'failed' | 'ok' | 'shown' | 'clicked' | 'dismissed';
export type RewardedStatus = 'loaded' | 'failed' | 'clicked' | 'rewarded';

export type StatusAdapterDeps = {
  timers: AdTimers;
  log(...args: unknown[]): void;
};

export abstract class StatusAdapter implements AdAdapter {
  protected _placements: AdPlacements = {};
  protected _settings: AdSettings | null = null;
  protected _ready = false;
  protected _sdkInitialized = false;
  private _isStatus: InterstitialStatus | null = null;
  private _rwStatus: RewardedStatus | null = null;
  /** The unit the last rewarded load asked for: "loaded" is about that unit's ad. */
  private _rwUnit: string | undefined;
  /** Set while an interstitial or a rewarded ad is on screen, by the SDK's own events. */
  protected _interstitialOnScreen = false;
  protected _rewardedOnScreen = false;
  /** Set when the shown rewarded ad has left the screen without a status of its own. */
  protected _rewardedClosed = false;

  constructor(protected readonly _base: StatusAdapterDeps) {}

  abstract init(placements: AdPlacements, settings: AdSettings): Promise<void>;
  abstract banner(unit?: string): ReactElement | null;
  abstract bannerHeight(): number;
  protected abstract _loadInterstitial(unit: string | undefined): void;
  protected abstract _showInterstitial(unit: string | undefined): void;
  protected abstract _loadRewarded(unit: string | undefined): void;
  protected abstract _showRewarded(unit: string | undefined): void;

  status(): boolean {
    return this._ready;
  }

  get interstitialStatus(): InterstitialStatus | null {
    return this._isStatus;
  }

  get rewardedStatus(): RewardedStatus | null {
    return this._rwStatus;
  }

  protected _setInterstitialStatus(status: InterstitialStatus | null): void {
    this._isStatus = status;
  }

  protected _setRewardedStatus(status: RewardedStatus | null): void {
    this._rwStatus = status;
  }

  /**
   * Shows a rewarded ad: true when the user earned the reward. Without a unit the default unit's ad
   * shows, the prepared one when it has loaded, so the user does not wait for a second load.
   */
  async showRewardedVideo(unit?: string): Promise<boolean> {
    if (unit === undefined && !(this._rwStatus === 'loaded' && this._rwUnit === this._placements.rewarded)) {
      await this.prepareRewardedVideo();
    }
    if (this._rwStatus === 'loaded') {
      this._setRewardedStatus(null);
      const wanted = unit ?? this._placements.rewarded;
      this._rewardedClosed = false;
      await this._whileShowing(
        () => this._showRewarded(wanted),
        () => this._rwStatus !== null || this._rewardedClosed,
        () => this._rewardedOnScreen,
      );
    }
    const rewarded = this._rwStatus === 'rewarded';
    this._setRewardedStatus(null);
    this._rewardedOnScreen = false;
    return rewarded;
  }

  async showInterstitial(): Promise<void> {
    await this.prepareInterstitial();
    await this.showPreparedInterstitial();
  }

  async prepareInterstitial(): Promise<void> {
    this._setInterstitialStatus(null);
    await this._whileLoading(() => this._loadInterstitial(this._placements.interstitial), () => this._isStatus !== null);
  }

  async showPreparedInterstitial(): Promise<void> {
    if (this._isStatus !== 'loaded') await this.prepareInterstitial();
    this._setInterstitialStatus(null);
    await this._whileShowing(
      () => this._showInterstitial(this._placements.interstitial),
      () => this._isStatus !== null,
      () => this._interstitialOnScreen,
    );
    this._setInterstitialStatus(null);
    this._interstitialOnScreen = false;
  }

  async prepareRewardedVideo(unit?: string): Promise<void> {
    this._setRewardedStatus(null);
    const wanted = unit ?? this._placements.rewarded;
    this._rwUnit = wanted;
    await this._whileLoading(() => this._loadRewarded(wanted), () => this._rwStatus !== null);
  }

  /** The prepared rewarded ad is left for the next rewarded show of its unit. */
  async showPreparedRewardedVideo(): Promise<void> {}

  private async _whileLoading(ask: () => void, settled: () => boolean): Promise<void> {
    if (!this._asked(ask)) return;
    await waitUntil(settled, STATUS_LOOK_MS, (waited) => waited < LOAD_LIMIT_MS, this._base.timers);
  }

  private async _whileShowing(ask: () => void, settled: () => boolean, onScreen: () => boolean): Promise<void> {
    if (!this._asked(ask)) return;
    await waitUntil(settled, STATUS_LOOK_MS, (waited) => onScreen() || waited < LOAD_LIMIT_MS, this._base.timers);
  }

  /** Asks the SDK; a call that throws is logged and ends the operation with no status. */
  private _asked(ask: () => void): boolean {
    try {
      ask();
      return true;
    } catch (err) {
      this._base.log('ads: sdk call: err:', err);
      return false;
    }
  }
}
