/*
 * Runs AdMobAdapter against a fake ad SDK on Jest's faked clock. A test first sets the fake's
 * answers, the profile or the rewardedId result, then builds an adapter and runs init, because
 * init already asks for consent, configuration, start and profile. After that it starts an ad
 * operation, moves the clock by 0 ms so that the adapter gets as far as creating its ad, and emits
 * SDK events on that ad by hand. The outcome is read from what the fake ad recorded (unit, loads,
 * shows, destroyed), from the log and from the operation's promise. Moving the clock further lets
 * the adapter notice an event or run into a time limit.
 */
import { render, screen } from '@testing-library/react-native';

import { AdMobAdapter } from '@/ads/AdMobAdapter';
import { realTimers } from '@/ads/waits';
import { decodeAdSettings, type AdSettings } from '@/api/records';

import {
  AdEventType,
  AdsConsentStatus,
  RewardedAdEventType,
  consentInfo,
  fakeAdMob,
  type FakeAd,
  type FakeAdMob,
} from '../__fixtures__/fakeAdMobSdk';

const PLACEMENTS = { interstitial: 'int-unit', banner: 'ban-unit', rewarded: 'rw-unit' };

/**
 * The record goes through the real decoder, so the adapter gets settings in the shape the app
 * would give it. The override is spread last and replaces whole members: `{ admob: {
 * maxAdContentRating: 'T' } }` also drops the default pubIds and both tags, and `{ admob:
 * undefined }` leaves no admob record.
 */
function settings(over: Record<string, unknown> = {}): AdSettings {
  const decoded = decodeAdSettings({
    status: true,
    network: 'admob',
    placements: PLACEMENTS,
    admob: { pubIds: ['pub-1'], maxAdContentRating: 'G', tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: true },
    ...over,
  });
  // The decoder can answer without a record. Throwing here narrows the type and stops a bad
  // override at its source, not later inside init.
  if (!decoded) throw new Error('settings');
  return decoded;
}

let fake: FakeAdMob;
let log: jest.Mock;
/**
 * Typed unknown so that a test can put null or any other answer in place of a profile.
 */
let profile: unknown;
let rewardedId: unknown;

/**
 * The sdk and the log are taken when the adapter is built, so beforeEach must have run. The
 * profile and the rewardedId answer are read inside the callbacks, at the time of the call, so a
 * test may still change them afterwards.
 */
function adapter() {
  return new AdMobAdapter({
    sdk: fake.sdk,
    updateUserProfile: async () => profile,
    rewardedId: async () => rewardedId,
    timers: realTimers,
    log,
  });
}

/**
 * Awaits init without moving the clock, which works as long as the fake's consent, configuration
 * and start answer by themselves. A test that holds one of them back has to call adapter() and
 * init on its own, or it would hang here.
 */
async function started(over: Record<string, unknown> = {}) {
  const made = adapter();
  const s = settings(over);
  await made.init(s.placements, s);
  return made;
}

/**
 * Compares just the first argument of a log call, the step name; the error logged with it is not
 * looked at.
 */
const logged = (step: string) => log.mock.calls.some(([first]) => first === step);
/**
 * Gives undefined while no ad exists, so an operation must have reached the SDK before this is
 * called. After a second load it means the newer ad; keep a reference to the first one if it is
 * still needed.
 */
const lastAd = (): FakeAd => fake.ads[fake.ads.length - 1];
const IMMERSIVE = { immersiveModeEnabled: true };

beforeEach(() => {
  // The clock is faked before an adapter exists, so that its waits run on the faked clock. A new
  // fake and log per test keep ads and log lines from leaking into the next one.
  jest.useFakeTimers();
  fake = fakeAdMob();
  log = jest.fn();
  profile = { id: 42, email: 'demo@lumeno.test' };
  rewardedId = { rid: 'r-1' };
});

afterEach(() => jest.useRealTimers());

describe('init', () => {
  // The last column is the number of consent forms shown. A form takes both an open decision
  // (REQUIRED or UNKNOWN) and an available form: REQUIRED with no form gives 0, as does OBTAINED
  // with one. The adapter becomes ready in all five cases.
  it.each([
    ['in the EEA, nothing decided yet', AdsConsentStatus.REQUIRED, true, 1],
    ['from an undetermined place', AdsConsentStatus.UNKNOWN, true, 1],
    ['outside the EEA', AdsConsentStatus.NOT_REQUIRED, true, 0],
    ['with a choice already made', AdsConsentStatus.OBTAINED, true, 0],
    ['with no form set up for the app', AdsConsentStatus.REQUIRED, false, 0],
  ])('consent %s', async (_name, status, formAvailable, forms) => {
    fake.consent = async () => consentInfo(status, formAvailable);
    const made = await started();
    expect(fake.forms).toBe(forms);
    expect(made.status()).toBe(true);
  });

  it('skips the consent step when ads are off, and still becomes ready', async () => {
    // Wraps the fake's own answer, so the calls are counted while the behaviour stays the same.
    const consent = jest.fn(fake.consent);
    fake.consent = consent;
    const made = await started({ status: false });
    expect(consent).not.toHaveBeenCalled();
    expect(made.status()).toBe(true);
  });

  // The second column is the admob record, the third the configuration expected at the SDK. The
  // values pass through without conversion: 1 stays 1 and 'yes' stays 'yes'. toEqual treats a
  // member set to undefined like an absent one.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['booleans', { maxAdContentRating: 'PG', tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: false }, { maxAdContentRating: 'PG', tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: false }],
    ['values that are no booleans, unchanged', { tagForChildDirectedTreatment: 1, tagForUnderAgeOfConsent: 'yes' }, { tagForChildDirectedTreatment: 1, tagForUnderAgeOfConsent: 'yes' }],
    ['absent members left out', { maxAdContentRating: 'T' }, { maxAdContentRating: 'T' }],
    ['no admob record', undefined, {}],
  ])('sets the request configuration from the admob record as it came: %s', async (_name, admob, expected) => {
    await started({ admob });
    expect(fake.configurations).toEqual([expected]);
    expect(fake.initialized).toBe(1);
  });

  // The rejection is caught inside init, so started() still resolves; a caller learns of the
  // failure from status(), not from an exception. While the adapter is not ready, banner() gives
  // null.
  it('a refused configuration leaves the adapter not ready, logged as admob()', async () => {
    fake.configure = () => Promise.reject(new Error("'requestConfiguration.tagForChildDirectedTreatment' expected a boolean value"));
    const made = await started({ admob: { tagForChildDirectedTreatment: 1 } });
    expect(made.status()).toBe(false);
    expect(logged('admob()')).toBe(true);
    expect(made.banner()).toBeNull();
  });

  it('a consent request that never answers gives up after 10 s: not ready', async () => {
    fake.consent = () => new Promise(() => undefined);
    const made = adapter();
    const s = settings();
    let done = false;
    // Not awaited, since the test has to look at init while it is still pending.
    void made.init(s.placements, s).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(9900);
    expect(done).toBe(false);
    // Brings the clock to 9900 + 200 = 10100 ms, just past the 10 s limit for consent.
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
    expect(made.status()).toBe(false);
    expect(logged('admob()')).toBe(true);
  });

  // The 10 s limit of the consent step does not apply to the start of the SDK: at 12 s init is
  // still pending, neither given up nor logged as failed.
  it('an SDK start that answers after 12 s still makes the adapter ready', async () => {
    let answer: () => void = () => undefined;
    // The resolver is handed out when init calls start. The empty function before it satisfies the
    // compiler, which can't see that assignment.
    fake.start = () => new Promise<void>((resolve) => (answer = resolve));
    const made = adapter();
    const s = settings();
    let done = false;
    void made.init(s.placements, s).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(12000);
    expect([done, made.status()]).toEqual([false, false]);
    answer();
    // Moves no time; it just lets the promise callbacks behind the answer run.
    await jest.advanceTimersByTimeAsync(0);
    expect([done, made.status()]).toEqual([true, true]);
    expect(logged('admob()')).toBe(false);
  });

  // The user id goes into the verification data of a rewarded ad. Without a profile the
  // preparation therefore stops before an ad is created, and the promise still resolves: the
  // failure shows up in the log alone.
  it('a failed profile fetch keeps the adapter ready, but every rewarded ad then fails and is logged', async () => {
    profile = null;
    const made = await started();
    expect(made.status()).toBe(true);
    await made.prepareRewardedVideo('rw-stats');
    expect(fake.ads).toEqual([]);
    expect(logged('prepareRewardedVideo')).toBe(true);
  });
});

describe('banner', () => {
  it.each([
    ['its own unit', 'ban-stats', 'ban-stats'],
    ['the default unit', undefined, 'ban-unit'],
  ])('shows %s in the anchored adaptive size, and logs a load failure', async (_name, unit, expected) => {
    const made = await started();
    await render(made.banner(unit)!);
    expect(screen.getByTestId(`admob.banner.${expected}`)).toBeTruthy();
    expect(fake.bannerProps[0].size).toBe('ANCHORED_ADAPTIVE_BANNER');
    // Calls the handler the adapter passed to the banner component, as the SDK would when a load
    // fails. If the adapter passed none, the optional call does nothing and the log check below
    // fails.
    fake.bannerProps[0].onAdFailedToLoad?.(new Error('no fill'));
    expect(logged('banner: err:')).toBe(true);
  });

  it('takes a height of 100 whatever its real size', async () => {
    expect((await started()).bannerHeight()).toBe(100);
  });
});

describe('interstitials', () => {
  it('showInterstitial returns at once and shows the ad, immersive, when it has loaded', async () => {
    const made = await started();
    // Resolves before the ad has loaded. The show then happens inside the LOADED event itself, so
    // the checks need no clock step after emit.
    await made.showInterstitial();
    const ad = lastAd();
    expect([ad.kind, ad.unitId, ad.loads, ad.shows]).toEqual(['interstitial', 'int-unit', 1, []]);
    ad.emit(AdEventType.LOADED);
    expect(ad.shows).toEqual([IMMERSIVE]);
  });

  // The limit belongs to the load. At 29900 ms the LOADED event still leads to a show; at exactly
  // 30000 ms the limit has already run out, so the same event shows nothing.
  it.each([
    ['10 s', 10000, [IMMERSIVE]],
    ['29.9 s', 29900, [IMMERSIVE]],
    ['30 s', 30000, []],
  ])('an interstitial that loads after %s is shown only within the 30 s load limit', async (_name, loadsAfter, shows) => {
    const made = await started();
    await made.showInterstitial();
    await jest.advanceTimersByTimeAsync(loadsAfter);
    lastAd().emit(AdEventType.LOADED);
    expect(lastAd().shows).toEqual(shows);
  });

  it('prepare completes once loaded, and the prepared show uses that ad', async () => {
    const made = await started();
    let prepared = false;
    void made.prepareInterstitial().then(() => (prepared = true));
    // Lets the preparation reach the SDK; before this step lastAd() could be undefined.
    await jest.advanceTimersByTimeAsync(0);
    const ad = lastAd();
    ad.emit(AdEventType.LOADED);
    // The preparation looks at the ad's state once a second, so it can end up to 1000 ms after the
    // event.
    await jest.advanceTimersByTimeAsync(1000);
    expect(prepared).toBe(true);
    await made.showPreparedInterstitial();
    expect(fake.ads).toHaveLength(1);
    expect(ad.shows).toEqual([IMMERSIVE]);
    // Single use: the next prepared show loads a new one.
    await made.showPreparedInterstitial();
    expect(fake.ads).toHaveLength(2);
  });

  // The last column is the time at which the preparation ends, checked to the millisecond. An
  // error emitted at 0 ms is noticed at the first look: pending at 999, done at 1000. Without an
  // answer it is pending at 29999 and done at 30000. Either way no ad is kept, so the prepared
  // show creates the second one.
  it.each([
    ['a load error ends it at the next look', (ad: FakeAd) => ad.emit(AdEventType.ERROR, new Error('no fill')), 1000],
    ['a load that never answers ends after 30 s', () => undefined, 30000],
  ])('prepare: %s, and the prepared show then loads a new one', async (_name, outcome, endsAfter) => {
    const made = await started();
    let prepared = false;
    void made.prepareInterstitial().then(() => (prepared = true));
    await jest.advanceTimersByTimeAsync(0);
    outcome(lastAd());
    await jest.advanceTimersByTimeAsync(endsAfter - 1);
    expect(prepared).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(prepared).toBe(true);
    await made.showPreparedInterstitial();
    expect(fake.ads).toHaveLength(2);
    lastAd().emit(AdEventType.LOADED);
    expect(lastAd().shows).toEqual([IMMERSIVE]);
  });

  it('a prepared ad that fails to show is dropped quietly', async () => {
    const made = await started();
    const preparing = made.prepareInterstitial();
    await jest.advanceTimersByTimeAsync(0);
    lastAd().emit(AdEventType.LOADED);
    await jest.advanceTimersByTimeAsync(1000);
    await preparing;
    // Set after the load has succeeded, so that showing is the step that fails.
    lastAd().showError = new Error('expired');
    await expect(made.showPreparedInterstitial()).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalledWith('showPreparedInterstitial', expect.anything());
  });
});

describe('rewarded ads', () => {
  // An ad without verification data gives null here, which fails the comparison in the test in
  // place of a parse error.
  const customData = (ad: FakeAd) => JSON.parse(ad.options?.serverSideVerificationOptions?.customData ?? 'null');

  // The numeric id 42 reaches the SDK as the string '42'. For a unit named by the caller the
  // custom data holds the placement alone; the rewardedId answer is merged in for the default
  // unit.
  it('prepares exactly the unit given, with the user id and the placement as verification data', async () => {
    const made = await started();
    const preparing = made.prepareRewardedVideo('rw-stats');
    await jest.advanceTimersByTimeAsync(0);
    const ad = lastAd();
    expect([ad.kind, ad.unitId, ad.options?.serverSideVerificationOptions?.userId]).toEqual(['rewarded', 'rw-stats', '42']);
    expect(customData(ad)).toEqual({ placement: 'rw-stats' });
    ad.emit(RewardedAdEventType.LOADED);
    await jest.advanceTimersByTimeAsync(1000);
    await preparing;
    // With a unit the show resolves to undefined without waiting for a reward or for the ad to
    // close.
    await expect(made.showRewardedVideo('rw-stats')).resolves.toBeUndefined();
    expect(ad.shows).toEqual([IMMERSIVE]);
    // Used up: the next show of the unit has nothing to show.
    await made.showRewardedVideo('rw-stats');
    expect(ad.shows).toHaveLength(1);
  });

  it('with a unit and nothing prepared, answers at once and shows nothing', async () => {
    const made = await started();
    await expect(made.showRewardedVideo('rw-stats')).resolves.toBeUndefined();
    expect(fake.ads).toEqual([]);
  });

  it('without a unit, merges the rewardedId answer into the custom data with JSON', async () => {
    // The quotes inside the value and the nested object would break custom data put together by
    // joining strings. They come back unchanged because the whole object is serialized at once.
    rewardedId = { rid: 'r-"1"', session: { n: 2 } };
    const made = await started();
    // Not awaited: this show waits for the ad's outcome, and no event follows here.
    void made.showRewardedVideo();
    await jest.advanceTimersByTimeAsync(0);
    const ad = lastAd();
    expect(ad.unitId).toBe('rw-unit');
    expect(customData(ad)).toEqual({ placement: 'rw-unit', rid: 'r-"1"', session: { n: 2 } });
  });

  // The answer is true once EARNED_REWARD has arrived, and a later CLOSED does not take it back.
  // The events of a row are emitted in one go, before the adapter's next look, so the answer
  // depends on which state survived and not on when it was read.
  it.each<[string, string[], boolean]>([
    ['earned, then closed: the earned reward is not replaced', [RewardedAdEventType.LOADED, RewardedAdEventType.EARNED_REWARD, AdEventType.CLOSED], true],
    ['earned', [RewardedAdEventType.LOADED, RewardedAdEventType.EARNED_REWARD], true],
    ['closed before the reward', [RewardedAdEventType.LOADED, AdEventType.CLOSED], false],
    ['clicked, then closed: a click is no reward', [RewardedAdEventType.LOADED, AdEventType.CLICKED, AdEventType.CLOSED], false],
    ['failed to load', [AdEventType.ERROR], false],
    ['failed while showing', [RewardedAdEventType.LOADED, AdEventType.ERROR], false],
  ])('without a unit: %s', async (_name, events, expected) => {
    const made = await started();
    const showing = made.showRewardedVideo();
    await jest.advanceTimersByTimeAsync(0);
    const ad = lastAd();
    for (const event of events) ad.emit(event as Parameters<FakeAd['emit']>[0]);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(showing).resolves.toBe(expected);
    // An ad is shown as soon as it reports LOADED; the row that fails to load therefore expects no
    // show.
    expect(ad.shows).toEqual(events.includes(RewardedAdEventType.LOADED) ? [IMMERSIVE] : []);
  });

  // Two limits are told apart. Once the ad has loaded and is on screen, five minutes (300000 ms)
  // pass without an answer, and closing it ends the wait. The second show gets no event at all:
  // pending after 29 s, false after 30 s.
  it('waits for an ad on screen for as long as the user keeps it there, but for a load only 30 s', async () => {
    const made = await started();
    let answer: boolean | void | 'pending' = 'pending';
    void made.showRewardedVideo().then((value) => (answer = value));
    await jest.advanceTimersByTimeAsync(0);
    lastAd().emit(RewardedAdEventType.LOADED);
    await jest.advanceTimersByTimeAsync(300000);
    expect(answer).toBe('pending');
    lastAd().emit(AdEventType.CLOSED);
    await jest.advanceTimersByTimeAsync(1000);
    expect(answer).toBe(false);

    answer = 'pending';
    void made.showRewardedVideo().then((value) => (answer = value));
    await jest.advanceTimersByTimeAsync(29000);
    expect(answer).toBe('pending');
    await jest.advanceTimersByTimeAsync(1000);
    expect(answer).toBe(false);
    // A load that arrives after the limit must not put an ad on screen, since the caller has
    // already been told false.
    lastAd().emit(RewardedAdEventType.LOADED);
    expect(lastAd().shows).toEqual([]);
  });

  it('a failing rewardedId is logged and answers nothing', async () => {
    const made = await started();
    // Built by hand because adapter() has a rewardedId that always resolves. The answer undefined
    // differs from false: no ad was played here, while false stands for an ad that brought no
    // reward.
    const failing = new AdMobAdapter({
      sdk: fake.sdk,
      updateUserProfile: async () => profile,
      rewardedId: () => Promise.reject(new Error('offline')),
      timers: realTimers,
      log,
    });
    await failing.init(PLACEMENTS, settings());
    await expect(failing.showRewardedVideo()).resolves.toBeUndefined();
    expect(logged('showRewardedVideo')).toBe(true);
    expect(made.status()).toBe(true);
  });

  /** Prepares the rewarded ad of the unit (none: the default unit) and lets it load. */
  async function prepared(made: AdMobAdapter, unit?: string): Promise<FakeAd> {
    // The order matters: the ad has to exist before it can report LOADED, and the preparation ends
    // at its next look after that. Awaiting it any earlier would hang, as the load would never be
    // answered.
    const preparing = made.prepareRewardedVideo(unit);
    await jest.advanceTimersByTimeAsync(0);
    const ad = lastAd();
    ad.emit(RewardedAdEventType.LOADED);
    await jest.advanceTimersByTimeAsync(1000);
    await preparing;
    return ad;
  }

  it.each<[string, string[], boolean]>([
    ['earned, then closed', [RewardedAdEventType.EARNED_REWARD, AdEventType.CLOSED], true],
    ['closed before the reward', [AdEventType.CLOSED], false],
  ])('without a unit, shows the prepared ad of the default unit, loading no other: %s', async (_name, events, expected) => {
    const made = await started();
    const ad = await prepared(made);
    // Preparing without a unit already merges the rewardedId answer, so the prepared ad carries
    // the same data as one loaded at the time of the show.
    expect(customData(ad)).toEqual({ placement: 'rw-unit', rid: 'r-1' });
    const showing = made.showRewardedVideo();
    await jest.advanceTimersByTimeAsync(0);
    expect([fake.ads.length, ad.shows]).toEqual([1, [IMMERSIVE]]);
    for (const event of events) ad.emit(event as Parameters<FakeAd['emit']>[0]);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(showing).resolves.toBe(expected);
    // Used up: the next show without a unit loads a new one.
    void made.showRewardedVideo();
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.ads).toHaveLength(2);
  });

  // A show without a unit stands for the default unit 'rw-unit'. An ad prepared for 'rw-stats'
  // would report the wrong placement, so it is destroyed unshown and a new ad is loaded.
  it("without a unit, drops a prepared ad of a spot's own unit and loads one of the default unit", async () => {
    const made = await started();
    const spotAd = await prepared(made, 'rw-stats');
    void made.showRewardedVideo();
    await jest.advanceTimersByTimeAsync(0);
    expect(spotAd.shows).toEqual([]);
    expect(spotAd.destroyed).toBe(true);
    expect(lastAd().unitId).toBe('rw-unit');
  });

  it('the prepared show shows the loaded ad, or else loads and shows one of the default unit', async () => {
    const made = await started();
    const preparing = made.prepareRewardedVideo();
    await jest.advanceTimersByTimeAsync(0);
    const prepared = lastAd();
    expect(prepared.unitId).toBe('rw-unit');
    prepared.emit(RewardedAdEventType.LOADED);
    await jest.advanceTimersByTimeAsync(1000);
    await preparing;
    // Completes although no CLOSED event was emitted: the prepared show does not wait for the ad
    // to end.
    await made.showPreparedRewardedVideo();
    expect([fake.ads.length, prepared.shows]).toEqual([1, [IMMERSIVE]]);

    void made.showPreparedRewardedVideo();
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.ads).toHaveLength(2);
    expect(customData(lastAd())).toEqual({ placement: 'rw-unit', rid: 'r-1' });
  });
});

describe('releasing the ads', () => {
  // The two kinds report a load through different events, so the tables below can treat them
  // alike.
  const load = (ad: FakeAd) => ad.emit(ad.kind === 'rewarded' ? RewardedAdEventType.LOADED : AdEventType.LOADED);

  // Each row starts an operation and then brings its ad to an end. In the row that fails to show,
  // showError must be set before the load, because LOADED triggers the show at once.
  it.each<[string, (made: AdMobAdapter) => Promise<unknown>, (ad: FakeAd) => void]>([
    ['an interstitial shown, once it is closed', (made) => made.showInterstitial(), (ad) => (load(ad), ad.emit(AdEventType.CLOSED))],
    ['an interstitial that failed to load', (made) => made.showInterstitial(), (ad) => ad.emit(AdEventType.ERROR, new Error('no fill'))],
    ['an interstitial that failed to show', (made) => made.showInterstitial(), (ad) => ((ad.showError = new Error('expired')), load(ad))],
    ['a prepared interstitial that failed to load', (made) => made.prepareInterstitial(), (ad) => ad.emit(AdEventType.ERROR, new Error('no fill'))],
    ['a rewarded ad shown without a unit, once it is closed', (made) => made.showRewardedVideo(), (ad) => (load(ad), ad.emit(AdEventType.CLOSED))],
    ['a rewarded ad that failed to load', (made) => made.prepareRewardedVideo('rw-stats'), (ad) => ad.emit(AdEventType.ERROR, new Error('no fill'))],
  ])('destroys %s', async (_name, start, outcome) => {
    const made = await started();
    const running = start(made);
    await jest.advanceTimersByTimeAsync(0);
    const ad = lastAd();
    // Rules out an ad destroyed too early, before its outcome is known.
    expect(ad.destroyed).toBe(false);
    outcome(ad);
    await jest.advanceTimersByTimeAsync(1000);
    await running;
    expect(ad.destroyed).toBe(true);
  });

  it.each<[string, (made: AdMobAdapter) => Promise<unknown>]>([
    ['an interstitial', (made) => made.showInterstitial()],
    ['a rewarded ad', (made) => made.showRewardedVideo()],
  ])('destroys %s that has not loaded within 30 s, and it never shows', async (_name, start) => {
    const made = await started();
    void start(made);
    await jest.advanceTimersByTimeAsync(30000);
    const ad = lastAd();
    expect(ad.destroyed).toBe(true);
    // A late LOADED on a destroyed ad must have no effect, or an ad would appear after the
    // operation was given up.
    load(ad);
    expect(ad.shows).toEqual([]);
  });

  it('keeps a shown ad until it is closed, and destroys a prepared one that a new preparation replaces', async () => {
    const made = await started();
    const preparing = made.prepareInterstitial();
    await jest.advanceTimersByTimeAsync(0);
    const first = lastAd();
    load(first);
    await jest.advanceTimersByTimeAsync(1000);
    await preparing;
    void made.prepareInterstitial();
    await jest.advanceTimersByTimeAsync(0);
    // The replaced ad is already gone while the second one is still loading, so two prepared ads
    // are never held at the same time here.
    expect(first.destroyed).toBe(true);
    const second = lastAd();
    load(second);
    await jest.advanceTimersByTimeAsync(1000);
    await made.showPreparedInterstitial();
    // Being shown does not release the ad. It stays alive while on screen and is destroyed by its
    // CLOSED event.
    expect([second.shows, second.destroyed]).toEqual([[IMMERSIVE], false]);
    second.emit(AdEventType.CLOSED);
    expect(second.destroyed).toBe(true);
  });
});
