import React, { type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { decodeUserProfile, type AdPlacements, type AdSettings } from '@/api/records';
import { colors } from '@/ui/theme';

import type { AppLovinSdk } from './applovinSdk';
import { FocusSlot } from './FocusSlot';
import { StatusAdapter, type InterstitialStatus, type RewardedStatus, type StatusAdapterDeps } from './StatusAdapter';

// AppLovin MAX. The SDK starts once per adapter with the server's SDK key; its events set the
// statuses that the loads and shows wait for.

export type AppLovinMaxAdapterDeps = StatusAdapterDeps & {
  sdk: AppLovinSdk;
  updateUserProfile(): Promise<unknown>;
};

type Rewarded = AppLovinSdk['RewardedAd'];
type Interstitial = AppLovinSdk['InterstitialAd'];
type ListenerOf<T> = Extract<keyof T, `add${string}Listener`>;

/** SDK event → the listener that receives it and the status it sets. */
export const REWARDED_EVENTS: [string, ListenerOf<Rewarded>, RewardedStatus][] = [
  ['OnRewardedAdLoadedEvent', 'addAdLoadedEventListener', 'loaded'],
  ['OnRewardedAdLoadFailedEvent', 'addAdLoadFailedEventListener', 'failed'],
  ['OnRewardedAdClickedEvent', 'addAdClickedEventListener', 'clicked'],
  ['OnRewardedAdFailedToDisplayEvent', 'addAdFailedToDisplayEventListener', 'failed'],
  ['OnRewardedAdHiddenEvent', 'addAdHiddenEventListener', 'failed'],
  ['OnRewardedAdReceivedRewardEvent', 'addAdReceivedRewardEventListener', 'rewarded'],
];

export const INTERSTITIAL_EVENTS: [string, ListenerOf<Interstitial>, InterstitialStatus][] = [
  ['OnInterstitialLoadedEvent', 'addAdLoadedEventListener', 'loaded'],
  ['OnInterstitialLoadFailedEvent', 'addAdLoadFailedEventListener', 'failed'],
  ['OnInterstitialAdFailedToDisplayEvent', 'addAdFailedToDisplayEventListener', 'failed'],
  ['OnInterstitialHiddenEvent', 'addAdHiddenEventListener', 'failed'],
  ['OnInterstitialDisplayedEvent', 'addAdDisplayedEventListener', 'ok'],
];

export class AppLovinMaxAdapter extends StatusAdapter {
  constructor(private readonly _deps: AppLovinMaxAdapterDeps) {
    super(_deps);
  }

  async init(placements: AdPlacements, settings: AdSettings): Promise<void> {
    this._placements = placements;
    this._settings = settings;
    if (this._sdkInitialized) return;
    const { sdk, log } = this._deps;
    const sdkKey = settings.applovin?.pubId;
    if (!sdkKey) throw new Error('applovin: init: no SDK key');

    // Waited for however long the SDK takes: the manager does not hold the app's start up for it,
    // so a slow start still makes the adapter ready when it comes.
    log('AppLovinMAX.initialize:b');
    try {
      await sdk.AppLovinMAX.initialize(sdkKey);
    } catch (err) {
      log('AppLovinMAX.initialize: err:', err);
      throw new Error('applovin: init: the SDK did not start');
    }
    this._sdkInitialized = true;
    log('AppLovinMAX.initialize:a');
    this._ready = true;
    // Listening starts with readiness: a rewarded ad asked for while the profile loads still hears its events.
    this._listen();

    const user = decodeUserProfile(await this._deps.updateUserProfile());
    if (user?.id === undefined) throw new Error('applovin: init: no user profile');
    sdk.AppLovinMAX.setVerboseLogging(false);
    sdk.AppLovinMAX.setUserId(String(user.id));
  }

  private _listen(): void {
    const { RewardedAd, InterstitialAd } = this._deps.sdk;
    for (const [, listener, status] of REWARDED_EVENTS) {
      RewardedAd[listener](() => {
        if (listener === 'addAdHiddenEventListener' || listener === 'addAdFailedToDisplayEventListener') this._rewardedOnScreen = false;
        this._setRewardedStatus(status);
      });
    }
    // Not a status: it only tells that the rewarded ad is on screen, so its wait lasts until it closes.
    RewardedAd.addAdDisplayedEventListener(() => {
      this._rewardedOnScreen = true;
    });
    for (const [, listener, status] of INTERSTITIAL_EVENTS) {
      InterstitialAd[listener](() => this._setInterstitialStatus(status));
    }
  }

  banner(unit?: string): ReactElement | null {
    const unitId = unit ?? this._placements.banner;
    if (!unitId) return null;
    return <FocusSlot ready={() => this._ready} render={() => <AppLovinBanner sdk={this._deps.sdk} unitId={unitId} />} />;
  }

  bannerHeight(): number {
    return 50;
  }

  protected _loadInterstitial(unit: string | undefined): void {
    this._deps.sdk.InterstitialAd.loadAd(required(unit, 'interstitial'));
  }

  protected _showInterstitial(unit: string | undefined): void {
    this._deps.sdk.InterstitialAd.showAd(required(unit, 'interstitial'));
  }

  protected _loadRewarded(unit: string | undefined): void {
    this._deps.sdk.RewardedAd.loadAd(required(unit, 'rewarded'));
  }

  protected _showRewarded(unit: string | undefined): void {
    this._deps.sdk.RewardedAd.showAd(required(unit, 'rewarded'));
  }
}

function required(unit: string | undefined, kind: string): string {
  if (!unit) throw new Error(`applovin: no ${kind} ad unit`);
  return unit;
}

/** Laid over the bottom edge of the holding screen, as wide as the window. */
function AppLovinBanner({ sdk, unitId }: { sdk: AppLovinSdk; unitId: string }) {
  const { width } = useWindowDimensions();
  const { AdView, AdFormat } = sdk;
  return (
    <View style={[styles.overlay, { width }]} pointerEvents="box-none" testID="ads.banner">
      <AdView adUnitId={unitId} adFormat={AdFormat.BANNER} style={styles.ad} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, bottom: 0, alignItems: 'center', backgroundColor: colors.transparent },
  ad: { width: '100%', height: 50 },
});
