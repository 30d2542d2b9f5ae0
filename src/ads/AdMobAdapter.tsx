import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { decodeUserProfile, isRecord, type AdPlacements, type AdSettings, type UserProfile } from '@/api/records';

import type { AdAdapter } from './AdAdapter';
import type { AdMobInterstitial, AdMobRewarded, AdMobSdk } from './admobSdk';
import {
  INIT_LIMIT_MS,
  LOAD_LIMIT_MS,
  STATUS_LOOK_MS,
  forAtMost,
  waitUntil,
  withinLimit,
  type AdTimers,
} from './waits';

// Google AdMob. Consent comes first (only where the SDK says it is needed), then the request
// configuration and the SDK's start; ads are loaded on demand, one object per ad, and every show
// asks for immersive mode. An ad object holds native resources: it is destroyed once it is done
// (closed, failed, given up on or dropped unshown).

export type AdMobAdapterDeps = {
  sdk: AdMobSdk;
  updateUserProfile(): Promise<unknown>;
  rewardedId(): Promise<unknown>;
  timers: AdTimers;
  log(...args: unknown[]): void;
};

const SHOW_OPTIONS = { immersiveModeEnabled: true };

type RewardedEvent = 'loaded' | 'error' | 'closed' | 'earned';

/** A rewarded ad and what it has reported so far. */
type RewardedRun = {
  ad: AdMobRewarded;
  /** Made for the default unit with the server's verification data: what a show without a unit shows. */
  forDefault: boolean;
  loaded: boolean;
  /** The last event; once the reward is earned, no later event replaces it. */
  last: RewardedEvent | null;
  onScreen: boolean;
};

export class AdMobAdapter implements AdAdapter {
  private _placements: AdPlacements = {};
  private _settings: AdSettings | null = null;
  private _ready = false;
  private _user: UserProfile | null = null;
  private _loadedInterstitial: AdMobInterstitial | null = null;
  private _loadedRewarded: RewardedRun | null = null;

  constructor(private readonly _deps: AdMobAdapterDeps) {}

  /**
   * Consent and configuration, then the SDK's start. The start is waited for however long it takes
   * (the manager does not hold the app's start up for it), so a slow one still makes the adapter ready.
   */
  async init(placements: AdPlacements, settings: AdSettings): Promise<void> {
    this._placements = placements;
    this._settings = settings;
    const { sdk } = this._deps;
    try {
      if (settings.status) await this._consent();
      const admob = settings.admob ?? {};
      // Passed on as the server sent them: the SDK itself refuses a value it cannot take, and a
      // refused configuration keeps this network's ads off rather than serving them untagged.
      const configuration = Object.fromEntries(
        Object.entries({
          maxAdContentRating: admob.maxAdContentRating,
          tagForChildDirectedTreatment: admob.tagForChildDirectedTreatment,
          tagForUnderAgeOfConsent: admob.tagForUnderAgeOfConsent,
        }).filter(([, value]) => value !== undefined),
      ) as Parameters<ReturnType<AdMobSdk['mobileAds']>['setRequestConfiguration']>[0];
      await sdk.mobileAds().setRequestConfiguration(configuration);
      await sdk.mobileAds().initialize();
      this._ready = true;
    } catch (err) {
      this._deps.log('admob()', err);
      return;
    }
    try {
      this._user = decodeUserProfile(await this._deps.updateUserProfile());
    } catch (err) {
      this._deps.log('admob: updateUserProfile: err:', err);
    }
  }

  /** Shows the consent form where the SDK says consent is needed and not given yet; waits for it to close. */
  private async _consent(): Promise<void> {
    const { sdk, timers } = this._deps;
    // Bounded: a form that came up minutes later, in the middle of the app, would be worse than none.
    const info = await withinLimit('requestInfoUpdate', INIT_LIMIT_MS, () => sdk.AdsConsent.requestInfoUpdate(), timers);
    // REQUIRED: a regulated region (the European Economic Area) with no choice made yet; UNKNOWN: the
    // SDK could not tell the place. NOT_REQUIRED and OBTAINED need no form.
    const undecided = info.status === sdk.AdsConsentStatus.REQUIRED || info.status === sdk.AdsConsentStatus.UNKNOWN;
    // The form is on screen until the user closes it, so it has no time limit of its own.
    if (undecided && info.isConsentFormAvailable) await sdk.AdsConsent.showForm();
  }

  banner(unit?: string): ReactElement | null {
    const unitId = unit ?? this._placements.banner;
    if (!this._ready || !unitId) return null;
    const { BannerAd, BannerAdSize } = this._deps.sdk;
    return (
      <View style={styles.banner} testID="ads.banner">
        <BannerAd
          unitId={unitId}
          size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
          onAdFailedToLoad={(err) => this._deps.log('banner: err:', err)}
        />
      </View>
    );
  }

  async showInterstitial(): Promise<void> {
    try {
      const { sdk, timers } = this._deps;
      const ad = this._createInterstitial();
      let loaded = false;
      ad.addAdEventListener(sdk.AdEventType.LOADED, () => {
        loaded = true;
        this._show(ad).catch((err: unknown) => {
          this._deps.log('showInterstitial', err);
          this._release(ad);
        });
      });
      ad.load();
      // One that has not loaded by the limit is given up: it must not pop up minutes later.
      timers.setTimeout(() => {
        if (!loaded) this._release(ad);
      }, LOAD_LIMIT_MS);
    } catch (err) {
      this._deps.log('showInterstitial', err);
    }
  }

  async prepareInterstitial(): Promise<void> {
    try {
      const { sdk, timers } = this._deps;
      const ad = this._createInterstitial();
      this._dropInterstitial();
      let failed = false;
      ad.addAdEventListener(sdk.AdEventType.LOADED, () => {
        this._loadedInterstitial = ad;
      });
      ad.addAdEventListener(sdk.AdEventType.ERROR, () => {
        failed = true;
      });
      ad.load();
      const settled = await waitUntil(() => this._loadedInterstitial === ad || failed, STATUS_LOOK_MS, forAtMost(LOAD_LIMIT_MS), timers);
      if (!settled || failed) this._release(ad);
    } catch (err) {
      this._deps.log('prepareInterstitial', err);
    }
  }

  async showPreparedInterstitial(): Promise<void> {
    try {
      const ad = this._loadedInterstitial;
      if (!ad) return await this.showInterstitial();
      this._loadedInterstitial = null;
      // A loaded ad that can no longer show (expired) is simply gone.
      await this._show(ad).catch(() => this._release(ad));
    } catch (err) {
      this._deps.log('showPreparedInterstitial', err);
    }
  }

  /**
   * Loads a rewarded ad of exactly the unit given. Without one (a spot without a unit of its own, or
   * the manager's stand-in for an interstitial) the default unit serves, with the same verification
   * data a show without a unit sends, so that show can use this ad rather than load another.
   */
  async prepareRewardedVideo(unit?: string): Promise<void> {
    try {
      const { timers } = this._deps;
      this._dropRewarded();
      const forDefault = unit === undefined;
      const run = forDefault ? await this._defaultRewarded() : this._watchRewarded(this._createRewarded(unit, { placement: unit }), false);
      run.ad.load();
      const settled = await waitUntil(() => run.loaded || run.last === 'error', STATUS_LOOK_MS, forAtMost(LOAD_LIMIT_MS), timers);
      if (settled && run.loaded) this._loadedRewarded = run;
      else this._release(run.ad);
    } catch (err) {
      this._deps.log('prepareRewardedVideo', err);
    }
  }

  async showRewardedVideo(unit?: string): Promise<boolean | void> {
    const prepared = this._loadedRewarded;
    this._loadedRewarded = null;
    try {
      if (unit !== undefined) {
        if (prepared) await this._show(prepared.ad);
        return;
      }
      if (prepared?.forDefault) return await this._showToTheEnd(prepared);
      // Dropped in every case: a prepared ad of another unit does not stay loaded behind this one.
      if (prepared) this._release(prepared.ad);
      return await this._loadAndShowRewarded();
    } catch (err) {
      this._deps.log('showRewardedVideo', err);
      if (prepared) this._release(prepared.ad);
      return;
    }
  }

  /** A rewarded ad of the default unit, loaded and shown now: true once the user earns the reward. */
  private async _loadAndShowRewarded(): Promise<boolean> {
    const { timers } = this._deps;
    const run = await this._defaultRewarded();
    run.ad.addAdEventListener(this._deps.sdk.RewardedAdEventType.LOADED, () => {
      run.onScreen = true;
      this._show(run.ad).catch((err: unknown) => {
        this._deps.log('showRewardedVideo', err);
        this._record(run, 'error');
        this._release(run.ad);
      });
    });
    run.ad.load();
    // Loading has its limit; once the ad is on screen the wait lasts until the user closes it.
    await waitUntil(() => this._ended(run), STATUS_LOOK_MS, (waited) => run.onScreen || waited < LOAD_LIMIT_MS, timers);
    if (!run.onScreen) this._release(run.ad);
    return run.last === 'earned';
  }

  /** Shows a loaded rewarded ad and waits until the user is done with it: true when the reward was earned. */
  private async _showToTheEnd(run: RewardedRun): Promise<boolean> {
    run.onScreen = true;
    try {
      await this._show(run.ad);
    } catch (err) {
      this._deps.log('showRewardedVideo', err);
      this._release(run.ad);
      return false;
    }
    await waitUntil(() => this._ended(run), STATUS_LOOK_MS, () => true, this._deps.timers);
    return run.last === 'earned';
  }

  async showPreparedRewardedVideo(): Promise<void> {
    const prepared = this._loadedRewarded;
    this._loadedRewarded = null;
    try {
      if (prepared) await this._show(prepared.ad);
      else await this.showRewardedVideo();
    } catch (err) {
      this._deps.log('showPreparedRewardedVideo', err);
      if (prepared) this._release(prepared.ad);
    }
  }

  bannerHeight(): number {
    return 100;
  }

  status(): boolean {
    return this._ready;
  }

  private _createInterstitial(): AdMobInterstitial {
    const unitId = this._placements.interstitial;
    if (!unitId) throw new Error('no interstitial ad unit');
    const ad = this._deps.sdk.InterstitialAd.createForAdRequest(unitId);
    const { AdEventType } = this._deps.sdk;
    // Done once it has left the screen or failed, to load or to show.
    ad.addAdEventListener(AdEventType.CLOSED, () => this._release(ad));
    ad.addAdEventListener(AdEventType.ERROR, () => this._release(ad));
    return ad;
  }

  /** A rewarded ad whose reward the server verifies: the user's id and the custom data travel with it. */
  private _createRewarded(unitId: string | undefined, customData: Record<string, unknown>): AdMobRewarded {
    if (!unitId) throw new Error('no rewarded ad unit');
    const id = this._user?.id;
    if (id === undefined) throw new Error('no user profile');
    return this._deps.sdk.RewardedAd.createForAdRequest(unitId, {
      serverSideVerificationOptions: { userId: String(id), customData: JSON.stringify(customData) },
    });
  }

  /** A rewarded ad of the default unit; the server's `rewardedId` record travels unread beside the placement. */
  private async _defaultRewarded(): Promise<RewardedRun> {
    const answer = await this._deps.rewardedId();
    const placement = this._placements.rewarded;
    return this._watchRewarded(this._createRewarded(placement, { placement, ...(isRecord(answer) ? answer : {}) }), true);
  }

  /** Follows what the ad reports from now on, and destroys it once it is done. */
  private _watchRewarded(ad: AdMobRewarded, forDefault: boolean): RewardedRun {
    const { AdEventType, RewardedAdEventType } = this._deps.sdk;
    const run: RewardedRun = { ad, forDefault, loaded: false, last: null, onScreen: false };
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
      run.loaded = true;
      this._record(run, 'loaded');
    });
    ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => this._record(run, 'earned'));
    ad.addAdEventListener(AdEventType.ERROR, () => {
      this._record(run, 'error');
      this._release(ad);
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      this._record(run, 'closed');
      this._release(ad);
    });
    return run;
  }

  private _record(run: RewardedRun, event: RewardedEvent): void {
    if (run.last !== 'earned') run.last = event;
  }

  private _ended(run: RewardedRun): boolean {
    return run.last === 'earned' || run.last === 'error' || run.last === 'closed';
  }

  /** The SDK's show, whose refusal (not loaded, shown already) may come as a throw or a rejection. */
  private _show(ad: AdMobInterstitial | AdMobRewarded): Promise<void> {
    try {
      return Promise.resolve(ad.show(SHOW_OPTIONS));
    } catch (err) {
      return Promise.reject(err);
    }
  }

  private _dropInterstitial(): void {
    const ad = this._loadedInterstitial;
    this._loadedInterstitial = null;
    if (ad) this._release(ad);
  }

  private _dropRewarded(): void {
    const run = this._loadedRewarded;
    this._loadedRewarded = null;
    if (run) this._release(run.ad);
  }

  /** Frees the ad's native part; it reports nothing after this. */
  private _release(ad: AdMobInterstitial | AdMobRewarded): void {
    try {
      ad.destroy();
    } catch (err) {
      this._deps.log('admob: destroy: err:', err);
    }
  }
}

const styles = StyleSheet.create({
  banner: { width: '100%', alignItems: 'center' },
});
