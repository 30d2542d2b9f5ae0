// The part of the Google Mobile Ads SDK the AdMob adapter uses, typed from the package's own
// declarations. Only types come from the package here: its code is linked in from
// admobSdk.native.ts, so the web bundle never carries it. An SDK upgrade that changes any of these
// signatures fails the type-check of both that binding and the tests' fake.
import type { ComponentType } from 'react';
import type {
  AdEventType,
  AdsConsentInterface,
  AdsConsentStatus,
  BannerAdProps,
  BannerAdSize,
  InterstitialAd,
  MobileAds,
  RequestOptions,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

type FullScreenMembers = 'load' | 'show' | 'addAdEventListener' | 'destroy';

export type AdMobInterstitial = Pick<InterstitialAd, FullScreenMembers>;
export type AdMobRewarded = Pick<RewardedAd, FullScreenMembers>;

export type AdMobSdk = {
  mobileAds(): Pick<ReturnType<typeof MobileAds>, 'initialize' | 'setRequestConfiguration'>;
  AdsConsent: Pick<AdsConsentInterface, 'requestInfoUpdate' | 'showForm'>;
  InterstitialAd: { createForAdRequest(unitId: string, options?: RequestOptions): AdMobInterstitial };
  RewardedAd: { createForAdRequest(unitId: string, options?: RequestOptions): AdMobRewarded };
  BannerAd: ComponentType<BannerAdProps>;
  AdEventType: typeof AdEventType;
  RewardedAdEventType: typeof RewardedAdEventType;
  AdsConsentStatus: typeof AdsConsentStatus;
  BannerAdSize: typeof BannerAdSize;
};
