/*
 * Plays the AppLovin MAX SDK for a test without native code. fakeAppLovin joins two independent
 * full-screen ads, a banner component and an initialize call whose promise stays open until the
 * test settles it. Requests are merely recorded and nothing happens by itself: the code under test
 * registers its listeners and calls the SDK, and the test then plays the answer through emit,
 * finishInit or failInit.
 */
import React from 'react';
import { Text } from 'react-native';
import type { AdFormat as AdFormatEnum, AdViewProps, Configuration } from 'react-native-applovin-max';

import type { AppLovinSdk } from '@/ads/applovinSdk';

// A fake of the AppLovin MAX SDK written against the package's own declarations: each listener
// registration is kept by the name of the SDK call, and `emit` plays the event the SDK would send.

export const AdFormat = { BANNER: 'BANNER', MREC: 'MREC' } as typeof AdFormatEnum;

type Listener = (info: never) => void;

function fullScreenAd() {
  const listeners = new Map<string, Listener>();
  const loads: string[] = [];
  const shows: string[] = [];
  // The map holds one listener for each call name, so registering again replaces the earlier
  // listener instead of adding a second.
  const keep = (name: string) => (listener: Listener) => {
    listeners.set(name, listener);
  };
  const ad = {
    loadAd: (unit: string) => {
      loads.push(unit);
    },
    showAd: (unit: string) => {
      shows.push(unit);
    },
    addAdLoadedEventListener: keep('addAdLoadedEventListener'),
    addAdLoadFailedEventListener: keep('addAdLoadFailedEventListener'),
    addAdClickedEventListener: keep('addAdClickedEventListener'),
    addAdDisplayedEventListener: keep('addAdDisplayedEventListener'),
    addAdFailedToDisplayEventListener: keep('addAdFailedToDisplayEventListener'),
    addAdHiddenEventListener: keep('addAdHiddenEventListener'),
    addAdReceivedRewardEventListener: keep('addAdReceivedRewardEventListener'),
  };
  return {
    ad,
    loads,
    shows,
    listeners,
    /** The SDK sends the event that this listener receives. */
    emit(listener: string) {
      // An event without a listener throws, so a missing registration or a mistyped name fails the
      // test instead of passing unnoticed.
      const handler = listeners.get(listener);
      if (!handler) throw new Error(`nobody listens with ${listener}`);
      // The listener gets an empty object, so code that reads a field of the event info finds
      // undefined.
      handler({} as never);
    },
  };
}

export function fakeAppLovin() {
  const interstitial = fullScreenAd();
  const rewarded = fullScreenAd();
  const calls: string[] = [];
  const bannerProps: AdViewProps[] = [];
  // Both stay null until initialize runs, and settling before that does nothing. A second
  // initialize points them at its own promise, after which the test can no longer settle the
  // first.
  let finishInit: (() => void) | null = null;
  let failInit: ((err: Error) => void) | null = null;
  function FakeAdView(props: AdViewProps) {
    bannerProps.push(props);
    return <Text testID={`applovin.banner.${props.adUnitId}`}>{props.adFormat}</Text>;
  }
  const sdk: AppLovinSdk = {
    AppLovinMAX: {
      initialize: (sdkKey: string) => {
        calls.push(`initialize ${sdkKey}`);
        return new Promise<Configuration>((resolve, reject) => {
          finishInit = () => resolve({} as Configuration);
          failInit = reject;
        });
      },
      setVerboseLogging: (on: boolean) => {
        calls.push(`setVerboseLogging ${on}`);
      },
      setUserId: (id: string) => {
        calls.push(`setUserId ${id}`);
      },
    },
    InterstitialAd: interstitial.ad,
    RewardedAd: rewarded.ad,
    AdView: FakeAdView,
    AdFormat,
  };
  return {
    sdk,
    calls,
    interstitial,
    rewarded,
    bannerProps,
    finishInit: () => finishInit?.(),
    failInit: (err: Error) => failInit?.(err),
  };
}
