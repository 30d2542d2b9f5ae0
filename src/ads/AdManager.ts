import { createElement, type ReactElement } from 'react';

import { spotEntry, type AdSettings } from '@/api/records';
import { fetchAdSettings } from '@/api/resources';

import { type AdAdapter, type AdAdapterFactory, isAdNetwork } from './AdAdapter';
import { createAdapter } from './adapters';
import { AdBanner } from './AdBanner';

// All advertising goes through this one object. The server decides whether ads show, which network
// serves them, its units, the interstitial timing and the spots where ads are off; the manager loads
// that after every sign-in, starts the network's adapter and runs the interstitial schedule.

/** Time between two looks at whether an interstitial is due. */
const SCHEDULE_STEP_MS = 10000;
/** The longest `init` waits for the network's adapter to start; a slower start goes on by itself. */
export const ADAPTER_START_LIMIT_MS = 10000;

type TimerHandle = ReturnType<typeof setTimeout>;

/** What the manager reaches outside itself, passed in so tests can drive the clock and the adapter. */
export type AdManagerDeps = {
  /** The account's ad settings, decoded; null without usable ones. */
  adSettings(): Promise<AdSettings | null>;
  createAdapter: AdAdapterFactory;
  now(): number;
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  log(...args: unknown[]): void;
};

const defaultDeps: AdManagerDeps = {
  adSettings: fetchAdSettings,
  createAdapter: (network) => createAdapter(network),
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  log: (...args) => console.log(...args),
};

export class AdManager {
  private static _instance: AdManager | undefined;

  private readonly _deps: AdManagerDeps;
  private _settings: AdSettings | null = null;
  private _adapter: AdAdapter | null = null;
  private _disabled = false;
  /** When the last interstitial was started, or ads were started; unset while no ads run. */
  private _lastInterstitialTime: number | undefined;
  /** An interstitial has been shown since ads were started. */
  private _firstShown = false;
  /** An interstitial (or its rewarded replacement) has been asked to prepare and not shown yet. */
  private _prepared = false;
  private _scheduleTimer: TimerHandle | null = null;
  /** Counts the `init` calls, so an earlier one that ends late changes nothing. */
  private _initRun = 0;
  /** `bannerView` bound to this manager, as the banner slots take it. */
  private readonly _bannerView = (spot: string): ReactElement | null => this.bannerView(spot);

  constructor(deps: Partial<AdManagerDeps> = {}) {
    this._deps = { ...defaultDeps, ...deps };
  }

  static i(): AdManager {
    if (!AdManager._instance) AdManager._instance = new AdManager();
    return AdManager._instance;
  }

  static instance(): AdManager {
    return AdManager.i();
  }

  /** Replaces the single instance with a fresh one (its schedule stopped), so each test starts clean. */
  static __resetForTests(deps: Partial<AdManagerDeps> = {}): AdManager {
    AdManager._instance?._stopSchedule();
    AdManager._instance = new AdManager(deps);
    return AdManager._instance;
  }

  /**
   * After every sign-in: loads the account's ad settings, starts the network's adapter and, when
   * interstitials are allowed, the schedule. A failing adapter start is passed on to the caller.
   * A repeated call replaces the adapter and restarts the one schedule rather than adding a second.
   */
  async init(): Promise<void> {
    const run = ++this._initRun;
    this._stopSchedule();
    let settings: AdSettings | null = null;
    try {
      settings = await this._deps.adSettings();
    } catch (err) {
      this._deps.log('AdManager.init: settings err:', err);
    }
    if (run !== this._initRun) return;

    this._settings = settings;
    this._adapter = null;
    this._prepared = false;
    this._lastInterstitialTime = undefined;
    if (!settings || !isAdNetwork(settings.network)) return;
    const adapter = this._deps.createAdapter(settings.network);
    if (!adapter) return;
    this._adapter = adapter;

    // The caller (the start sequence) waits for the network's start only so long; a start that runs
    // longer goes on by itself and starts the schedule when it ends.
    const starting = adapter.init(settings.placements, settings).then(() => {
      if (run === this._initRun) this._startAds(settings);
    });
    let limitTimer: TimerHandle | null = null;
    const limit = new Promise<'late'>((resolve) => {
      limitTimer = this._deps.setTimeout(() => resolve('late'), ADAPTER_START_LIMIT_MS);
    });
    try {
      const outcome = await Promise.race([starting, limit]);
      if (outcome === 'late') {
        this._deps.log(`AdManager.init: the ${settings.network} network is still starting after ${ADAPTER_START_LIMIT_MS} ms`);
        starting.catch((err: unknown) => this._deps.log('AdManager.init: adapter err:', err));
      }
    } finally {
      if (limitTimer !== null) this._deps.clearTimeout(limitTimer);
    }
  }

  /** The network has started: ads count from now, and the schedule runs when interstitials are allowed. */
  private _startAds(settings: AdSettings): void {
    this._lastInterstitialTime = this._deps.now();
    // Not gated by the disabled flag: at start-up init runs before anyone is signed in, and steps
    // that fall while ads are off show nothing anyway.
    if (this._ready() && settings.interstitial) {
      this._firstShown = false;
      this._nextStep();
    }
  }

  /** Not disabled, settings loaded with `status` set, and the network's adapter ready. */
  status(): boolean {
    return !this._disabled && this._ready();
  }

  /** Settings loaded with `status` set and the network's adapter ready, whether disabled or not. */
  private _ready(): boolean {
    return !!this._settings?.status && !!this._adapter && this._adapter.status();
  }

  supportInterstitial(): boolean {
    return this.status() && !!this._settings?.interstitial;
  }

  supportBanner(): boolean {
    return this.status() && !!this._settings?.banners;
  }

  enable(): void {
    this._disabled = false;
  }

  /** Stops new interstitials and rewarded ads; banners already placed keep showing. */
  disable(): void {
    this._disabled = true;
  }

  /** Called when the user leaves a screen: a prepared interstitial that has come due shows now. */
  changedPage(): void {
    if (!this.supportInterstitial() || !this._settings?.trueInterstitial) return;
    const due = this._dueInterval();
    if (due > 0 && this._overdue(due)) void this.showInterstitial();
  }

  /**
   * Shows an interstitial (or its rewarded replacement) now, the prepared one when there is one.
   * False when interstitials are not supported; true once the ad is asked for, without waiting for it.
   */
  async showInterstitial(): Promise<boolean> {
    const adapter = this._adapter;
    const settings = this._settings;
    if (!this.supportInterstitial() || !adapter || !settings) return false;
    // Moved before the ad shows, so an ad that fails to load or show is retried a full interval later.
    this._lastInterstitialTime = this._deps.now();
    this._firstShown = true;
    const prepared = this._prepared;
    this._prepared = false;
    if (settings.rewardedInsteadOfInterstitial) {
      this._runOn('showInterstitial', () =>
        prepared ? adapter.showPreparedRewardedVideo() : adapter.showRewardedVideo(),
      );
    } else {
      this._runOn('showInterstitial', () =>
        prepared ? adapter.showPreparedInterstitial() : adapter.showInterstitial(),
      );
    }
    return true;
  }

  /**
   * Prepares the rewarded ad of a spot. False at once when no ad can come there; otherwise true once
   * the adapter's preparation has ended, whether an ad loaded or not.
   */
  async prepareRewardedVideo(spot: string): Promise<boolean> {
    const adapter = this._rewardedAdapter(spot);
    if (!adapter) return false;
    try {
      await adapter.prepareRewardedVideo(this._rewardedUnit(spot));
      return true;
    } catch (err) {
      this._deps.log('prepareRewardedVideo: err:', err);
      return false;
    }
  }

  /** Shows the rewarded ad of a spot: true when the user earned the reward. */
  async showRewardedVideo(spot: string): Promise<boolean> {
    const adapter = this._rewardedAdapter(spot);
    if (!adapter) return false;
    try {
      return (await adapter.showRewardedVideo(this._rewardedUnit(spot))) === true;
    } catch (err) {
      this._deps.log('showRewardedVideo: err:', err);
      return false;
    }
  }

  /**
   * The banner slot of a spot, placed where the banner belongs. The slot decides once, when the
   * holding screen first builds it, whether it shows a banner (see `AdBanner`), so the same element is
   * given whatever the state of ads at this moment.
   */
  banner(spot: string): ReactElement {
    return createElement(AdBanner, { spot, bannerView: this._bannerView });
  }

  /** What a banner slot of the spot shows from now on: the adapter's banner, or nothing. */
  bannerView(spot: string): ReactElement | null {
    const adapter = this._adapter;
    const settings = this._settings;
    if (!this.supportBanner() || !adapter || !settings || this._spotDisabled(spot)) return null;
    const unit = spotEntry(settings.placements.bannerBySpot, spot) ?? settings.placements.banner;
    try {
      return adapter.banner(unit);
    } catch (err) {
      this._deps.log('banner: err:', err);
      return null;
    }
  }

  /** Height the banner takes at the bottom of a screen; 0 without banners. */
  bannerHeight(): number {
    return this.supportBanner() && this._adapter ? this._adapter.bannerHeight() : 0;
  }

  get enabled(): boolean {
    return !this._disabled;
  }

  get settings(): AdSettings | null {
    return this._settings;
  }

  private _spotDisabled(spot: string): boolean {
    return spotEntry(this._settings?.disabledSpots, spot) === true;
  }

  private _rewardedUnit(spot: string): string | undefined {
    return spotEntry(this._settings?.placements.rewardedBySpot, spot);
  }

  private _rewardedAdapter(spot: string): AdAdapter | null {
    if (!this.supportInterstitial() || this._spotDisabled(spot)) return null;
    return this._adapter;
  }

  /** Seconds from the last interstitial to the next: the first one's until one has shown. */
  private _dueInterval(): number {
    const settings = this._settings;
    if (!settings) return 0;
    return (this._firstShown ? settings.interstitialInterval : settings.firstInterstitial) ?? 0;
  }

  /** Strictly more than `due` whole seconds have passed since the last interstitial. */
  private _overdue(due: number): boolean {
    if (this._lastInterstitialTime === undefined) return false;
    return Math.floor((this._deps.now() - this._lastInterstitialTime) / 1000) > due;
  }

  /** One step of the schedule; the chain ends when the due interval is 0 or absent. */
  private _nextStep(): void {
    const due = this._dueInterval();
    if (due <= 0) {
      this._scheduleTimer = null;
      return;
    }
    this._scheduleTimer = this._deps.setTimeout(() => {
      if (this._overdue(due)) {
        if (this._settings?.trueInterstitial) this._prepareInterstitial();
        else void this.showInterstitial();
      }
      this._nextStep();
    }, SCHEDULE_STEP_MS);
  }

  private _stopSchedule(): void {
    if (this._scheduleTimer !== null) this._deps.clearTimeout(this._scheduleTimer);
    this._scheduleTimer = null;
  }

  private _prepareInterstitial(): void {
    const adapter = this._adapter;
    if (this._prepared || !adapter) return;
    this._prepared = true;
    if (this._settings?.rewardedInsteadOfInterstitial) {
      this._runOn('prepareInterstitial', () => adapter.prepareRewardedVideo());
    } else {
      this._runOn('prepareInterstitial', () => adapter.prepareInterstitial());
    }
  }

  /** Starts an adapter call without waiting for it; its failure is only logged. */
  private _runOn(step: string, call: () => Promise<unknown>): void {
    try {
      Promise.resolve(call()).catch((err: unknown) => this._deps.log(`${step}: err:`, err));
    } catch (err) {
      this._deps.log(`${step}: err:`, err);
    }
  }
}
