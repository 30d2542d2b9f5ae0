// The Google Mobile Ads SDK as the AdMob adapter reaches it (device builds only).
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentStatus,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type { AdMobSdk } from './admobSdk';

export const admobSdk = {
  mobileAds,
  AdsConsent,
  InterstitialAd,
  RewardedAd,
  BannerAd,
  AdEventType,
  RewardedAdEventType,
  AdsConsentStatus,
  BannerAdSize,
} satisfies AdMobSdk;
