/*
 * Pins down when the ad manager shows, prepares or withholds ads, by running it on a fake clock
 * and reading the timeline that RecordingAdapter writes. manager installs a fresh AdManager with a
 * chosen settings answer and a queue of adapters, and started also runs init, so the schedule
 * counts from second 0. Tests then move the clock, call changedPage, disable or enable in between,
 * and compare lists of calls. The expected times rest on two rules: the schedule looks every 10 s
 * from its start, and an ad is due when strictly more than its delay has passed.
 */
import { AdManager } from '@/ads/AdManager';
import { B_PROFILE, R_CONTACT_REPORT, R_CONTACT_STATS } from '@/ads/spots';
import { decodeAdSettings, type AdSettings } from '@/api/records';

import { RecordingAdapter } from '../__fixtures__/recordingAdapter';

// Jest lifts this call above the imports, so the client has to be created inside the factory. i()
// hands out the same client at each call, which lets a test fetch it and set its next answer.
jest.mock('@/api/ApiClient', () => {
  const client = { adSettings: jest.fn(async (): Promise<unknown> => null) };
  return { ApiClient: { i: () => client } };
});

type Settings = Record<string, unknown>;

/**
 * There is no firstInterstitial or interstitialInterval here, so a test that adds neither gets no
 * scheduled interstitial, and its recorded calls come from what the test itself asks for.
 */
const base: Settings = {
  status: true,
  network: 'admob',
  interstitial: true,
  banners: true,
  placements: {
    interstitial: 'int-unit',
    banner: 'ban-unit',
    rewarded: 'rw-unit',
    bannerBySpot: { [B_PROFILE]: 'ban-profile' },
    rewardedBySpot: { [R_CONTACT_STATS]: 'rw-stats' },
  },
};

let log: jest.Mock;

// The clock must stand at 0 before a manager is made: the adapter stamps its calls with Date.now()
// / 1000, and the expected lists count from there.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(0);
  log = jest.fn();
});

afterEach(() => {
  AdManager.__resetForTests();
  jest.useRealTimers();
});

/**
 * A manager whose settings answer is `answer`, decoded as the resources give it (a function: the
 * settings call itself), and whose adapters are handed out in turn.
 */
function manager(answer: unknown, ...adapters: RecordingAdapter[]) {
  // Each init that gets as far as choosing an adapter takes the next one from the queue. Once the
  // queue is empty the factory answers null, as for a network without an adapter.
  const queue = adapters.length ? [...adapters] : [new RecordingAdapter()];
  const createAdapter = jest.fn(() => queue.shift() ?? null);
  const ads = AdManager.__resetForTests({
    adSettings: typeof answer === 'function' ? (answer as () => Promise<AdSettings | null>) : async () => decodeAdSettings(answer),
    createAdapter,
    log,
  });
  // Without adapters from the caller, the default one is still at the head of the queue here,
  // because nothing has been taken before init.
  return { ads, adapter: adapters[0] ?? queue[0], createAdapter };
}

async function started(settings: Settings, adapter = new RecordingAdapter()) {
  // The merge is shallow: a test that passes its own placements replaces the whole object, spot
  // units included.
  const made = manager({ ...base, ...settings }, adapter);
  await made.ads.init();
  return { ...made, adapter };
}

const runFor = (seconds: number) => jest.advanceTimersByTime(seconds * 1000);
/**
 * Moves to an absolute second, where runFor moves by a distance. It subtracts the current time, so
 * the targets within one test must not go backwards.
 */
const at = (seconds: number) => jest.advanceTimersByTime(seconds * 1000 - Date.now());

describe('schedule', () => {
  // Each row gives the extra settings, the seconds to run and the full timeline expected. With a
  // first delay of 60 and an interval of 30, the step at 60 is not past 60, so the first ad comes
  // at 70; the next is due after 100 and comes at 110, then after 140 and comes at 150.
  it.each<[string, Settings, number, string[]]>([
    ['firstInterstitial absent: nothing ever', { interstitialInterval: 30 }, 600, []],
    ['firstInterstitial 0: nothing ever', { firstInterstitial: 0, interstitialInterval: 30 }, 600, []],
    ['60 s is not strictly more than 60: the first comes at the 70 s step', { firstInterstitial: 60 }, 600, ['70 showInterstitial']],
    ['first due at 55 s shows at the 60 s step', { firstInterstitial: 55 }, 600, ['60 showInterstitial']],
    [
      'interstitialInterval counts from the last interstitial',
      { firstInterstitial: 60, interstitialInterval: 30 },
      160,
      ['70 showInterstitial', '110 showInterstitial', '150 showInterstitial'],
    ],
    [
      'rewardedInsteadOfInterstitial: a rewarded ad of the default unit instead',
      { firstInterstitial: 60, rewardedInsteadOfInterstitial: true },
      600,
      ['70 showRewardedVideo'],
    ],
    [
      'trueInterstitial and the user never leaves a screen: prepared once, never shown',
      { firstInterstitial: 60, interstitialInterval: 30, trueInterstitial: true },
      600,
      ['70 prepareInterstitial'],
    ],
    [
      'trueInterstitial with rewardedInsteadOfInterstitial prepares a rewarded ad without a unit',
      { firstInterstitial: 60, trueInterstitial: true, rewardedInsteadOfInterstitial: true },
      600,
      ['70 prepareRewardedVideo'],
    ],
    ['interstitial clear: no schedule', { interstitial: false, firstInterstitial: 60 }, 600, []],
  ])('%s', async (_name, settings, seconds, expected) => {
    const { adapter } = await started(settings);
    runFor(seconds);
    expect(adapter.calls).toEqual(expected);
  });

  it('with interstitialInterval 0 shows exactly one interstitial and then ends', async () => {
    const { adapter } = await started({ firstInterstitial: 60, interstitialInterval: 0 });
    runFor(70);
    expect(adapter.calls).toEqual(['70 showInterstitial']);
    // The schedule does not stop at the moment of the show. The following step, at 80 s, finds
    // that no further ad can come due and leaves no timer behind.
    runFor(10);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts no timer when interstitials cannot show', async () => {
    await started({ firstInterstitial: 60, status: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps going after an ad call fails, the next one a full interval later', async () => {
    const adapter = new RecordingAdapter({ failing: ['showInterstitial'] });
    await started({ firstInterstitial: 60, interstitialInterval: 30 }, adapter);
    runFor(120);
    // runFor fires the timers synchronously, so the rejected ad calls are handled, and logged,
    // after the test yields.
    await Promise.resolve();
    expect(adapter.calls).toEqual(['70 showInterstitial', '110 showInterstitial']);
    expect(log).toHaveBeenCalledWith('showInterstitial: err:', expect.any(Error));
  });
});

describe('changedPage', () => {
  // The schedule prepares and the screen change shows. The change at 50 comes before the ad is
  // due; the one at 100 shows the ad prepared at 70. The next is due after 130, so the change at
  // 120 does nothing, the step at 140 prepares and the change at 150 shows.
  it('with trueInterstitial shows the prepared interstitial at the first screen change after it is due', async () => {
    const { ads, adapter } = await started({ firstInterstitial: 60, interstitialInterval: 30, trueInterstitial: true });
    at(50);
    ads.changedPage();
    at(100);
    ads.changedPage();
    at(120);
    ads.changedPage();
    at(150);
    ads.changedPage();
    expect(adapter.calls).toEqual([
      '70 prepareInterstitial',
      '100 showPreparedInterstitial',
      '140 prepareInterstitial',
      '150 showPreparedInterstitial',
    ]);
  });

  it('shows a due interstitial even when the schedule has not prepared it yet', async () => {
    const { ads, adapter } = await started({ firstInterstitial: 60, trueInterstitial: true });
    // Second 65 lies between the due time of 60 and the step at 70 that would have prepared the
    // ad, so a plain showInterstitial is expected and not showPreparedInterstitial.
    at(65);
    ads.changedPage();
    expect(adapter.calls).toEqual(['65 showInterstitial']);
  });

  it.each<[string, Settings]>([
    ['without trueInterstitial (the schedule shows them itself)', { firstInterstitial: 60 }],
    ['with firstInterstitial absent', { trueInterstitial: true }],
    ['with interstitial clear', { firstInterstitial: 60, trueInterstitial: true, interstitial: false }],
  ])('shows nothing %s', async (_name, settings) => {
    const { ads, adapter } = await started(settings);
    at(65);
    ads.changedPage();
    at(995);
    ads.changedPage();
    // Schedule steps fall on whole tens of seconds; anything at 65 or 995 came from a screen change.
    expect(adapter.calls.filter((call) => /^(65|995) /.test(call))).toEqual([]);
  });

  // The interval is left out here and behaves as 0: after the show at 75 the change at 1000 brings
  // nothing, and the schedule has ended.
  it('with interstitialInterval 0 shows nothing after the first', async () => {
    const { ads, adapter } = await started({ firstInterstitial: 60, trueInterstitial: true });
    at(75);
    ads.changedPage();
    at(1000);
    ads.changedPage();
    expect(adapter.calls).toEqual(['70 prepareInterstitial', '75 showPreparedInterstitial']);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('while the lock authenticates (disabled)', () => {
  // Disabling does not stop the steps, it makes them pass without showing. The ad has been due
  // since 60; ads come back at 205, between two steps, so it appears at 210.
  it('a due interstitial waits and shows at the first step after the unlock', async () => {
    const { ads, adapter } = await started({ firstInterstitial: 60 });
    at(50);
    ads.disable();
    at(205);
    expect(adapter.calls).toEqual([]);
    ads.enable();
    at(210);
    expect(adapter.calls).toEqual(['210 showInterstitial']);
  });

  it('with trueInterstitial the prepared one shows at the first screen change after the unlock', async () => {
    const { ads, adapter } = await started({ firstInterstitial: 60, trueInterstitial: true });
    at(50);
    ads.disable();
    at(150);
    ads.changedPage();
    // Preparing goes on while ads are disabled, as the call at 70 shows; the screen change at 150
    // is what gets held back.
    expect(adapter.calls).toEqual(['70 prepareInterstitial']);
    ads.enable();
    at(200);
    ads.changedPage();
    expect(adapter.calls).toEqual(['70 prepareInterstitial', '200 showPreparedInterstitial']);
  });

  // At start-up with a stored token ads are still off (nobody is signed in yet) while init runs.
  it.each<[string, number | null, string[]]>([
    ['switched on before the first is due: it shows when due', 5, ['70 showInterstitial']],
    ['switched on after it is due: it shows at the next step', 125, ['130 showInterstitial']],
    ['never switched on: nothing shows', null, []],
  ])('an init while ads are off still starts the schedule; %s', async (_name, enableAt, expected) => {
    // The long interval keeps a second ad out of the 200 seconds watched, so each list shows just
    // when the first one comes.
    const { ads, adapter } = manager({ ...base, firstInterstitial: 60, interstitialInterval: 600 });
    ads.disable();
    await ads.init();
    if (enableAt !== null) {
      at(enableAt);
      ads.enable();
    }
    at(200);
    expect(adapter.calls).toEqual(expected);
  });

  // A refused request resolves to false instead of rejecting, so a screen can await it without a
  // catch, and the adapter is not asked at all.
  it('rewarded ads answer false and the status is off', async () => {
    const { ads, adapter } = await started({});
    ads.disable();
    expect(ads.status()).toBe(false);
    await expect(ads.prepareRewardedVideo(R_CONTACT_STATS)).resolves.toBe(false);
    await expect(ads.showRewardedVideo(R_CONTACT_STATS)).resolves.toBe(false);
    await expect(ads.showInterstitial()).resolves.toBe(false);
    expect(adapter.calls).toEqual([]);
  });
});

describe('init', () => {
  it("reads the account's settings through the ad settings resource by default, decoded", async () => {
    // The other tests inject adSettings, so the single call counted below can come from this
    // test's init alone. The answer is set for one call, after which the mock gives null again.
    const client = (jest.requireMock('@/api/ApiClient') as { ApiClient: { i(): { adSettings: jest.Mock } } }).ApiClient.i();
    // The server's flags count for any true value; only the decoder makes `status: 1` a status.
    client.adSettings.mockResolvedValueOnce({ ...base, status: 1, network: 'applovin' });
    const adapter = new RecordingAdapter();
    const createAdapter = jest.fn(() => adapter);
    const ads = AdManager.__resetForTests({ createAdapter, log });
    await ads.init();
    expect(client.adSettings).toHaveBeenCalledTimes(1);
    expect(createAdapter).toHaveBeenCalledWith('applovin');
    expect(adapter.initArgs?.[1]).toMatchObject({ network: 'applovin', status: true, banners: true });
  });

  it('hands the adapter the placements and the whole settings, and chooses it by network', async () => {
    const { adapter, createAdapter } = await started({ network: 'applovin' });
    expect(createAdapter).toHaveBeenCalledWith('applovin');
    expect(adapter.initArgs?.[0]).toEqual(base.placements);
    expect(adapter.initArgs?.[1]).toMatchObject({ network: 'applovin', status: true, banners: true });
  });

  // A bad or missing settings answer is not an error for the caller: init still resolves, even
  // when the settings call itself rejects. Compare the failing adapter start further down, which
  // does reject.
  it.each<[string, unknown]>([
    ['no answer', null],
    ['a text', 'Server error'],
    ['a list', []],
    ['a failing call', () => Promise.reject(new Error('offline'))],
    ['an unknown network', { ...base, network: 'othernet' }],
    ['no network', { ...base, network: undefined }],
  ])('with %s: no adapter, no schedule, no ads', async (_name, answer) => {
    const { ads, createAdapter } = manager(answer);
    await expect(ads.init()).resolves.toBeUndefined();
    expect(createAdapter).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    expect([ads.status(), ads.supportBanner(), ads.supportInterstitial(), ads.bannerHeight()]).toEqual([false, false, false, 0]);
    expect(ads.bannerView(B_PROFILE)).toBeNull();
    await expect(ads.prepareRewardedVideo(R_CONTACT_STATS)).resolves.toBe(false);
  });

  it('with the build having no adapter for the network shows nothing', async () => {
    // The real factory: this test build links no ad SDK, which it says once.
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Leaving out createAdapter is what brings in the real factory. Its message goes to
    // console.log, not to the injected log, hence the spy.
    const ads = AdManager.__resetForTests({ adSettings: async () => decodeAdSettings({ ...base, firstInterstitial: 60 }), log });
    await ads.init();
    expect(ads.status()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(printed.mock.calls).toEqual([['ads: the admob SDK is not in this build: err:', expect.any(Error)]]);
    printed.mockRestore();
  });

  // A failed start rules out the schedule and the interstitial at a screen change, though 600 s is
  // far past the due time. Banners and rewarded ads go by the adapter's own status, which is ready
  // here, so they still work.
  it('passes a failing adapter start to the caller and starts no schedule; a ready adapter still serves', async () => {
    const adapter = new RecordingAdapter({ initError: new Error('sdk failed') });
    const { ads } = manager({ ...base, firstInterstitial: 60, trueInterstitial: true }, adapter);
    await expect(ads.init()).rejects.toThrow('sdk failed');
    expect(jest.getTimerCount()).toBe(0);
    at(600);
    ads.changedPage();
    expect(adapter.calls).toEqual([]);
    expect(ads.bannerView(B_PROFILE)).not.toBeNull();
    await expect(ads.prepareRewardedVideo(R_CONTACT_STATS)).resolves.toBe(true);
    expect(adapter.calls).toEqual(['600 prepareRewardedVideo:rw-stats']);
  });

  it('a repeated init restarts the one schedule on the new adapter', async () => {
    const first = new RecordingAdapter();
    const second = new RecordingAdapter();
    const { ads } = manager({ ...base, firstInterstitial: 60 }, first, second);
    await ads.init();
    at(30);
    // The second init restarts the count at 30 s. The ad is due after 90, and the steps now fall
    // on 40, 50 and so on, so it comes at 100 on the second adapter.
    await ads.init();
    expect(jest.getTimerCount()).toBe(1);
    at(600);
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['100 showInterstitial']);
  });

  // Two inits overlap: the first hangs in its adapter's start while the second completes. The
  // later one must win whatever order they finish in, or two schedules would run side by side.
  it('an earlier init whose adapter starts late neither starts a schedule nor replaces the later one', async () => {
    let open = () => undefined as void;
    const slow = new RecordingAdapter({ initGate: new Promise<void>((resolve) => (open = resolve)) });
    const quick = new RecordingAdapter();
    const { ads } = manager({ ...base, firstInterstitial: 60 }, slow, quick);
    const earlier = ads.init();
    // Yields until the first init has reached its adapter, so that it has taken the slow one from
    // the queue before the second init asks for its own. The fake clock does not move meanwhile,
    // which is why the quick adapter's ad still comes at 70.
    while (!slow.initArgs) await Promise.resolve();
    await ads.init();
    open();
    await earlier;
    expect(jest.getTimerCount()).toBe(1);
    at(600);
    expect(slow.calls).toEqual([]);
    expect(quick.calls).toEqual(['70 showInterstitial']);
  });

  it('a later init whose settings fail ends the ads of the earlier one', async () => {
    const adapter = new RecordingAdapter();
    let answer: unknown = { ...base, firstInterstitial: 60 };
    // A function answer skips the decoder, so base is passed as it stands. The variable is read
    // again at each init, which lets the second one get null.
    const { ads } = manager(async () => answer, adapter);
    await ads.init();
    answer = null;
    await ads.init();
    at(600);
    expect(adapter.calls).toEqual([]);
    expect(ads.status()).toBe(false);
  });
});

describe('status and support', () => {
  // The triple is status, interstitial support and banner support. The first three conditions
  // switch off everything, while the interstitial and banner flags each clear their own entry and
  // leave the status on. A row that leaves ready undefined gets a ready adapter.
  it.each<[string, Settings, Partial<{ ready: boolean; disabled: boolean }>, [boolean, boolean, boolean]]>([
    ['all set', {}, {}, [true, true, true]],
    ['disabled', {}, { disabled: true }, [false, false, false]],
    ['settings status clear', { status: false }, {}, [false, false, false]],
    ['adapter not ready', {}, { ready: false }, [false, false, false]],
    ['interstitial clear', { interstitial: false }, {}, [true, false, true]],
    ['banners clear', { banners: false }, {}, [true, true, false]],
  ])('%s', async (_name, settings, { ready, disabled }, expected) => {
    const { ads } = await started(settings, new RecordingAdapter({ ready }));
    if (disabled) ads.disable();
    expect([ads.status(), ads.supportInterstitial(), ads.supportBanner()]).toEqual(expected);
  });

  it('gives the adapter banner height only while banners are supported', async () => {
    const { ads } = await started({}, new RecordingAdapter({ height: 50 }));
    expect(ads.bannerHeight()).toBe(50);
    ads.disable();
    expect(ads.bannerHeight()).toBe(0);
  });
});

describe('rewarded ads at spots', () => {
  // A spot without its own unit reaches the adapter with no unit, although the placements have a
  // default of rw-unit: choosing the default is left to the adapter.
  it('use the spot unit of rewardedBySpot, or no unit', async () => {
    const { ads, adapter } = await started({});
    await expect(ads.prepareRewardedVideo(R_CONTACT_STATS)).resolves.toBe(true);
    await expect(ads.prepareRewardedVideo(R_CONTACT_REPORT)).resolves.toBe(true);
    await ads.showRewardedVideo(R_CONTACT_STATS);
    await ads.showRewardedVideo(R_CONTACT_REPORT);
    expect(adapter.calls).toEqual([
      '0 prepareRewardedVideo:rw-stats',
      '0 prepareRewardedVideo',
      '0 showRewardedVideo:rw-stats',
      '0 showRewardedVideo',
    ]);
  });

  // An adapter may answer nothing at all; that counts as no reward, so a screen grants something
  // for an explicit true alone.
  it.each<[boolean | void, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
  ])('showRewardedVideo answers the reward (adapter %p gives %p)', async (result, expected) => {
    const { ads } = await started({}, new RecordingAdapter({ rewardedResult: result }));
    await expect(ads.showRewardedVideo(R_CONTACT_STATS)).resolves.toBe(expected);
  });

  // Rewarded ads hang on the interstitial flag as well as on the spot, so clearing interstitial
  // refuses them even with banners still on.
  it.each<[string, Settings]>([
    ['the spot is disabled', { disabledSpots: { [R_CONTACT_STATS]: true } }],
    ['the spot is disabled by any true value', { disabledSpots: { [R_CONTACT_STATS]: 1 } }],
    ['interstitial is clear (banners set)', { interstitial: false }],
  ])('answer false at once without asking the adapter when %s', async (_name, settings) => {
    const { ads, adapter } = await started(settings);
    await expect(ads.prepareRewardedVideo(R_CONTACT_STATS)).resolves.toBe(false);
    await expect(ads.showRewardedVideo(R_CONTACT_STATS)).resolves.toBe(false);
    expect(adapter.calls).toEqual([]);
  });

  // What counts is the value of the entry, not the presence of the spot as a key.
  it('a spot with a false entry in disabledSpots is not disabled', async () => {
    const { ads } = await started({ disabledSpots: { [R_CONTACT_STATS]: false } });
    await expect(ads.prepareRewardedVideo(R_CONTACT_STATS)).resolves.toBe(true);
  });

  it('a failing preparation or show answers false and is logged, never thrown at the screen', async () => {
    const adapter = new RecordingAdapter({ failing: ['prepareRewardedVideo', 'showRewardedVideo'] });
    const { ads } = await started({}, adapter);
    await expect(ads.prepareRewardedVideo(R_CONTACT_STATS)).resolves.toBe(false);
    await expect(ads.showRewardedVideo(R_CONTACT_STATS)).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('prepareRewardedVideo: err:', expect.any(Error));
    expect(log).toHaveBeenCalledWith('showRewardedVideo: err:', expect.any(Error));
  });
});

describe('showInterstitial', () => {
  it('shows the prepared one once, then a fresh one', async () => {
    // The interval of 600 keeps the schedule from preparing a second ad, so the second call has
    // nothing prepared and must ask for a fresh one. All three calls fall at second 70.
    const { ads, adapter } = await started({ firstInterstitial: 60, interstitialInterval: 600, trueInterstitial: true });
    at(70);
    await ads.showInterstitial();
    await ads.showInterstitial();
    expect(adapter.calls).toEqual(['70 prepareInterstitial', '70 showPreparedInterstitial', '70 showInterstitial']);
  });

  // A manual show is allowed before the first ad is due and restarts the wait. From 35 the next is
  // due after 95 and comes at the step at 100, then after 160 and comes at 170.
  it('moves the due time: the schedule waits a full interval after a manual show', async () => {
    const { ads, adapter } = await started({ firstInterstitial: 60, interstitialInterval: 60 });
    at(35);
    await ads.showInterstitial();
    at(200);
    expect(adapter.calls).toEqual(['35 showInterstitial', '100 showInterstitial', '170 showInterstitial']);
  });
});

describe('a network that is slow to start', () => {
  it.each([
    ['starts late: the schedule starts then, counting from that moment', 'resolve', ['85 showInterstitial']],
    ['fails late: logged, no schedule', 'reject', []],
  ])('init hands back after 10 s; one that %s', async (_name, outcome, expected) => {
    let finish = () => undefined as void;
    const slow = new RecordingAdapter({
      initGate: new Promise<void>((resolve, reject) => {
        // The promise executor runs at once, so finish already holds the real resolve or reject
        // when the adapter is handed to the manager.
        finish = outcome === 'resolve' ? () => resolve() : () => reject(new Error('late failure'));
      }),
    });
    const { ads } = manager({ ...base, firstInterstitial: 60 }, slow);
    let returned = false;
    // Not awaited: init cannot hand back until the clock moves, and the test moves it further
    // down, so awaiting here would hang.
    void ads.init().then(() => (returned = true));
    // Stopping one millisecond short and then adding it fixes the limit at exactly 10000 ms.
    await jest.advanceTimersByTimeAsync(9999);
    expect(returned).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(returned).toBe(true);
    expect(log).toHaveBeenCalledWith('AdManager.init: the admob network is still starting after 10000 ms');
    // The start settles at 15 s, after init has handed back. The schedule then counts from 15: its
    // steps fall on 25, 35 and so on, 75 is not strictly past the delay of 60, and the ad comes at
    // 85.
    await jest.advanceTimersByTimeAsync(5000);
    finish();
    // Advancing by 0 runs the pending promise callbacks, so the late start is dealt with while the
    // clock still reads 15 s.
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(200000 - Date.now());
    expect(slow.calls.filter((call) => Number(call.split(' ')[0]) < 90)).toEqual(expected);
    // By now init has already resolved, so a late failure can no longer reach its caller and the
    // log is where it shows up.
    if (outcome === 'reject') expect(log).toHaveBeenCalledWith('AdManager.init: adapter err:', new Error('late failure'));
  });
});
