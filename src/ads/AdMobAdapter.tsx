import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdPlacements, AdSettings } from '@/api/adSettings';
import { isRecord } from '@/api/decode';
import { decodeUserProfile, type UserProfile } from '@/api/records';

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
// configuration; ads are loaded on demand, one object per ad, and every show asks for immersive mode.

export type AdMobAdapterDeps = {
  sdk: AdMobSdk;
  updateUserProfile(): Promise<unknown>;
  rewardedId(): Promise<unknown>;
  timers: AdTimers;
  log(...args: unknown[]): void;
};

const SHOW_OPTIONS = { immersiveModeEnabled: true };

type RewardedEvent = 'loaded' | 'error' | 'closed' | 'earned';

export class AdMobAdapter implements AdAdapter {
  private _placements: AdPlacements = {};
  private _settings: AdSettings | null = null;
  private _ready = false;
  private _user: UserProfile | null = null;
  private _loadedInterstitial: AdMobInterstitial | null = null;
  private _loadedRewarded: AdMobRewarded | null = null;

  constructor(private readonly _deps: AdMobAdapterDeps) {}

  async init(placements: AdPlacements, settings: AdSettings): Promise<void> {
    this._placements = placements;
    this._settings = settings;
    const { sdk, timers } = this._deps;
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
      await withinLimit('setRequestConfiguration', INIT_LIMIT_MS, () => sdk.mobileAds().setRequestConfiguration(configuration), timers);
      await withinLimit('initialize', INIT_LIMIT_MS, () => sdk.mobileAds().initialize(), timers);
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
        ad.show(SHOW_OPTIONS).catch((err: unknown) => this._deps.log('showInterstitial', err));
      });
      ad.addAdEventListener(sdk.AdEventType.ERROR, () => ad.removeAllListeners());
      ad.addAdEventListener(sdk.AdEventType.CLOSED, () => ad.removeAllListeners());
      ad.load();
      // One that has not loaded by the limit is given up: it must not pop up minutes later.
      timers.setTimeout(() => {
        if (!loaded) ad.removeAllListeners();
      }, LOAD_LIMIT_MS);
    } catch (err) {
      this._deps.log('showInterstitial', err);
    }
  }

  async prepareInterstitial(): Promise<void> {
    try {
      const { sdk, timers } = this._deps;
      const ad = this._createInterstitial();
      this._loadedInterstitial = null;
      let failed = false;
      ad.addAdEventListener(sdk.AdEventType.LOADED, () => {
        this._loadedInterstitial = ad;
      });
      ad.addAdEventListener(sdk.AdEventType.ERROR, () => {
        failed = true;
      });
      ad.load();
      const settled = await waitUntil(() => this._loadedInterstitial === ad || failed, STATUS_LOOK_MS, forAtMost(LOAD_LIMIT_MS), timers);
      if (!settled || failed) ad.removeAllListeners();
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
      await ad.show(SHOW_OPTIONS).catch(() => undefined);
    } catch (err) {
      this._deps.log('showPreparedInterstitial', err);
    }
  }

  async prepareRewardedVideo(unit?: string): Promise<void> {
    try {
      const { sdk, timers } = this._deps;
      this._loadedRewarded = null;
      // Without a unit (the manager's stand-in for an interstitial) the default rewarded unit serves.
      const unitId = unit ?? this._placements.rewarded;
      const ad = this._createRewarded(unitId, { placement: unitId });
      let failed = false;
      ad.addAdEventListener(sdk.RewardedAdEventType.LOADED, () => {
        this._loadedRewarded = ad;
      });
      ad.addAdEventListener(sdk.AdEventType.ERROR, () => {
        failed = true;
      });
      ad.load();
      const settled = await waitUntil(() => this._loadedRewarded === ad || failed, STATUS_LOOK_MS, forAtMost(LOAD_LIMIT_MS), timers);
      if (!settled || failed) ad.removeAllListeners();
    } catch (err) {
      this._deps.log('prepareRewardedVideo', err);
    }
  }

  async showRewardedVideo(unit?: string): Promise<boolean | void> {
    try {
      if (unit !== undefined) {
        const ad = this._loadedRewarded;
        this._loadedRewarded = null;
        if (ad) await ad.show(SHOW_OPTIONS);
        return;
      }
      return await this._loadAndShowRewarded();
    } catch (err) {
      this._deps.log('showRewardedVideo', err);
      return;
    } finally {
      this._loadedRewarded = null;
    }
  }

  /** A rewarded ad of the default unit, loaded and shown now: true once the user earns the reward. */
  private async _loadAndShowRewarded(): Promise<boolean> {
    const { sdk, timers } = this._deps;
    const answer = await this._deps.rewardedId();
    const placement = this._placements.rewarded;
    // The server's record travels unread beside the placement, as one JSON object.
    const ad = this._createRewarded(placement, { placement, ...(isRecord(answer) ? answer : {}) });
    let last: RewardedEvent | null = null;
    let onScreen = false;
    const record = (event: RewardedEvent) => {
      if (last !== 'earned') last = event;
    };
    ad.addAdEventListener(sdk.RewardedAdEventType.LOADED, () => {
      record('loaded');
      onScreen = true;
      ad.show(SHOW_OPTIONS).catch((err: unknown) => {
        this._deps.log('showRewardedVideo', err);
        record('error');
      });
    });
    ad.addAdEventListener(sdk.RewardedAdEventType.EARNED_REWARD, () => record('earned'));
    ad.addAdEventListener(sdk.AdEventType.ERROR, () => record('error'));
    ad.addAdEventListener(sdk.AdEventType.CLOSED, () => record('closed'));
    ad.load();
    // Loading has its limit; once the ad is on screen the wait lasts until the user closes it.
    const ended = () => last === 'earned' || last === 'error' || last === 'closed';
    await waitUntil(ended, STATUS_LOOK_MS, (waited) => onScreen || waited < LOAD_LIMIT_MS, timers);
    if (!onScreen) ad.removeAllListeners();
    return last === 'earned';
  }

  async showPreparedRewardedVideo(): Promise<void> {
    try {
      const ad = this._loadedRewarded;
      this._loadedRewarded = null;
      if (ad) await ad.show(SHOW_OPTIONS);
      else await this.showRewardedVideo();
    } catch (err) {
      this._deps.log('showPreparedRewardedVideo', err);
    } finally {
      this._loadedRewarded = null;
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
    return this._deps.sdk.InterstitialAd.createForAdRequest(unitId);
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
}

const styles = StyleSheet.create({
  banner: { width: '100%', alignItems: 'center' },
});
