import { NativeEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';

// The app's own native module for MoPub. A build without it (the module is not linked) finds it
// missing: `init` then fails at once and every other call does nothing, so the app runs without
// this network's ads.

/** The module's events; it must emit them under exactly these names. */
export const MOPUB_EVENTS = [
  'onRewardedAdShowError',
  'onRewardedAdLoadSuccess',
  'onRewardedAdLoadFailure',
  'onRewardedAdCompleted',
  'onRewardedAdClosed',
  'onRewardedAdClicked',
  'onInterstitialLoaded',
  'onInterstitialFailed',
  'onInterstitialShown',
  'onInterstitialClicked',
  'onInterstitialDismissed',
] as const;

export type MoPubEvent = (typeof MOPUB_EVENTS)[number];

/** What RNMoPubModule offers. */
export type MoPubModule = {
  init(adUnit: string, onSuccess: () => void, onFailure: (err?: unknown) => void): void;
  showConsentDialog(): void;
  loadRewarded(adUnit: string): void;
  showRewarded(adUnit: string, extra?: unknown): void;
  loadInterstitial(): void;
  showInterstitial(): void;
};

export type MoPubEmitter = {
  addListener(event: string, handler: (payload: unknown) => void): Pick<EmitterSubscription, 'remove'>;
};

export class MoPubBridge {
  private readonly _subscriptions = new Map<string, Pick<EmitterSubscription, 'remove'>>();
  private _emitter: MoPubEmitter | null = null;

  /**
   * @param module the native module, or nothing when this build lacks it
   * @param makeEmitter the event source over the module (React Native's emitter unless given)
   */
  constructor(
    private readonly _module: MoPubModule | null | undefined = NativeModules.RNMoPubModule as MoPubModule | undefined,
    private readonly _makeEmitter: (module: MoPubModule) => MoPubEmitter = (module) =>
      new NativeEventEmitter(module as unknown as ConstructorParameters<typeof NativeEventEmitter>[0]),
  ) {}

  get available(): boolean {
    return !!this._module;
  }

  init(adUnit: string, onSuccess: () => void, onFailure: (err?: unknown) => void): void {
    if (!this._module) {
      onFailure();
      return;
    }
    this._module.init(adUnit, onSuccess, onFailure);
  }

  /** At most one subscription per event name: a new handler replaces the earlier one. */
  addEventListener(event: MoPubEvent, handler: (payload: unknown) => void): void {
    if (!this._module) return;
    this.removeEventListener(event);
    this._emitter ??= this._makeEmitter(this._module);
    this._subscriptions.set(event, this._emitter.addListener(event, handler));
  }

  removeEventListener(event: MoPubEvent): void {
    this._subscriptions.get(event)?.remove();
    this._subscriptions.delete(event);
  }

  showConsentDialog(): void {
    this._module?.showConsentDialog();
  }

  loadRewarded(adUnit: string): void {
    this._module?.loadRewarded(adUnit);
  }

  showRewarded(adUnit: string, extra?: unknown): void {
    this._module?.showRewarded(adUnit, extra);
  }

  /** The module loads the interstitial unit it was started with. */
  loadInterstitial(): void {
    this._module?.loadInterstitial();
  }

  showInterstitial(): void {
    this._module?.showInterstitial();
  }
}
