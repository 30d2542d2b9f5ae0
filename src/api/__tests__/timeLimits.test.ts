// Every request ends within its time limit, a lost answer signs nobody out, and hung polls stay bounded.
import { ApiClient } from '@/api/ApiClient';
import { EdsClient } from '@/api/EdsClient';
import { session } from '@/api/session';
import { withinTimeLimit, TimeLimitError } from '@/api/timeLimit';
import { DEFAULTS, probeTimeoutMs, readSettings } from '@/config';

import { apiPath, installFetch, json, plain, type Reply, type Sent } from '../__fixtures__/fetchDouble';
import { resetPlatform } from '../__fixtures__/platform';

jest.mock('@/platform/network', () => jest.requireActual('../__fixtures__/platform').networkModule);
jest.mock('@/platform/secureStore', () => jest.requireActual('../__fixtures__/platform').secureStoreModule);
jest.mock('@/platform/device', () => jest.requireActual('../__fixtures__/platform').deviceModule);

const LIMIT = DEFAULTS.API_TIMEOUT_MS;
/**
 * The probe has its own limit, derived from the request limit: 15000 ms gives 5000 ms, as in the
 * table further down.
 */
const PROBE_LIMIT = probeTimeoutMs(DEFAULTS);

/**
 * A reply that stays pending even when its signal is aborted, so nothing but the client's own time
 * limit can end the request.
 */
const never = () => new Promise<Reply>(() => undefined);

/** The fetch double, also keeping each request's abort signal. */
function fetchWith(route: (s: Sent) => Reply | Promise<Reply>) {
  const signals: { path: string; signal: AbortSignal | undefined }[] = [];
  const double = installFetch(route);
  // The original implementation is taken before it is replaced; looked up later, it would be the
  // wrapper itself, calling itself without end. The wrapper records the signal before it asks for
  // a reply, so a request that hangs is listed too.
  const inner = double.fn.getMockImplementation()!;
  double.fn.mockImplementation(async (url: string, init: Parameters<typeof inner>[1] & { signal?: AbortSignal } = {}) => {
    signals.push({ path: apiPath(url), signal: init.signal });
    return inner(url, init);
  });
  return { ...double, signals };
}

/**
 * Call this after `ApiClient.__resetForTests()`, as `beforeEach` does, so that the two spies
 * belong to a fresh instance.
 */
function client() {
  const api = ApiClient.i();
  const signOut = jest.fn();
  const setConnected = jest.fn();
  api.setSignOut(signOut);
  api.setConnectionStatusSetter(setConnected);
  return { api, signOut, setConnected };
}

/** Settles the promise while fake time runs; reports when (in fake ms) it settled. */
async function settleWithin<T>(work: Promise<T>, maxMs: number, stepMs = 250) {
  // Awaiting `work` directly would hang, because the fake clock moves only when told to. Time
  // therefore advances in steps until the flag is set, which rounds `elapsed` up to a whole step.
  // Only success is observed: a promise that may reject has to be turned into a value first, as
  // the country lookup test does with `catch`.
  let done = false;
  let value: T | undefined;
  void work.then((v) => {
    done = true;
    value = v;
  });
  let elapsed = 0;
  while (!done && elapsed < maxMs) {
    await jest.advanceTimersByTimeAsync(stepMs);
    elapsed += stepMs;
  }
  return { done, value, elapsed };
}

beforeEach(() => {
  // The fake clock comes first, so that timers started by the client during a test land on it.
  jest.useFakeTimers();
  ApiClient.__resetForTests();
  session.setToken('tok');
  resetPlatform();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  session.setToken(null);
});

describe('the time-limit setting', () => {
  // Only text for a positive whole number is taken over. Zero, a negative number, a fraction or a
  // word falls back to 15000 instead of giving a limit that ends requests at once or makes no
  // sense.
  it.each`
    value        | limit
    ${undefined} | ${15000}
    ${''}        | ${15000}
    ${'4000'}    | ${4000}
    ${'0'}       | ${15000}
    ${'-5'}      | ${15000}
    ${'2.5'}     | ${15000}
    ${'soon'}    | ${15000}
  `('EXPO_PUBLIC_API_TIMEOUT_MS=$value gives $limit ms', ({ value, limit }) => {
    expect(readSettings({ EXPO_PUBLIC_API_TIMEOUT_MS: value }).API_TIMEOUT_MS).toBe(limit);
  });

  // The rows fit a third of the limit with a floor of 500: 4000 / 3 is 1333 after rounding, while
  // 600 / 3 would be 200 and is raised to 500.
  it.each([
    [15000, 5000],
    [4000, 1333],
    [600, 500],
  ])('the probe gets a shorter limit: %i gives %i', (limit, probe) => {
    expect(probeTimeoutMs({ API_TIMEOUT_MS: limit })).toBe(probe);
  });
});

describe('withinTimeLimit', () => {
  it('aborts the work at the limit and fails with a time-limit error, even when the work ignores the signal', async () => {
    let seen: AbortSignal | undefined;
    const running = withinTimeLimit(1000, (signal) => {
      seen = signal;
      return new Promise(() => undefined);
    });
    // The handler is attached before time moves; otherwise the rejection at the limit would count
    // as unhandled. Stopping at 999 ms and then adding 1 ms pins the abort to exactly 1000.
    const failure = running.catch((err: unknown) => err);
    await jest.advanceTimersByTimeAsync(999);
    expect(seen?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await failure).toBeInstanceOf(TimeLimitError);
    expect(seen?.aborted).toBe(true);
  });

  it('passes on a result in time and leaves no timer behind', async () => {
    await expect(withinTimeLimit(1000, async () => 'ok')).resolves.toBe('ok');
    // A timer left running would later abort a request that had already finished.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a request that never answers', () => {
  it('yields null at the time limit, not before, and then checks the connection', async () => {
    const { sent, signals } = fetchWith((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : never()));
    const { api, signOut, setConnected } = client();
    const pending = api.updateUserProfile();
    // With a limit of 15000 this runs to 14750 ms and must find nothing settled. The second call
    // continues on the same promise and clock, up to 15750 at most.
    const early = await settleWithin(pending, LIMIT - 250);
    expect(early.done).toBe(false);
    const late = await settleWithin(pending, 1000);
    expect(late).toMatchObject({ done: true, value: null });
    expect(signals[0].signal?.aborted).toBe(true);
    expect(sent.map((s) => apiPath(s.url))).toEqual(['user-profile?', 'nc?']);
    // The server answers its probe: still connected, and a lost answer signs nobody out.
    expect(setConnected.mock.calls).toEqual([[true]]);
    expect(signOut).not.toHaveBeenCalled();
    expect(session.token).toBe('tok');
  });

  it('a body that stalls after the headers also ends at the limit', async () => {
    installFetch(() => json({}));
    const fn = globalThis.fetch as unknown as jest.Mock;
    fn.mockImplementation(async () => ({
      status: 200,
      headers: { get: () => 'application/json' },
      // The headers are there at once but the text never comes, so a limit that stopped counting
      // when fetch resolved would leave this request open for good.
      text: () => new Promise<string>(() => undefined),
    }));
    const { api } = client();
    // Every fetch in this test gets the stalled answer, a probe included, and the extra 6000 ms is
    // longer than the probe's 5000 ms limit.
    const result = await settleWithin(api.updateUserProfile(), LIMIT + 6000);
    expect(result).toMatchObject({ done: true, value: null });
    expect(result.elapsed).toBeGreaterThanOrEqual(LIMIT);
  });

  it('a hung probe ends at its own, shorter limit and lowers the connected flag', async () => {
    fetchWith(() => never());
    const { api, setConnected, signOut } = client();
    const check = await settleWithin(api.checkConnection(), LIMIT);
    expect(check.done).toBe(true);
    expect(check.elapsed).toBeGreaterThanOrEqual(PROBE_LIMIT);
    // The window of 500 ms allows for the 250 ms steps, yet stays far below the full request
    // limit, so a probe using that limit would fail here.
    expect(check.elapsed).toBeLessThan(PROBE_LIMIT + 500);
    expect(setConnected.mock.calls).toEqual([[false]]);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('sign-in ends with a failure, not a refusal', async () => {
    fetchWith((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : never()));
    const { api } = client();
    const result = await settleWithin(api.loginAttempt('a@b.c', 'secret1'), LIMIT + 1000);
    // "failed" is what lets the sign-in screen report an unreachable server instead of marking the
    // fields as wrong.
    expect(result).toMatchObject({ done: true, value: { kind: 'failed' } });
  });

  it('the country lookup fails at the limit, so the caller falls back', async () => {
    fetchWith(() => never());
    // The rejection becomes an ordinary value, because `settleWithin` watches for success only.
    const failure = EdsClient.i().country().catch((err: unknown) => err);
    const result = await settleWithin(failure, LIMIT + 1000);
    expect(result.done).toBe(true);
    expect(result.value).toBeInstanceOf(TimeLimitError);
  });
});

describe('polls against a server that has stopped answering', () => {
  it('keep their fixed rate with at most limit / period requests outstanding', async () => {
    // The probe answers, the statuses never do: the worst case, the connection stays "good".
    const { signals } = fetchWith((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : never()));
    const { api, signOut } = client();
    api.subscribeTo(ApiClient.EventProfileStatuses, () => undefined, 10);

    const period = 5000;
    // 15000 / 5000 gives 3. The polls sent at 10, 5010 and 10010 ms are open together, and the
    // first is aborted at 15010, just when the fourth is due.
    const bound = Math.ceil(LIMIT / period);
    let most = 0;
    for (let t = 0; t < 10 * 60 * 1000; t += 1000) {
      await jest.advanceTimersByTimeAsync(1000);
      // These requests never get an answer, so an abort is the only way one can end, and a signal
      // not yet aborted means a request still open.
      const outstanding = signals.filter((s) => s.path === 'numbers-last-seen?' && !s.signal?.aborted).length;
      most = Math.max(most, outstanding);
    }
    const polls = signals.filter((s) => s.path === 'numbers-last-seen?').length;
    // Ten minutes hold 120 periods of 5 s; the check allows one poll fewer, so 119 is enough.
    expect(polls).toBeGreaterThanOrEqual(10 * 60 * 1000 / period - 1);
    expect(most).toBeLessThanOrEqual(bound);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('answers out of order', () => {
  it('a slow earlier poll never overwrites a newer answer on screen', async () => {
    const replies: ((reply: Reply) => void)[] = [];
    // Each request other than the probe parks its resolver here, so the index is the order of
    // sending and the test can answer in any order.
    fetchWith((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : new Promise<Reply>((resolve) => replies.push(resolve))));
    const { api } = client();
    const seen: unknown[] = [];
    api.subscribeTo(ApiClient.EventProfileStatuses, (answer) => seen.push(answer), 10);
    await jest.advanceTimersByTimeAsync(10 + 5000);
    expect(replies).toHaveLength(2);

    // The second poll is answered first. When the first one's answer follows, it is older than
    // what was delivered and has to be dropped, although it came from the poll that would normally
    // be cached.
    replies[1](json({ 7: { online: true } }));
    await jest.advanceTimersByTimeAsync(0);
    replies[0](json({ 7: { online: false } }));
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([{ 7: { online: true } }]);
    // The caching first poll was the stale one: it is not kept for the next subscriber either.
    expect(api.sbsLastState(ApiClient.EventProfileStatuses)).toBeUndefined();
  });

  it('a pull-to-refresh answer and a poll answer keep their order too', async () => {
    const replies: ((reply: Reply) => void)[] = [];
    fetchWith((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : new Promise<Reply>((resolve) => replies.push(resolve))));
    const { api } = client();
    const seen: unknown[] = [];
    api.subscribeTo(ApiClient.EventWatchNumbers, (answer) => seen.push(answer), 10);
    await jest.advanceTimersByTimeAsync(10);
    // The refresh starts while the first poll is still open, so it is request 1 and the poll is
    // request 0. Its answer also goes to the subscribers, which is why the late poll answer must
    // not replace it.
    const refresh = api.watchNumbers(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(replies).toHaveLength(2);
    replies[1](json(['fresh']));
    await refresh;
    replies[0](json(['stale']));
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([['fresh']]);
  });
});

describe('a flapping network', () => {
  it('never signs out; the connected flag follows the probe and requests flow again once it is back', async () => {
    // This test awaits its requests one after another and never advances the clock, so any timer
    // would stand still under fake time.
    jest.useRealTimers();
    let up = true;
    let count = 0;
    let flapping = true;
    installFetch((s) => {
      count += 1;
      // Every third exchange the link changes, probe included.
      if (flapping && count % 3 === 0) up = !up;
      if (!up) return new TypeError('Network request failed');
      return apiPath(s.url) === 'nc?' ? plain('OK') : json({ email: 'a@b.c' });
    });
    const { api, signOut, setConnected } = client();
    for (let i = 0; i < 30; i++) await api.updateUserProfile();
    expect(signOut).not.toHaveBeenCalled();
    expect(session.token).toBe('tok');
    const flags = setConnected.mock.calls.map(([flag]) => flag as boolean);
    expect(flags).toContain(false);
    flapping = false;
    up = true;
    // The loop may end with the connected flag down. This probe succeeds and raises it again
    // before the next request is made.
    await api.checkConnection();
    await expect(api.updateUserProfile()).resolves.toEqual({ email: 'a@b.c' });
    expect(setConnected).toHaveBeenLastCalledWith(true);
  });
});
