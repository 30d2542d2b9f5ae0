// The AppLovin MAX SDK as its adapter reaches it (device builds only).
import { AdFormat, AdView, AppLovinMAX, InterstitialAd, RewardedAd } from 'react-native-applovin-max';

import type { AppLovinSdk } from './applovinSdk';

export const applovinSdk = { AppLovinMAX, InterstitialAd, RewardedAd, AdView, AdFormat } satisfies AppLovinSdk;
