import React from 'react';
import { Text } from 'react-native';
import type {
  AdEventListener,
  AdEventType as AdEventTypeEnum,
  AdShowOptions,
  AdsConsentInfo,
  AdsConsentStatus as AdsConsentStatusEnum,
  BannerAdProps,
  BannerAdSize as BannerAdSizeEnum,
  RequestConfiguration,
  RequestOptions,
  RewardedAdEventType as RewardedAdEventTypeEnum,
} from 'react-native-google-mobile-ads';

import type { AdMobInterstitial, AdMobRewarded, AdMobSdk } from '@/ads/admobSdk';

// A fake of the Google Mobile Ads SDK written against the package's own declarations: the enums
// carry the package's values (a changed value fails the type-check), and the ads satisfy the
// package's ad classes as far as the adapter uses them.

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as typeof AdEventTypeEnum;

export const RewardedAdEventType = {
  LOADED: 'rewarded_loaded',
  EARNED_REWARD: 'rewarded_earned_reward',
} as typeof RewardedAdEventTypeEnum;

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as typeof AdsConsentStatusEnum;

export const BannerAdSize = {
  BANNER: 'BANNER',
  FULL_BANNER: 'FULL_BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  LEADERBOARD: 'LEADERBOARD',
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
  WIDE_SKYSCRAPER: 'WIDE_SKYSCRAPER',
} as typeof BannerAdSizeEnum;

type AnyEvent = AdEventTypeEnum | RewardedAdEventTypeEnum;

export class FakeAd implements AdMobInterstitial, AdMobRewarded {
  readonly shows: (AdShowOptions | undefined)[] = [];
  loads = 0;
  /** `show` fails with it. */
  showError: Error | null = null;
  private readonly _listeners = new Map<AnyEvent, ((payload: unknown) => void)[]>();

  constructor(
    readonly kind: 'interstitial' | 'rewarded',
    readonly unitId: string,
    readonly options: RequestOptions | undefined,
  ) {}

  addAdEventListener<T extends AnyEvent>(type: T, listener: AdEventListener<T>): () => void {
    const list = this._listeners.get(type) ?? [];
    list.push(listener as unknown as (payload: unknown) => void);
    this._listeners.set(type, list);
    return () => undefined;
  }

  load(): void {
    this.loads += 1;
  }

  show(options?: AdShowOptions): Promise<void> {
    // As the SDK's own ad: a destroyed one refuses at once, with a throw.
    if (this.destroyed) throw new Error('show() The requested ad has been destroyed.');
    this.shows.push(options);
    return this.showError ? Promise.reject(this.showError) : Promise.resolve();
  }

  /** How many times the adapter released the ad; the SDK's own `destroy` does nothing the second time. */
  destroys = 0;

  destroy(): void {
    this.destroys += 1;
    this._listeners.clear();
  }

  get destroyed(): boolean {
    return this.destroys > 0;
  }

  /** The SDK reports an event of this ad; a destroyed ad reports nothing. */
  emit(type: AnyEvent, payload?: unknown): void {
    if (this.destroyed) return;
    for (const listener of [...(this._listeners.get(type) ?? [])]) listener(payload);
  }

  get listening(): boolean {
    return this._listeners.size > 0;
  }
}

export type FakeAdMob = {
  sdk: AdMobSdk;
  ads: FakeAd[];
  configurations: RequestConfiguration[];
  forms: number;
  initialized: number;
  /** What the consent request answers; a promise that never settles stands for an SDK that never answers. */
  consent: () => Promise<AdsConsentInfo>;
  configure: () => Promise<void>;
  /** When the SDK's start answers; a promise that settles late stands for a slow start. */
  start: () => Promise<void>;
  bannerProps: BannerAdProps[];
};

export function consentInfo(status: AdsConsentStatusEnum, isConsentFormAvailable = true): AdsConsentInfo {
  return {
    status,
    canRequestAds: status !== AdsConsentStatus.REQUIRED,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED' as AdsConsentInfo['privacyOptionsRequirementStatus'],
    isConsentFormAvailable,
  };
}

export function fakeAdMob(): FakeAdMob {
  const fake: FakeAdMob = {
    ads: [],
    configurations: [],
    forms: 0,
    initialized: 0,
    consent: async () => consentInfo(AdsConsentStatus.NOT_REQUIRED),
    configure: async () => undefined,
    start: async () => undefined,
    bannerProps: [],
    sdk: null as unknown as AdMobSdk,
  };
  function FakeBanner(props: BannerAdProps) {
    fake.bannerProps.push(props);
    return <Text testID={`admob.banner.${props.unitId}`}>{String(props.size)}</Text>;
  }
  const create = (kind: FakeAd['kind']) => (unitId: string, options?: RequestOptions) => {
    const ad = new FakeAd(kind, unitId, options);
    fake.ads.push(ad);
    return ad;
  };
  fake.sdk = {
    mobileAds: () => ({
      setRequestConfiguration: (configuration: RequestConfiguration) => {
        fake.configurations.push(configuration);
        return fake.configure();
      },
      initialize: async () => {
        fake.initialized += 1;
        await fake.start();
        return [];
      },
    }),
    AdsConsent: {
      requestInfoUpdate: () => fake.consent(),
      showForm: async () => {
        fake.forms += 1;
        return consentInfo(AdsConsentStatus.OBTAINED);
      },
    },
    InterstitialAd: { createForAdRequest: create('interstitial') },
    RewardedAd: { createForAdRequest: create('rewarded') },
    BannerAd: FakeBanner,
    AdEventType,
    RewardedAdEventType,
    AdsConsentStatus,
    BannerAdSize,
  };
  return fake;
}
