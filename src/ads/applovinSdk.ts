// The part of the AppLovin MAX SDK its adapter uses, typed from the package's own declarations. Only
// types come from the package here: its code is linked in from applovinSdk.native.ts, so the web
// bundle never carries it. An SDK upgrade that changes any of these signatures fails the type-check
// of both that binding and the tests' fake.
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import type { AdFormat, AdViewProps, AppLovinMAX, InterstitialAd, RewardedAd } from 'react-native-applovin-max';

type FullScreenMembers =
  | 'loadAd'
  | 'showAd'
  | 'addAdLoadedEventListener'
  | 'addAdLoadFailedEventListener'
  | 'addAdClickedEventListener'
  | 'addAdDisplayedEventListener'
  | 'addAdFailedToDisplayEventListener'
  | 'addAdHiddenEventListener';

export type AppLovinSdk = {
  AppLovinMAX: Pick<typeof AppLovinMAX, 'initialize' | 'setVerboseLogging' | 'setUserId'>;
  InterstitialAd: Pick<typeof InterstitialAd, FullScreenMembers>;
  RewardedAd: Pick<typeof RewardedAd, FullScreenMembers | 'addAdReceivedRewardEventListener'>;
  AdView: ComponentType<AdViewProps & ViewProps>;
  AdFormat: typeof AdFormat;
};
