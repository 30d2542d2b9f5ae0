import React, { type ReactElement } from 'react';

import type { AdPlacements, AdSettings } from '@/api/records';

import type { AdAdapter } from './AdAdapter';
import { PREVIEW_BANNER_HEIGHT, PREVIEW_REWARD_SECONDS, PreviewBanner, type PreviewAd } from './PreviewAdViews';

// The simulator's stand-in network for the web build: no SDK, no network traffic. Banners are
// labelled placeholders, and full-screen ads are drawn over the app by `screen`, so the manager's
// schedule, its spots and the rewarded steps of the screens run for real in a browser.

export type PreviewScreen = {
  /** Shows the ad over the app; answers, once the user closed it, whether the reward was granted. */
  present(ad: PreviewAd): Promise<boolean>;
};

export type PreviewAdapterDeps = {
  screen: PreviewScreen;
  log(...args: unknown[]): void;
  rewardSeconds?: number;
};

export class PreviewAdapter implements AdAdapter {
  private _placements: AdPlacements = {};
  private _ready = false;
  private _interstitialPrepared = false;
  private _rewardedPrepared = false;
  /** One full-screen ad at a time: a second ask while one is up shows nothing. */
  private _showing = false;

  constructor(private readonly _deps: PreviewAdapterDeps) {}

  async init(placements: AdPlacements, _settings: AdSettings): Promise<void> {
    this._placements = placements;
    this._ready = true;
  }

  banner(unit?: string): ReactElement | null {
    const unitId = unit ?? this._placements.banner;
    if (!this._ready || !unitId) return null;
    return <PreviewBanner unit={unitId} />;
  }

  async showRewardedVideo(_unit?: string): Promise<boolean> {
    this._rewardedPrepared = false;
    return this._present({ kind: 'rewarded', seconds: this._deps.rewardSeconds ?? PREVIEW_REWARD_SECONDS });
  }

  async showInterstitial(): Promise<void> {
    await this._present({ kind: 'interstitial' });
  }

  async prepareInterstitial(): Promise<void> {
    this._interstitialPrepared = true;
  }

  async showPreparedInterstitial(): Promise<void> {
    this._interstitialPrepared = false;
    await this._present({ kind: 'interstitial' });
  }

  async prepareRewardedVideo(_unit?: string): Promise<void> {
    this._rewardedPrepared = true;
  }

  async showPreparedRewardedVideo(): Promise<void> {
    await this.showRewardedVideo();
  }

  bannerHeight(): number {
    return PREVIEW_BANNER_HEIGHT;
  }

  status(): boolean {
    return this._ready;
  }

  get prepared(): { interstitial: boolean; rewarded: boolean } {
    return { interstitial: this._interstitialPrepared, rewarded: this._rewardedPrepared };
  }

  private async _present(ad: PreviewAd): Promise<boolean> {
    if (this._showing) return false;
    this._showing = true;
    try {
      return await this._deps.screen.present(ad);
    } catch (err) {
      this._deps.log('preview ad: err:', err);
      return false;
    } finally {
      this._showing = false;
    }
  }
}
