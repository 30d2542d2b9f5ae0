/*
 * Runs AppLovinMaxAdapter against a fake SDK on Jest's faked clock. Here the events belong to an
 * ad kind, not to a single ad object: a test emits the name of a listener on fake.interstitial or
 * fake.rewarded, the adapter turns it into interstitialStatus or rewardedStatus, and its waiting
 * operations read that status as the clock moves on. A test first gets init past the SDK's start,
 * which finishInit or failInit reports, then runs operations through settle and compares the units
 * recorded as loaded and shown.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLovinMaxAdapter } from '@/ads/AppLovinMaxAdapter';
import { realTimers } from '@/ads/waits';
import { decodeAdSettings, type AdSettings } from '@/api/records';

import { fakeAppLovin } from '../__fixtures__/fakeAppLovinSdk';

const PLACEMENTS = { interstitial: 'int-unit', banner: 'ban-unit', rewarded: 'rw-unit' };
/**
 * Shared by all the tests, so it must not be changed in place; the test without a key spreads it
 * into a new object.
 */
const SETTINGS = decodeAdSettings({ status: true, network: 'applovin', placements: PLACEMENTS, applovin: { pubId: 'sdk-key' } }) as AdSettings;

let fake: ReturnType<typeof fakeAppLovin>;
let log: jest.Mock;
let profile: unknown;

function adapter() {
  return new AppLovinMaxAdapter({ sdk: fake.sdk, updateUserProfile: async () => profile, timers: realTimers, log });
}

/** An adapter whose SDK has reported its start. */
async function started() {
  // init is held and not awaited, because it ends only after the SDK has reported its start, which
  // the next line triggers.
  const made = adapter();
  const init = made.init(PLACEMENTS, SETTINGS);
  fake.finishInit();
  await jest.advanceTimersByTimeAsync(100);
  await init;
  return made;
}

/** Runs the operation until it has asked the SDK, then lets the SDK answer with these events. */
async function settle<T>(operation: Promise<T>, ...answers: (() => void)[]): Promise<T> {
  // Gets the operation as far as its SDK call. Each answer then has a second of its own, so the
  // adapter sees every status before the next event replaces it. The answers given must be enough
  // to end the operation, or the returned promise stays pending; a test that wants to look in
  // between passes Promise.resolve() and keeps the real promise itself.
  await jest.advanceTimersByTimeAsync(0);
  for (const answer of answers) {
    answer();
    await jest.advanceTimersByTimeAsync(1000);
  }
  return operation;
}

beforeEach(() => {
  jest.useFakeTimers();
  fake = fakeAppLovin();
  log = jest.fn();
  profile = { id: 42 };
});

afterEach(() => jest.useRealTimers());

describe('init', () => {
  // The list is compared whole, so the order counts: the user id is set after the start, and 42 is
  // passed on from the profile.
  it('starts the SDK once with the SDK key, then sets the user id with verbose logging off', async () => {
    const made = await started();
    expect(made.status()).toBe(true);
    expect(fake.calls).toEqual(['initialize sdk-key', 'setVerboseLogging false', 'setUserId 42']);
    expect(log.mock.calls.map(([line]) => line)).toEqual(['AppLovinMAX.initialize:b', 'AppLovinMAX.initialize:a']);
    // Resolves without another finishInit: an SDK that has started is not started again. Just the
    // initialize calls are counted, which leaves open whether the later steps are repeated.
    await made.init(PLACEMENTS, SETTINGS);
    expect(fake.calls.filter((call) => call.startsWith('initialize'))).toHaveLength(1);
  });

  // A failed start rejects init, so callers have to handle the rejection as well as status(). The
  // SDK's own error goes to the log, while the thrown message is the adapter's.
  it('an SDK that fails to start fails init, not ready', async () => {
    const made = adapter();
    const init = made.init(PLACEMENTS, SETTINGS);
    fake.failInit(new Error('bad key'));
    await expect(init).rejects.toThrow('applovin: init: the SDK did not start');
    expect(made.status()).toBe(false);
    expect(log).toHaveBeenCalledWith('AppLovinMAX.initialize: err:', new Error('bad key'));
  });

  // Waiting for the start has no limit within these 12 s, and the call list shows that the SDK was
  // not asked a second time in the meantime.
  it('an SDK that starts after 12 s makes the adapter ready then, and init ends with it', async () => {
    const made = adapter();
    let done = false;
    void made.init(PLACEMENTS, SETTINGS).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(12000);
    expect([done, made.status()]).toEqual([false, false]);
    fake.finishInit();
    await jest.advanceTimersByTimeAsync(0);
    expect([done, made.status()]).toEqual([true, true]);
    expect(fake.calls).toEqual(['initialize sdk-key', 'setVerboseLogging false', 'setUserId 42']);
  });

  it('a failed profile fetch fails init once the adapter is ready', async () => {
    profile = null;
    const made = adapter();
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // occurs; otherwise Node could report it as unhandled.
    const failing = expect(made.init(PLACEMENTS, SETTINGS)).rejects.toThrow('no user profile');
    fake.finishInit();
    await jest.advanceTimersByTimeAsync(100);
    await failing;
    // The adapter counts as ready from the SDK's start, before the profile is fetched. A rejected
    // init therefore does not mean that status() is false.
    expect(made.status()).toBe(true);
  });

  // The key is checked before the SDK is touched, hence the empty call list.
  it('without an SDK key fails at once', async () => {
    await expect(adapter().init(PLACEMENTS, { ...SETTINGS, applovin: {} })).rejects.toThrow('no SDK key');
    expect(fake.calls).toEqual([]);
  });
});

describe('events', () => {
  // Three different events end in 'failed', among them the ad being hidden. All five statuses also
  // end the preparation's wait; settle would not return otherwise.
  it.each([
    ['OnInterstitialLoadedEvent', 'addAdLoadedEventListener', 'loaded'],
    ['OnInterstitialLoadFailedEvent', 'addAdLoadFailedEventListener', 'failed'],
    ['OnInterstitialAdFailedToDisplayEvent', 'addAdFailedToDisplayEventListener', 'failed'],
    ['OnInterstitialHiddenEvent', 'addAdHiddenEventListener', 'failed'],
    ['OnInterstitialDisplayedEvent', 'addAdDisplayedEventListener', 'ok'],
  ])('%s (heard through %s) sets the interstitial status %s', async (_event, listener, status) => {
    const made = await started();
    await settle(made.prepareInterstitial(), () => fake.interstitial.emit(listener));
    expect(made.interstitialStatus).toBe(status);
    expect(fake.interstitial.loads).toEqual(['int-unit']);
  });

  // Hidden counts as 'failed' here too, which is how an ad closed without a reward comes to answer
  // false. 'clicked' is a status of its own and does not count as a reward.
  it.each([
    ['OnRewardedAdLoadedEvent', 'addAdLoadedEventListener', 'loaded'],
    ['OnRewardedAdLoadFailedEvent', 'addAdLoadFailedEventListener', 'failed'],
    ['OnRewardedAdClickedEvent', 'addAdClickedEventListener', 'clicked'],
    ['OnRewardedAdFailedToDisplayEvent', 'addAdFailedToDisplayEventListener', 'failed'],
    ['OnRewardedAdHiddenEvent', 'addAdHiddenEventListener', 'failed'],
    ['OnRewardedAdReceivedRewardEvent', 'addAdReceivedRewardEventListener', 'rewarded'],
  ])('%s (heard through %s) sets the rewarded status %s', async (_event, listener, status) => {
    const made = await started();
    await settle(made.prepareRewardedVideo('rw-stats'), () => fake.rewarded.emit(listener));
    expect(made.rewardedStatus).toBe(status);
    expect(fake.rewarded.loads).toEqual(['rw-stats']);
  });
});

describe('rewarded ads', () => {
  // The events come a second apart, and the show answers at the first status that decides it.
  // Being displayed decides nothing. A reward gives true before the ad is hidden, and a click
  // alone already gives false, as the row without a hidden event shows.
  it.each([
    ['rewarded, then hidden', ['addAdDisplayedEventListener', 'addAdReceivedRewardEventListener', 'addAdHiddenEventListener'], true],
    ['hidden before the reward', ['addAdDisplayedEventListener', 'addAdHiddenEventListener'], false],
    ['clicked: no reward', ['addAdDisplayedEventListener', 'addAdClickedEventListener'], false],
    ['clicked, then hidden', ['addAdDisplayedEventListener', 'addAdClickedEventListener', 'addAdHiddenEventListener'], false],
    ['failed to display', ['addAdFailedToDisplayEventListener'], false],
  ])('a prepared unit shows: %s', async (_name, events, expected) => {
    const made = await started();
    await settle(made.prepareRewardedVideo('rw-stats'), () => fake.rewarded.emit('addAdLoadedEventListener'));
    const answer = await settle(made.showRewardedVideo('rw-stats'), ...events.map((event) => () => fake.rewarded.emit(event)));
    expect(answer).toBe(expected);
    expect(fake.rewarded.shows).toEqual(['rw-stats']);
  });

  // Naming a unit means showing what was prepared for it. With nothing prepared no load is
  // started, and the caller gets false without any wait.
  it('a unit that was not prepared shows nothing and answers false at once', async () => {
    const made = await started();
    await expect(made.showRewardedVideo('rw-stats')).resolves.toBe(false);
    expect([fake.rewarded.loads, fake.rewarded.shows]).toEqual([[], []]);
  });

  it('without a unit, loads the default unit first and shows it', async () => {
    const made = await started();
    // The first event answers the load and lets the show begin, the second answers the show. In
    // the opposite order the reward would arrive before anything was on screen.
    const answer = await settle(
      made.showRewardedVideo(),
      () => fake.rewarded.emit('addAdLoadedEventListener'),
      () => fake.rewarded.emit('addAdReceivedRewardEventListener'),
    );
    expect(answer).toBe(true);
    expect([fake.rewarded.loads, fake.rewarded.shows]).toEqual([['rw-unit'], ['rw-unit']]);
  });

  it.each<[string, string | undefined, string[]]>([
    ['of the default unit shows without a second load', undefined, ['rw-unit']],
    ["of a spot's own unit is not taken for the default one", 'rw-stats', ['rw-stats', 'rw-unit']],
  ])('without a unit, an ad prepared %s', async (_name, preparedUnit, loads) => {
    const made = await started();
    await settle(made.prepareRewardedVideo(preparedUnit), () => fake.rewarded.emit('addAdLoadedEventListener'));
    // An ad prepared for the default unit is used as it is, so no load has to be answered. One
    // prepared for 'rw-stats' does not fit, and the adapter loads 'rw-unit', which needs a loaded
    // event of its own before the reward can follow.
    const events = preparedUnit === undefined ? [] : [() => fake.rewarded.emit('addAdLoadedEventListener')];
    const answer = await settle(made.showRewardedVideo(), ...events, () => fake.rewarded.emit('addAdReceivedRewardEventListener'));
    expect(answer).toBe(true);
    expect([fake.rewarded.loads, fake.rewarded.shows]).toEqual([loads, ['rw-unit']]);
  });

  it('waits for a load 30 s at most, and for an ad on screen until it is hidden', async () => {
    const made = await started();
    let prepared = false;
    void made.prepareRewardedVideo('rw-stats').then(() => (prepared = true));
    await jest.advanceTimersByTimeAsync(29999);
    expect(prepared).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(prepared).toBe(true);

    // The load that timed out does not block the unit: it can be prepared again and shown.
    await settle(made.prepareRewardedVideo('rw-stats'), () => fake.rewarded.emit('addAdLoadedEventListener'));
    let answer: boolean | void | 'pending' = 'pending';
    void made.showRewardedVideo('rw-stats').then((value) => (answer = value));
    await jest.advanceTimersByTimeAsync(0);
    // This event lifts the 30 s limit. Ten minutes (600000 ms) later the show is still pending,
    // and hiding the ad without a reward ends it with false.
    fake.rewarded.emit('addAdDisplayedEventListener');
    await jest.advanceTimersByTimeAsync(600000);
    expect(answer).toBe('pending');
    fake.rewarded.emit('addAdHiddenEventListener');
    await jest.advanceTimersByTimeAsync(1000);
    expect(answer).toBe(false);
  });

  // Without a displayed event the limit stays in force, so an SDK that never reacts to the show
  // can't keep the caller waiting for good.
  it('a shown ad that never appears counts as failed after 30 s', async () => {
    const made = await started();
    await settle(made.prepareRewardedVideo('rw-stats'), () => fake.rewarded.emit('addAdLoadedEventListener'));
    let answer: boolean | void | 'pending' = 'pending';
    void made.showRewardedVideo('rw-stats').then((value) => (answer = value));
    await jest.advanceTimersByTimeAsync(30000);
    expect(answer).toBe(false);
  });

  it('the prepared show does nothing', async () => {
    const made = await started();
    await made.showPreparedRewardedVideo();
    expect([fake.rewarded.loads, fake.rewarded.shows]).toEqual([[], []]);
  });
});

describe('interstitials', () => {
  it('showInterstitial loads, then shows once loaded, and waits for it to be displayed', async () => {
    const made = await started();
    let done = false;
    void made.showInterstitial().then(() => (done = true));
    // The show itself must not be passed to settle here: it stays pending until the ad is
    // displayed, and that event comes later in the test.
    await settle(Promise.resolve(), () => fake.interstitial.emit('addAdLoadedEventListener'));
    expect(fake.interstitial.shows).toEqual(['int-unit']);
    expect(done).toBe(false);
    fake.interstitial.emit('addAdDisplayedEventListener');
    await jest.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
    // The status is cleared after the show, so the used ad can't be taken for a loaded one.
    expect(made.interstitialStatus).toBeNull();
  });

  // A status of 'failed' is not shown but loaded anew, which gives two loads of 'int-unit' and one
  // show.
  it('the prepared show loads again when the preparation failed', async () => {
    const made = await started();
    await settle(made.prepareInterstitial(), () => fake.interstitial.emit('addAdLoadFailedEventListener'));
    const showing = made.showPreparedInterstitial();
    await settle(
      Promise.resolve(),
      () => fake.interstitial.emit('addAdLoadedEventListener'),
      () => fake.interstitial.emit('addAdDisplayedEventListener'),
    );
    await showing;
    expect([fake.interstitial.loads, fake.interstitial.shows]).toEqual([['int-unit', 'int-unit'], ['int-unit']]);
  });
});

describe('banner', () => {
  function fakeNavigation() {
    // Holds one handler per event name; a second listener for the same event would replace the
    // first, and unsubscribing removes whichever is stored. That suits a banner with one blur and
    // one focus listener.
    const handlers = new Map<string, () => void>();
    return {
      navigation: { addListener: (name: string, handler: () => void) => (handlers.set(name, handler), () => handlers.delete(name)) },
      // The handlers change what React renders, so they run inside act; without it the queries
      // could still see the old tree.
      emit: (name: string) => act(() => handlers.get(name)?.()),
    };
  }

  it('is removed when its screen loses focus and made anew when it gains it', async () => {
    const made = await started();
    const nav = fakeNavigation();
    // The fake offers nothing but addListener, hence the cast to get it through the context's
    // type.
    await render(<NavigationContext.Provider value={nav.navigation as never}>{made.banner('ban-stats')}</NavigationContext.Provider>);
    expect(screen.getByTestId('applovin.banner.ban-stats')).toBeTruthy();
    expect(fake.bannerProps[0].adFormat).toBe('BANNER');
    await nav.emit('blur');
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('applovin.banner.ban-stats')).toBeNull();
    await nav.emit('focus');
    expect(screen.getByTestId('applovin.banner.ban-stats')).toBeTruthy();
    expect(fake.bannerProps.length).toBeGreaterThan(1);
  });

  it('shows the default unit, nothing before the SDK is ready, and takes a height of 50', async () => {
    const made = adapter();
    const init = made.init(PLACEMENTS, SETTINGS);
    // Before the SDK is ready banner() still gives an element, one that renders nothing. The slot
    // is asked for again after init, and the rerender brings up the banner of the default unit.
    const slot = made.banner()!;
    await render(slot);
    expect(screen.queryByTestId('applovin.banner.ban-unit')).toBeNull();
    fake.finishInit();
    await jest.advanceTimersByTimeAsync(100);
    await init;
    await screen.rerender(made.banner()!);
    expect(screen.getByTestId('applovin.banner.ban-unit')).toBeTruthy();
    expect(made.bannerHeight()).toBe(50);
  });
});
