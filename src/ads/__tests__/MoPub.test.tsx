/*
 * Exercises the bridge over the native ad module and the adapter that runs on it, with no native
 * code involved. fakeModule supplies a recording module and emitter, and its emit function plays
 * the native side by calling the handler the bridge registered. Tests run on Jest's fake clock, so
 * a wait in the adapter ends only when the test moves time: a test starts a call, lets its first
 * steps run, emits an event and moves the clock again before it awaits the promise. The log mock
 * is renewed before each test and shared by the adapters and by lines().
 */
import { render, screen } from '@testing-library/react-native';

import { MoPubAdapter } from '@/ads/MoPubAdapter';
import { hasNativeView } from '@/ads/MoPubBanner';
import { MOPUB_EVENTS, MoPubBridge, type MoPubEmitter, type MoPubModule } from '@/ads/MoPubBridge';
import { realTimers } from '@/ads/waits';
import { decodeAdSettings, type AdSettings } from '@/api/records';

const PLACEMENTS = { interstitial: 'int-unit', banner: 'ban-unit', rewarded: 'rw-unit' };
const SETTINGS = decodeAdSettings({ status: true, network: 'mopub', placements: PLACEMENTS }) as AdSettings;

/** A stand-in for RNMoPubModule and its event emitter, recording every call. */
function fakeModule(initOutcome: 'success' | 'failure' | 'silent' = 'success') {
  const calls: string[] = [];
  // Holds one handler per event, so a later subscription replaces the earlier one here. Removing a
  // subscription is only recorded in removed; the handler stays in the map.
  const handlers = new Map<string, (payload: unknown) => void>();
  const removed: string[] = [];
  const module: MoPubModule = {
    init: (unit, onSuccess, onFailure) => {
      calls.push(`init ${unit}`);
      // The callbacks run inside init itself, before it returns. With 'silent' neither runs, which
      // leaves the caller to end its own wait.
      if (initOutcome === 'success') onSuccess();
      if (initOutcome === 'failure') onFailure(new Error('no network'));
    },
    // push returns the new length, which is at least 1, so "&& undefined" turns the result into
    // the undefined that a void method should give.
    showConsentDialog: () => calls.push('showConsentDialog') && undefined,
    loadRewarded: (unit) => calls.push(`loadRewarded ${unit}`) && undefined,
    showRewarded: (unit, extra) => calls.push(`showRewarded ${unit} ${String(extra)}`) && undefined,
    loadInterstitial: () => calls.push('loadInterstitial') && undefined,
    showInterstitial: () => calls.push('showInterstitial') && undefined,
  };
  const emitter: MoPubEmitter = {
    addListener: (event, handler) => {
      calls.push(`subscribe ${event}`);
      handlers.set(event, handler);
      return { remove: () => removed.push(event) && undefined };
    },
  };
  return {
    module,
    calls,
    removed,
    bridge: new MoPubBridge(module, () => emitter),
    // An event without a subscriber is ignored, and handlers receive undefined as their payload.
    emit: (event: string) => handlers.get(event)?.(undefined),
  };
}

let log: jest.Mock;
/**
 * Arguments are joined without a separator, so a label and a status logged as two arguments read
 * as one string, such as _isStatusloaded.
 */
const lines = () => log.mock.calls.map((args) => args.map(String).join(''));

beforeEach(() => {
  jest.useFakeTimers();
  log = jest.fn();
});

afterEach(() => jest.useRealTimers());

describe('MoPubBridge', () => {
  it('names the module events exactly', () => {
    expect(MOPUB_EVENTS).toEqual([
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
    ]);
  });

  it('without the module: init fails at once with no error, every other call does nothing', () => {
    const makeEmitter = jest.fn();
    const bridge = new MoPubBridge(undefined, makeEmitter);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    bridge.init('int-unit', onSuccess, onFailure);
    // Called with no argument at all, not with an explicit undefined; the adapter's log lines
    // further down show the result as "err: undefined".
    expect(onFailure).toHaveBeenCalledWith();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(() => {
      bridge.addEventListener('onInterstitialLoaded', jest.fn());
      bridge.removeEventListener('onInterstitialLoaded');
      bridge.showConsentDialog();
      bridge.loadRewarded('rw');
      bridge.showRewarded('rw', 1);
      bridge.loadInterstitial();
      bridge.showInterstitial();
    }).not.toThrow();
    // Even addEventListener must not build an emitter when there is no module to listen to.
    expect(makeEmitter).not.toHaveBeenCalled();
    expect(bridge.available).toBe(false);
  });

  it('forwards each call to the module', () => {
    const fake = fakeModule();
    const { bridge } = fake;
    bridge.init('int-unit', jest.fn(), jest.fn());
    bridge.showConsentDialog();
    bridge.loadRewarded('rw');
    bridge.showRewarded('rw', 'extra');
    bridge.loadInterstitial();
    bridge.showInterstitial();
    expect(fake.calls).toEqual(['init int-unit', 'showConsentDialog', 'loadRewarded rw', 'showRewarded rw extra', 'loadInterstitial', 'showInterstitial']);
  });

  it('holds at most one subscription per event name', () => {
    const fake = fakeModule();
    const first = jest.fn();
    const second = jest.fn();
    fake.bridge.addEventListener('onInterstitialLoaded', first);
    fake.bridge.addEventListener('onInterstitialLoaded', second);
    // The first removal belongs to the first handler's subscription, dropped when the second was
    // added. The explicit removal below then drops the second, so the two equal entries stand for
    // two different subscriptions.
    expect(fake.removed).toEqual(['onInterstitialLoaded']);
    fake.bridge.removeEventListener('onInterstitialLoaded');
    expect(fake.removed).toEqual(['onInterstitialLoaded', 'onInterstitialLoaded']);
  });
});

describe('MoPubAdapter', () => {
  function adapter(bridge: MoPubBridge) {
    return new MoPubAdapter({ bridge, timers: realTimers, log });
  }

  it('with the module missing: six attempts a second apart, then not ready and no consent dialog', async () => {
    const bridge = new MoPubBridge(undefined);
    const dialog = jest.spyOn(bridge, 'showConsentDialog');
    const init = jest.spyOn(bridge, 'init');
    const made = adapter(bridge);
    let done = false;
    // Not awaited, because the clock stands still until the test moves it and the await would
    // never return. The done flag shows when the promise resolves.
    void made.init(PLACEMENTS, SETTINGS).then(() => (done = true));
    // The first attempt is made synchronously, before init hands back its promise.
    expect(init).toHaveBeenCalledTimes(1);
    // With attempts at 0, 1, 2, 3 and 4 s, five have been made by 4999 ms. The sixth is due at 5
    // s, and the next step, up to 6099 ms, covers it and the end of init.
    await jest.advanceTimersByTimeAsync(4999);
    expect([init.mock.calls.length, done]).toEqual([5, false]);
    await jest.advanceTimersByTimeAsync(1100);
    expect([init.mock.calls.length, done]).toEqual([6, true]);
    // init resolves even after the last failure, so callers learn the outcome from status() and
    // not from a rejection.
    expect(made.status()).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
    // The number is the count of attempts left after each failure, from 5 down to 0. In the last
    // line it is ok that carries the outcome; sdkInitialized reads true after a success as well.
    expect(lines()).toEqual([
      'MoPub: init: tries: 5, err: undefined',
      'MoPub: init: tries: 4, err: undefined',
      'MoPub: init: tries: 3, err: undefined',
      'MoPub: init: tries: 2, err: undefined',
      'MoPub: init: tries: 1, err: undefined',
      'MoPub: init: tries: 0, err: undefined',
      'MoPub: sdkInitialized: true, ok: false',
    ]);
  });

  // A missing unit is the one case here in which init rejects. The clock is never moved, so the
  // rejection must come without any timed wait, and the empty call list shows that it comes before
  // the module is touched.
  it.each([[undefined], ['']])('fails at once without an interstitial unit (%p)', async (unit) => {
    const fake = fakeModule();
    await expect(adapter(fake.bridge).init({ ...PLACEMENTS, interstitial: unit }, SETTINGS)).rejects.toThrow(
      `mopub: init: invalid interstitial ad unit: ${unit}`,
    );
    expect(fake.calls).toEqual([]);
  });

  it('a module that never answers is given up on after 10 s', async () => {
    const fake = fakeModule('silent');
    const made = adapter(fake.bridge);
    let done = false;
    void made.init(PLACEMENTS, SETTINGS).then(() => (done = true));
    // The two steps bracket the 10 s limit: still waiting at 9.9 s, given up by 10.1 s.
    await jest.advanceTimersByTimeAsync(9900);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect([done, made.status()]).toEqual([true, false]);
    // Silence is not retried, unlike a reported failure: a single init call is made in the whole
    // time.
    expect(fake.calls).toEqual(['init int-unit']);
  });

  async function started() {
    const fake = fakeModule();
    const made = adapter(fake.bridge);
    const init = made.init(PLACEMENTS, SETTINGS);
    // The clock has to move between the call and the await, or a timed wait inside init would
    // leave this helper hanging.
    await jest.advanceTimersByTimeAsync(100);
    await init;
    return { fake, made };
  }

  it('once started shows the consent dialog and subscribes once to each event it uses', async () => {
    const { fake, made } = await started();
    expect(made.status()).toBe(true);
    expect(fake.calls[0]).toBe('init int-unit');
    expect(fake.calls[1]).toBe('showConsentDialog');
    // "subscribe " is ten characters long, so slice(10) leaves the bare event name.
    const subscribed = fake.calls.filter((call) => call.startsWith('subscribe ')).map((call) => call.slice(10));
    // Sorting makes the order of subscription irrelevant, while a duplicate or a missing event
    // would still make the lists differ. The spread copies keep sort from reordering the shared
    // MOPUB_EVENTS.
    expect([...subscribed].sort()).toEqual([...MOPUB_EVENTS].sort());
    expect(lines()).toContain('MoPub: sdkInitialized: true, ok: true');
  });

  // Load failure and show error both end as failed. onRewardedAdClosed has no row because its
  // effect is checked further down, with an ad on screen.
  it.each([
    ['onInterstitialLoaded', 'interstitial', 'loaded'],
    ['onInterstitialFailed', 'interstitial', 'failed'],
    ['onInterstitialShown', 'interstitial', 'shown'],
    ['onInterstitialClicked', 'interstitial', 'clicked'],
    ['onInterstitialDismissed', 'interstitial', 'dismissed'],
    ['onRewardedAdLoadSuccess', 'rewarded', 'loaded'],
    ['onRewardedAdLoadFailure', 'rewarded', 'failed'],
    ['onRewardedAdShowError', 'rewarded', 'failed'],
    ['onRewardedAdClicked', 'rewarded', 'clicked'],
    ['onRewardedAdCompleted', 'rewarded', 'rewarded'],
  ])('%s sets the %s status %s, and the change is logged', async (event, kind, status) => {
    const { fake, made } = await started();
    fake.emit(event);
    expect(kind === 'interstitial' ? made.interstitialStatus : made.rewardedStatus).toBe(status);
    expect(lines()).toContain(`${kind === 'interstitial' ? '_isStatus' : '_rwStatus'}${status}`);
  });

  it('loads and shows interstitials without a unit, rewarded ads with one', async () => {
    const { fake, made } = await started();
    const showing = made.showInterstitial();
    // Advancing by 0 ms runs the pending promise steps without letting time pass, so the call has
    // got under way before the loaded event arrives. Each later 1000 ms gives the adapter time to
    // notice the event and take its next step.
    await jest.advanceTimersByTimeAsync(0);
    fake.emit('onInterstitialLoaded');
    await jest.advanceTimersByTimeAsync(1000);
    fake.emit('onInterstitialShown');
    await jest.advanceTimersByTimeAsync(1000);
    await showing;

    const rewarded = made.showRewardedVideo();
    await jest.advanceTimersByTimeAsync(0);
    fake.emit('onRewardedAdLoadSuccess');
    await jest.advanceTimersByTimeAsync(1000);
    fake.emit('onRewardedAdCompleted');
    await jest.advanceTimersByTimeAsync(1000);
    await expect(rewarded).resolves.toBe(true);
    // The setup calls are filtered out, which leaves each load directly before its show.
    // showRewardedVideo() was given no unit, so rw-unit comes from the placements passed to init,
    // and the extra value is a null turned into text.
    expect(fake.calls.filter((call) => !call.startsWith('subscribe') && !call.startsWith('init') && call !== 'showConsentDialog')).toEqual([
      'loadInterstitial',
      'showInterstitial',
      'loadRewarded rw-unit',
      'showRewarded rw-unit null',
    ]);
  });

  // Of these outcomes only completion earns the reward; a click or a show error also ends the
  // wait, but with false.
  it.each([
    ['completed', 'onRewardedAdCompleted', true],
    ['clicked', 'onRewardedAdClicked', false],
    ['failed to show', 'onRewardedAdShowError', false],
  ])('a prepared rewarded ad that the bridge reports %s answers %s', async (_name, event, earned) => {
    const { fake, made } = await started();
    const preparing = made.prepareRewardedVideo('rw-stats');
    await jest.advanceTimersByTimeAsync(0);
    fake.emit('onRewardedAdLoadSuccess');
    await jest.advanceTimersByTimeAsync(1000);
    await preparing;
    const showing = made.showRewardedVideo('rw-stats');
    await jest.advanceTimersByTimeAsync(0);
    fake.emit(event);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(showing).resolves.toBe(earned);
  });

  it('a rewarded ad on screen is waited for until it closes; closed early it answers false', async () => {
    const { fake, made } = await started();
    const preparing = made.prepareRewardedVideo('rw-stats');
    await jest.advanceTimersByTimeAsync(0);
    fake.emit('onRewardedAdLoadSuccess');
    await jest.advanceTimersByTimeAsync(1000);
    await preparing;
    // The third value keeps a promise that has not settled apart from one that answered false.
    let answer: boolean | 'pending' = 'pending';
    void made.showRewardedVideo('rw-stats').then((value) => (answer = value));
    // Two minutes without an event must not end the wait: an ad on screen has no time limit within
    // that span. The close that follows comes without a completed event, hence the answer false.
    await jest.advanceTimersByTimeAsync(120000);
    expect(answer).toBe('pending');
    fake.emit('onRewardedAdClosed');
    await jest.advanceTimersByTimeAsync(1000);
    expect(answer).toBe(false);
  });

  it('a banner of a build without the native view renders nothing; the height is 50', async () => {
    const { made } = await started();
    await render(made.banner()!);
    // banner() does return an element; it is the component that renders nothing when the native
    // view is absent.
    expect(screen.toJSON()).toBeNull();
    expect(made.bannerHeight()).toBe(50);
  });

  // The newer lookup answers with a boolean and the older one with a config object or null, so
  // both forms are covered. A lookup that throws counts as no view. The first row also pins the
  // name that is asked for, MoPubBanner.
  it.each([
    ['a manager that has the view', { hasViewManagerConfig: (name: string) => name === 'MoPubBanner' }, true],
    ['a manager without it', { hasViewManagerConfig: () => false }, false],
    ['an older manager that has the view', { getViewManagerConfig: () => ({}) }, true],
    ['an older manager without it', { getViewManagerConfig: () => null }, false],
    ['a manager that fails', { hasViewManagerConfig: () => { throw new Error('boom'); } }, false],
  ])('finds the native banner view with %s', (_name, manager, expected) => {
    expect(hasNativeView(manager)).toBe(expected);
  });
});
