// The AppLovin MAX SDK as its adapter reaches it (device builds only). Taken module by module from
// the package's sources (the files its index re-exports): the index also brings the native ad views,
// the banner and MREC classes, the app-open ad and the privacy calls, none of which the adapter uses.
// Typed from the package's own declarations; required rather than imported, so the type-check reads
// those declarations and not the package's sources under the app's settings.
import type * as Sdk from 'react-native-applovin-max';

import type { AppLovinSdk } from './applovinSdk';

/* eslint-disable @typescript-eslint/no-require-imports -- single modules of the package, see above */
const { AdFormat, AdView } = require('react-native-applovin-max/src/AdView') as Pick<typeof Sdk, 'AdFormat' | 'AdView'>;
const { AppLovinMAX } = require('react-native-applovin-max/src/AppLovinMAX') as Pick<typeof Sdk, 'AppLovinMAX'>;
const { InterstitialAd } = require('react-native-applovin-max/src/InterstitialAd') as Pick<typeof Sdk, 'InterstitialAd'>;
const { RewardedAd } = require('react-native-applovin-max/src/RewardedAd') as Pick<typeof Sdk, 'RewardedAd'>;
/* eslint-enable @typescript-eslint/no-require-imports */

export const applovinSdk = { AppLovinMAX, InterstitialAd, RewardedAd, AdView, AdFormat } satisfies AppLovinSdk;
