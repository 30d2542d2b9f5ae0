/*
 * Exercises the start sequence, the after-login steps, the update check, and signing in and out,
 * with mocks in place of the network, storage, ads, push and lock. A test builds its own harness
 * with `setup`, which hands the mocks and a recording dispatch to `createStartup`, then reads back
 * the dispatched actions, the ordered call log and the log lines. The `session` object is the real
 * shared one, so it is reset before each test. Tests about time limits use Jest's fake clock,
 * while those about overlapping steps settle promises by hand and let microtasks drain.
 */
import * as fc from 'fast-check';

import { session } from '@/api/session';
import { ServerUnreachable } from '@/api/unreachable';
import { isCountryCode } from '@/watchlist/countries';

import type { RootAction } from '../rootState';
import { AFTER_LOGIN_STEP_LIMIT_MS, createStartup, type StartupDeps } from '../startup';

/**
 * Keeps values in a Map behind the async get, set and remove calls. A missing key reads as null,
 * not undefined. The Map is returned as `data` so that a test can check what is stored without
 * adding to the mocks' call counts.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: jest.fn(async (k: string) => data.get(k) ?? null),
    setItem: jest.fn(async (k: string, v: string) => {
      data.set(k, v);
    }),
    removeItem: jest.fn(async (k: string) => {
      data.delete(k);
    }),
  };
}

/**
 * `support` and `update` are plain values because their mocks only need to return them. `valid`
 * and `country` are functions so that a test can make them throw or reject as well as answer.
 */
type Answers = {
  support?: unknown;
  valid?: () => Promise<unknown>;
  country?: () => Promise<unknown>;
  update?: unknown;
};

/**
 * With no options, the server supports the version, accepts any token, places the user in DE and
 * offers no update, and both stores are empty. A test then overrides just the answer it is about,
 * either through `opts` or by replacing a mock on `deps` before it runs the startup.
 */
function setup(opts: { secure?: Record<string, string>; kv?: Record<string, string> } & Answers = {}) {
  // One list shared by many mocks, so relative order across services can be asserted. Some mocks,
  // such as `doUpdate`, `hideSplash` and the country table, do not write to it. A test that
  // replaces a mock's implementation also loses its entry here unless the replacement pushes one.
  const calls: string[] = [];
  const actions: RootAction[] = [];
  const logs: unknown[][] = [];
  const secureStore = memoryStore(opts.secure);
  const kvStore = memoryStore(opts.kv);
  const deps: StartupDeps = {
    api: {
      init: jest.fn(() => calls.push('api.init')),
      apiSupportVersion: jest.fn(async () => {
        calls.push('support');
        // Tests for the presence of the key, not its value, so `setup({ support: undefined })`
        // really answers undefined. With `??`, null and undefined would turn into a supported
        // version and the no-answer cases would test nothing.
        return 'support' in opts ? opts.support : { supportVersion: true };
      }),
      isValidToken: jest.fn(async () => {
        calls.push('valid');
        // Validation passes by resolving, whatever the value, and refuses by throwing; undefined
        // here therefore means an accepted token.
        return opts.valid ? opts.valid() : undefined;
      }),
      doUpdate: jest.fn(async () => opts.update ?? { do: false }),
      logout: jest.fn(() => calls.push('logout')),
    },
    eds: {
      country: jest.fn(async () => {
        calls.push('country');
        return opts.country ? opts.country() : { cc: 'DE' };
      }),
    },
    countries: { isCountryCode: jest.fn(async (code: string) => isCountryCode(code)) },
    push: { onLogin: jest.fn(async () => void calls.push('push')) },
    ads: {
      init: jest.fn(async () => void calls.push('ads.init')),
      enable: jest.fn(() => calls.push('ads.enable')),
      disable: jest.fn(() => calls.push('ads.disable')),
    },
    lock: {
      ResetAskedPasscode: jest.fn(async () => void calls.push('resetAsked')),
      ResetPasscode: jest.fn(async () => void calls.push('resetPasscode')),
      ResetUseBioId: jest.fn(async () => void calls.push('resetBio')),
    },
    i18n: {
      beginTranslations: jest.fn(() => {
        calls.push('translations');
        // Both parts are already resolved, so by default neither the language nor the tables hold
        // the sequence back.
        return { language: Promise.resolve(), done: Promise.resolve() };
      }),
      loadUserLangAfterLogin: jest.fn(async () => void calls.push('userLang')),
      locale: () => 'en',
    },
    secureStore,
    kvStore,
    updates: {
      // Differs from the `update-2` that `check` offers, so the running bundle and the available
      // one can be told apart in assertions.
      runningId: () => 'update-1',
      check: jest.fn(async () => ({ isAvailable: true, manifest: { id: 'update-2' } })),
      fetch: jest.fn(async () => ({ isNew: true })),
      reload: jest.fn(async () => void calls.push('reload')),
    },
    hideSplash: jest.fn(async () => undefined),
    setRootBackground: jest.fn(),
    setNavigationBarMode: jest.fn(),
    sleep: jest.fn(async () => undefined),
    log: (...args: unknown[]) => void logs.push(args),
  };
  // Recorded twice on purpose: the type goes into `calls` to show where the decision falls among
  // the service calls, and the whole action goes into `actions` so that its payload, such as
  // `showTips`, can be compared.
  const dispatch = (a: RootAction) => {
    calls.push(`dispatch:${a.type}`);
    actions.push(a);
  };
  return { deps, calls, actions, logs, secureStore, kvStore, startup: createStartup(deps, dispatch) };
}

/**
 * Matches the first logged argument exactly, not as a substring, so a changed prefix in the
 * startup's log text fails the tests that look for it.
 */
const logged = (logs: unknown[][], text: string) => logs.some((l) => l[0] === text);

/** The start's translation load as it goes when the stored choice cannot be read: both parts fail. */
function failedTranslations(err: Error) {
  const failed = Promise.reject(err);
  // Marks the promise as handled, so Node does not report an unhandled rejection if the startup
  // attaches its own handler late or to one part only. `catch` returns a new promise, so whoever
  // awaits `failed` still gets the error.
  failed.catch(() => undefined);
  return { language: failed, done: failed };
}

/**
 * Neither promise ever settles, so a start that waits on either can only be ended by its time
 * limit.
 */
const hungTranslations = () => ({ language: new Promise<void>(() => undefined), done: new Promise<void>(() => undefined) });

// `session` lives at module level and would otherwise carry a token or country from one test into
// the next.
beforeEach(() => {
  session.setToken(null);
  session.cc_iso2 = 'UK';
});

describe('bootstrapAsync', () => {
  it('without a stored token shows sign-in and skips the after-login step', async () => {
    const s = setup();
    await s.startup.bootstrapAsync();
    expect(s.actions).toEqual([{ type: 'SIGN_OUT' }]);
    expect(s.deps.eds.country).not.toHaveBeenCalled();
    expect(s.deps.api.isValidToken).not.toHaveBeenCalled();
    expect(logged(s.logs, 'bootstrapAsync: ok')).toBe(true);
  });

  it('with a valid token runs the after-login step before Home', async () => {
    const s = setup({ secure: { token: 'tok-1' } });
    await s.startup.bootstrapAsync();
    // The full list is compared, so an extra, missing or moved call fails. `userLang` is absent
    // because a start does not load the user's language after login, whereas `signIn` does.
    expect(s.calls).toEqual([
      'translations',
      'api.init',
      'support',
      'valid',
      'country',
      'push',
      'ads.init',
      'dispatch:HOME',
    ]);
    expect(session.token).toBe('tok-1');
    expect(session.cc_iso2).toBe('DE');
  });

  // A refusal clears the token in memory only. Compare the failed sign-in further down, which must
  // also erase the stored copy.
  it('forgets a token the server refuses but leaves the stored copy', async () => {
    const s = setup({
      secure: { token: 'old' },
      valid: async () => {
        throw new Error('invalid token');
      },
    });
    await s.startup.bootstrapAsync();
    expect(s.actions).toEqual([{ type: 'SIGN_OUT' }]);
    expect(session.token).toBeNull();
    expect(s.secureStore.data.get('token')).toBe('old');
    expect(s.deps.eds.country).not.toHaveBeenCalled();
  });

  it('keeps the sign-in when the push upload fails, and logs it', async () => {
    const s = setup({ secure: { token: 'tok' } });
    (s.deps.push.onLogin as jest.Mock).mockRejectedValueOnce(new Error('push down'));
    await s.startup.bootstrapAsync();
    expect(s.actions).toEqual([{ type: 'HOME' }]);
    expect(session.token).toBe('tok');
    expect(logged(s.logs, 'afterLogin: push err:')).toBe(true);
  });

  // Only the boolean true counts as support: the text 'yes' is truthy and is still refused. An
  // object lacking the member is a refusal too, unlike a null answer, which is a failed start.
  it.each([
    ['false', { supportVersion: false }],
    ['missing', {}],
    ['a text', { supportVersion: 'yes' }],
  ])('refuses the version when supportVersion is %s, without validating the token', async (_n, support) => {
    const s = setup({ secure: { token: 'tok' }, support });
    await s.startup.bootstrapAsync();
    expect(s.actions).toEqual([{ type: 'UNSUPPORTED_VERSION' }]);
    expect(s.deps.api.isValidToken).not.toHaveBeenCalled();
  });

  it.each([null, undefined])('ends on the retry message when support-version has no answer (%p)', async (support) => {
    const s = setup({ support });
    await s.startup.bootstrapAsync();
    expect(s.actions).toEqual([{ type: 'START_FAILED' }]);
    expect(logged(s.logs, 'bootstrapAsync: err:')).toBe(true);
  });

  it('ends on the retry message when the translations cannot be read', async () => {
    const s = setup();
    (s.deps.i18n.beginTranslations as jest.Mock).mockReturnValueOnce(failedTranslations(new Error('storage')));
    await s.startup.bootstrapAsync();
    expect(s.actions).toEqual([{ type: 'START_FAILED' }]);
  });

  // The secure store begins empty, so reaching HOME shows that the moved token is used in this
  // same start and not just copied for the next one.
  it('moves a token left in the plain store to the secure storage', async () => {
    const s = setup({ kv: { token: 'legacy' } });
    await s.startup.bootstrapAsync();
    expect(s.secureStore.data.get('token')).toBe('legacy');
    expect(s.kvStore.data.has('token')).toBe(false);
    expect(s.actions).toEqual([{ type: 'HOME' }]);
  });

  // A storage error at this step leads to sign-in rather than to the retry message, unlike a
  // failure to read the translations.
  it('treats a failing token read as no token', async () => {
    const s = setup();
    s.secureStore.getItem.mockRejectedValueOnce(new Error('keystore'));
    await s.startup.bootstrapAsync();
    expect(s.actions).toEqual([{ type: 'SIGN_OUT' }]);
  });

  it('a second start while one runs (a double tap on retry) does nothing', async () => {
    const s = setup({ secure: { token: 'tok' } });
    // Both calls are made before either can finish, so the second meets a start already in
    // progress. Counts of one for the version check, push and ads show that it joined or returned
    // without running any step itself.
    await Promise.all([s.startup.bootstrapAsync(), s.startup.bootstrapAsync()]);
    expect(s.deps.api.apiSupportVersion).toHaveBeenCalledTimes(1);
    expect(s.deps.push.onLogin).toHaveBeenCalledTimes(1);
    expect(s.deps.ads.init).toHaveBeenCalledTimes(1);
    expect(s.actions).toEqual([{ type: 'HOME' }]);

    // Once it has ended, a retry runs the sequence again.
    await s.startup.bootstrapAsync();
    expect(s.deps.api.apiSupportVersion).toHaveBeenCalledTimes(2);
  });

  it('a refused token signs out even while starting', async () => {
    const s = setup({ secure: { token: 'tok' } });
    // The sign-out is triggered from inside the pending version request, as happens when the
    // request layer sees an unauthorized reply mid-start. The startup's guard against overlapping
    // starts must not swallow it.
    (s.deps.api.apiSupportVersion as jest.Mock).mockImplementationOnce(async () => {
      s.startup.signOutFromApi('unauthorized');
      return null;
    });
    await s.startup.bootstrapAsync();
    expect(s.deps.api.logout).toHaveBeenCalledTimes(1);
  });
});

describe('afterLogin country', () => {
  // Codes are matched as they come, without changing case: 'gb' is not taken for 'GB' and falls
  // back to 'UK'. Answers of the wrong shape and a rejected lookup end at the same fallback
  // instead of failing the step.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a table code', async () => ({ cc: 'GB' }), 'GB'],
    ['"UK", which the table lacks', async () => ({ cc: 'UK' }), 'UK'],
    ['a lower-case code', async () => ({ cc: 'gb' }), 'UK'],
    ['an unknown code', async () => ({ cc: 'ZZ' }), 'UK'],
    ['no cc member', async () => ({}), 'UK'],
    ['a text answer', async () => '<html>', 'UK'],
    ['a failing lookup', async () => Promise.reject(new Error('down')), 'UK'],
  ])('%s gives %s', async (_n, country, expected) => {
    const s = setup({ country });
    // Neither an expected result nor the value set by `beforeEach`, so finding 'UK' afterwards
    // proves that the step wrote it.
    session.cc_iso2 = 'XX';
    await s.startup.afterLogin();
    expect(session.cc_iso2).toBe(expected);
  });

  it('a country table that cannot be loaded gives "UK", logged, and the steps after it still run', async () => {
    const s = setup({ country: async () => ({ cc: 'GB' }) });
    (s.deps.countries.isCountryCode as jest.Mock).mockRejectedValueOnce(new Error('chunk not loaded'));
    session.cc_iso2 = 'XX';
    await s.startup.afterLogin();
    expect(session.cc_iso2).toBe('UK');
    expect(logged(s.logs, 'afterLogin: country err:')).toBe(true);
    expect(s.deps.ads.init).toHaveBeenCalledTimes(1);
  });

  // The lookup itself answers here; it is the table check that hangs, so the limit has to cover
  // both. The ads start waits for this step, which makes it the marker for when the limit fires.
  it('a country table that never loads gives "UK" after the step limit', async () => {
    jest.useFakeTimers();
    try {
      const s = setup({ country: async () => ({ cc: 'GB' }) });
      (s.deps.countries.isCountryCode as jest.Mock).mockImplementation(() => new Promise(() => undefined));
      const done = s.startup.afterLogin();
      // The async form lets pending promise callbacks run between timers; the synchronous one
      // would leave the awaits inside `afterLogin` stuck. One millisecond short of the limit
      // nothing may have moved on, and the next millisecond releases the step.
      await jest.advanceTimersByTimeAsync(AFTER_LOGIN_STEP_LIMIT_MS - 1);
      expect(s.deps.ads.init).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect([session.cc_iso2, (s.deps.ads.init as jest.Mock).mock.calls.length]).toEqual(['UK', 1]);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later tests on a frozen
      // clock.
      jest.useRealTimers();
    }
  });

  it('logs and ignores a failing ad manager start', async () => {
    const s = setup();
    (s.deps.ads.init as jest.Mock).mockRejectedValueOnce(new Error('ads'));
    await expect(s.startup.afterLogin()).resolves.toBeUndefined();
    expect(logged(s.logs, 'AdManager.i().init()')).toBe(true);
  });
});

describe('checkUpdates', () => {
  it('downloads and restarts on a new bundle when the server allows it', async () => {
    const s = setup({ update: { do: true } });
    await s.startup.checkUpdates();
    expect(s.deps.api.doUpdate).toHaveBeenCalledWith('update-1');
    expect(s.deps.updates.reload).toHaveBeenCalled();
    // The `sleep` mock resolves at once, so only the requested duration is checked and the test
    // does not wait for it.
    expect(s.deps.sleep).toHaveBeenCalledWith(20000);
  });

  // A malformed answer is treated as a refusal and logs the same line, so the update service is
  // not even asked.
  it.each([
    ['the server disables updates', { do: false }, 'api disabled updates'],
    ['the answer is malformed', 'text', 'api disabled updates'],
  ])('stops when %s', async (_n, update, line) => {
    const s = setup({ update });
    await s.startup.checkUpdates();
    expect(s.deps.updates.check).not.toHaveBeenCalled();
    expect(logged(s.logs, line)).toBe(true);
  });

  it('logs a failing update service and never fails', async () => {
    const s = setup({ update: { do: true } });
    (s.deps.updates.check as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    await expect(s.startup.checkUpdates()).resolves.toBeUndefined();
    expect(logged(s.logs, 'updates checker err:')).toBe(true);
  });
});

describe('signIn and signOut', () => {
  it('signIn stores the token, runs the after-login steps and opens Home with the tips flag', async () => {
    const s = setup();
    await s.startup.signIn('fresh', true);
    expect(s.secureStore.data.get('token')).toBe('fresh');
    // Ads are enabled before the after-login steps, and the user's language loads after them but
    // before HOME, so Home opens with it already loaded.
    expect(s.calls).toEqual(['ads.enable', 'country', 'push', 'ads.init', 'userLang', 'dispatch:HOME']);
    expect(s.actions).toEqual([{ type: 'HOME', showTips: true }]);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['the token write', (s) => s.secureStore.setItem.mockRejectedValueOnce(new Error('keystore'))],
  ])('a sign-in failing at %s keeps no token, in memory or stored', async (_case, fail) => {
    // The failing write rejects without touching the Map, so the older token would survive it. Its
    // absence at the end shows that the startup removes the stored token itself; otherwise the
    // next start could sign in with it.
    const s = setup({ secure: { token: 'dead-from-before' } });
    fail(s);
    await expect(s.startup.signIn('fresh')).rejects.toThrow();
    expect(session.token).toBeNull();
    expect(s.secureStore.data.has('token')).toBe(false);
    expect(s.actions).toEqual([]);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['the token write', (s) => s.secureStore.setItem.mockRejectedValueOnce(new Error('keystore'))],
  ])('a sign-in that fails at %s leaves ads off on the sign-in screen', async (_case, fail) => {
    const s = setup();
    fail(s);
    await expect(s.startup.signIn('fresh')).rejects.toThrow();
    // Ads go on before the token is written, so the failure path has to turn them off again.
    // Filtering the log keeps the check to that pair, whatever else ran.
    expect(s.calls.filter((c) => c === 'ads.enable' || c === 'ads.disable')).toEqual(['ads.enable', 'ads.disable']);
    expect(s.actions).toEqual([]);
  });

  it('signOut turns ads off, logs out, clears the lock choices in order and shows sign-in', async () => {
    const s = setup();
    (s.deps.lock.ResetPasscode as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    await s.startup.signOut();
    // `resetPasscode` is missing because the one-time rejection replaces the implementation that
    // would have logged it. The biometric reset and SIGN_OUT still follow, so one failing lock
    // reset does not stop the sign-out.
    expect(s.calls).toEqual(['ads.disable', 'logout', 'resetAsked', 'resetBio', 'dispatch:SIGN_OUT']);
    expect(s.deps.lock.ResetPasscode).toHaveBeenCalled();
  });

  it('signOut tells the push manager before the server logout, so taps wait for the next sign-in', async () => {
    const s = setup();
    // `setup` leaves `onLogout` out, as the dependency type allows, so the other sign-out tests
    // cover a push manager without it.
    s.deps.push.onLogout = jest.fn(() => void s.calls.push('push.logout'));
    await s.startup.signOut();
    expect(s.calls.slice(0, 3)).toEqual(['ads.disable', 'push.logout', 'logout']);
  });
});

describe('start sequence against arbitrary answers', () => {
  // Random JSON would rarely contain the member names the startup reads, so the two records steer
  // some runs towards objects with `supportVersion` or `cc` holding both plausible and odd values.
  const answer = fc.oneof(
    fc.jsonValue(),
    fc.constant(null),
    fc.constant(undefined),
    fc.constant('<html><body>502 Bad Gateway</body></html>'),
    fc.constant(''),
    fc.record({ supportVersion: fc.oneof(fc.boolean(), fc.jsonValue()) }),
    fc.record({ cc: fc.oneof(fc.string(), fc.jsonValue()) }),
  );

  it('always dispatches exactly one decision and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(answer, answer, answer, answer, fc.boolean(), async (support, valid, country, update, hasToken) => {
        // `beforeEach` runs once for the whole test, not for each generated case, so the token
        // must be cleared here or one run would leak into the next.
        session.setToken(null);
        const s = setup({
          secure: hasToken ? { token: 'tok' } : {},
          support,
          update,
          valid: async () => {
            // Turns a generated value into the accept-by-resolving, refuse-by-throwing form of the
            // mock. For null the optional chaining yields undefined, which is not true, so it
            // throws as a refusal.
            if ((valid as { valid?: unknown } | null)?.valid !== true) throw new Error('invalid token');
          },
          country: async () => country,
        });
        await s.startup.bootstrapAsync();
        // Exactly one: none would leave the user on the launch screen, and two would let a later
        // decision override the first.
        expect(s.actions).toHaveLength(1);
        expect(['HOME', 'SIGN_OUT', 'UNSUPPORTED_VERSION', 'START_FAILED']).toContain(s.actions[0].type);
        expect(typeof session.cc_iso2).toBe('string');
      }),
      { numRuns: 200 },
    );
  });
});

describe('a start or sign-in that cannot reach the server', () => {
  // `Promise<never>` is assignable to any promise type, so the same helper fits each mock.
  const hang = () => new Promise<never>(() => undefined);

  afterEach(() => jest.useRealTimers());

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['the update check', (s) => (s.deps.api.doUpdate as jest.Mock).mockImplementation(hang)],
    ['the translations', (s) => (s.deps.i18n.beginTranslations as jest.Mock).mockImplementation(hungTranslations)],
    ['support-version', (s) => (s.deps.api.apiSupportVersion as jest.Mock).mockImplementation(hang)],
    ['the token validation', (s) => (s.deps.api.isValidToken as jest.Mock).mockImplementation(hang)],
  ])('hung in %s, ends on the retry screen 30 s after it began, splash hidden', async (_step, hangIn) => {
    jest.useFakeTimers();
    const s = setup({ secure: { token: 'tok' } });
    hangIn(s);
    const started = s.startup.bootstrapAsync();
    // The other mocks answer without moving the clock, so the boundary is the same in each row: no
    // decision at 29 999 ms, START_FAILED at 30 000 ms.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(s.actions).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect(s.actions).toEqual([{ type: 'START_FAILED' }]);
    expect(s.deps.hideSplash).toHaveBeenCalled();
    expect(s.secureStore.data.get('token')).toBe('tok');
    // If the hung run still counted as starting, the guard against double starts would ignore the
    // user's retry.
    expect(s.startup.isStarting()).toBe(false);
  });

  it('a retry after a hung start runs again, and the abandoned run decides nothing when it wakes', async () => {
    jest.useFakeTimers();
    let wake: (answer: unknown) => void = () => undefined;
    const s = setup({ secure: { token: 'tok' } });
    // The executor runs as soon as the request is made, so `wake` holds the first run's resolver
    // from then on. Being a one-time implementation, it leaves the retry with the default answer,
    // which leads to HOME.
    (s.deps.api.apiSupportVersion as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (wake = resolve)));
    const first = s.startup.bootstrapAsync();
    await jest.advanceTimersByTimeAsync(30_000);
    await first;

    await s.startup.bootstrapAsync();
    expect(s.actions).toEqual([{ type: 'START_FAILED' }, { type: 'HOME' }]);
    // A refusal is the telling answer: a run still allowed to decide would add UNSUPPORTED_VERSION
    // to the list. Advancing by 0 ms lets its remaining promise callbacks run before the list is
    // compared again.
    wake({ supportVersion: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(s.actions).toEqual([{ type: 'START_FAILED' }, { type: 'HOME' }]);
    expect(session.token).toBe('tok');
  });

  // Here the reply is not the expected kind of object, so it says nothing about the version. The
  // list matters because `typeof [false]` is also 'object', so that check alone would let it
  // through as a refusal.
  it.each<[string, unknown]>([
    ['a captive portal page', '<html><body>Log in to the Wi-Fi</body></html>'],
    ['a list', [false]],
    ['an empty text', ''],
  ])('support-version answered with %s is a failed start, not the update screen', async (_case, support) => {
    const s = setup({ support });
    await s.startup.bootstrapAsync();
    expect(s.actions).toEqual([{ type: 'START_FAILED' }]);
  });

  it('a validation that cannot reach the server keeps the stored token and ends on retry', async () => {
    const s = setup({
      secure: { token: 'tok' },
      valid: async () => {
        // The error's class decides the outcome: this one means that no verdict was given and ends
        // on retry, while the plain Error used earlier counts as a refused token and ends on
        // sign-in.
        throw new ServerUnreachable('validate-token');
      },
    });
    await s.startup.bootstrapAsync();
    expect(s.actions).toEqual([{ type: 'START_FAILED' }]);
    expect(s.secureStore.data.get('token')).toBe('tok');
    expect(s.deps.push.onLogin).not.toHaveBeenCalled();
  });

  it('a failing stored-language read hides the launch screen before the retry screen shows', async () => {
    const s = setup();
    // The default mock does not write to `calls`, so it is replaced here to make its place before
    // the dispatch visible.
    (s.deps.hideSplash as jest.Mock).mockImplementation(async () => void s.calls.push('hideSplash'));
    (s.deps.i18n.beginTranslations as jest.Mock).mockReturnValueOnce(failedTranslations(new Error('storage')));
    await s.startup.bootstrapAsync();
    expect(s.calls.slice(-2)).toEqual(['hideSplash', 'dispatch:START_FAILED']);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['never ends', (s) => (s.deps.push.onLogin as jest.Mock).mockImplementation(hang)],
    ['fails', (s) => (s.deps.push.onLogin as jest.Mock).mockRejectedValue(new Error('push'))],
    [
      'throws at once',
      (s) =>
        (s.deps.push.onLogin as jest.Mock).mockImplementation(() => {
          // Thrown before any promise exists, so a `.catch` on the returned value would miss it;
          // the startup has to guard the call itself too.
          throw new Error('push');
        }),
    ],
  ])('a sign-in whose push upload %s is neither failed nor held up: Home at once, the token kept', async (_case, upload) => {
    jest.useFakeTimers();
    const s = setup();
    upload(s);
    // The fake clock is never advanced, so this await would hang if the sign-in waited for the
    // upload or for a time limit on it.
    await s.startup.signIn('fresh');
    expect(s.deps.push.onLogin).toHaveBeenCalledTimes(1);
    expect(s.calls).toEqual(['ads.enable', 'country', 'ads.init', 'userLang', 'dispatch:HOME']);
    expect(session.token).toBe('fresh');
    expect(s.secureStore.data.get('token')).toBe('fresh');
  });

  it('a hung ad network start is logged and the sign-in goes on', async () => {
    jest.useFakeTimers();
    const s = setup();
    (s.deps.ads.init as jest.Mock).mockImplementation(hang);
    const signedIn = s.startup.signIn('fresh');
    // Unlike the push upload, the ads start is waited for, but no longer than the step limit.
    // `showTips` then comes out as false because `signIn` was called without its second argument.
    await jest.advanceTimersByTimeAsync(AFTER_LOGIN_STEP_LIMIT_MS);
    await signedIn;
    expect(s.actions).toEqual([{ type: 'HOME', showTips: false }]);
    expect(logged(s.logs, 'AdManager.i().init()')).toBe(true);
  });
});

describe('a launch screen that never hides', () => {
  afterEach(() => jest.useRealTimers());

  it('still ends a hung start on the retry screen', async () => {
    jest.useFakeTimers();
    const s = setup();
    (s.deps.hideSplash as jest.Mock).mockImplementation(() => new Promise(() => undefined));
    (s.deps.api.apiSupportVersion as jest.Mock).mockImplementation(() => new Promise(() => undefined));
    const started = s.startup.bootstrapAsync();
    // Well past the 30 000 ms limit of a start, since hiding the launch screen hangs as well and
    // must not block the decision.
    await jest.advanceTimersByTimeAsync(40_000);
    await started;
    expect(s.actions).toEqual([{ type: 'START_FAILED' }]);
  });
});

describe('steps that run together', () => {
  // Exposes a promise's own resolve and reject. The executor runs synchronously inside the
  // constructor, so both are assigned before the return, which is what the `!` declarations rely
  // on.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (err: unknown) => void;
    const promise = new Promise<T>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    return { promise, resolve, reject };
  }
  // Gives pending promise chains 30 turns to advance without touching any timer. A sequence that
  // needs more turns than that would look stalled, so raise the count if the startup gains many
  // more awaits.
  const settleMicrotasks = async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  };

  /** The start's translation load with each of its two parts settled by hand. */
  function heldTranslations(s: ReturnType<typeof setup>) {
    const language = deferred<void>();
    const done = deferred<void>();
    // Logs 'translations' as the default mock does, so the order assertions still hold with the
    // replacement in place.
    (s.deps.i18n.beginTranslations as jest.Mock).mockImplementation(() => {
      s.calls.push('translations');
      return { language: language.promise, done: done.promise };
    });
    return { language, done };
  }

  it('the update check, the tables and the version check go out together; the verdict waits for the first two', async () => {
    const s = setup();
    const update = deferred<unknown>();
    (s.deps.api.doUpdate as jest.Mock).mockImplementation(() => update.promise);
    const held = heldTranslations(s);
    held.language.resolve();
    const run = s.startup.bootstrapAsync();
    await settleMicrotasks();
    expect(s.deps.api.doUpdate).toHaveBeenCalledTimes(1);
    expect(s.calls).toEqual(['translations', 'api.init', 'support']);

    update.resolve({ do: false });
    await settleMicrotasks();
    // The version has been accepted and the update check is finished, yet nothing is dispatched
    // and the launch screen stays: the tables are still being held.
    expect(s.actions).toEqual([]);
    expect(s.deps.hideSplash).not.toHaveBeenCalled();

    held.done.resolve();
    await run;
    expect(s.calls).toEqual(['translations', 'api.init', 'support', 'dispatch:SIGN_OUT']);
  });

  it('the version check waits for the language it carries, not for the tables', async () => {
    const s = setup();
    const held = heldTranslations(s);
    const run = s.startup.bootstrapAsync();
    await settleMicrotasks();
    expect(s.deps.api.init).not.toHaveBeenCalled();
    expect(s.deps.api.apiSupportVersion).not.toHaveBeenCalled();

    held.language.resolve();
    await settleMicrotasks();
    expect(s.calls).toEqual(['translations', 'api.init', 'support']);
    expect(s.actions).toEqual([]);

    held.done.resolve();
    await run;
    expect(s.actions).toEqual([{ type: 'SIGN_OUT' }]);
  });

  it('a refused version is told only once the update check and the tables are done', async () => {
    const s = setup({ secure: { token: 'tok' }, support: { supportVersion: false } });
    const update = deferred<unknown>();
    (s.deps.api.doUpdate as jest.Mock).mockImplementation(() => update.promise);
    const held = heldTranslations(s);
    held.language.resolve();
    const run = s.startup.bootstrapAsync();
    await settleMicrotasks();
    expect(s.deps.api.apiSupportVersion).toHaveBeenCalledTimes(1);
    held.done.resolve();
    await settleMicrotasks();
    // The refusal is already known here, but showing it now could be cut short by the restart that
    // a pending update check may bring.
    expect(s.actions).toEqual([]);

    update.resolve({ do: false });
    await run;
    expect(s.actions).toEqual([{ type: 'UNSUPPORTED_VERSION' }]);
    expect(s.deps.api.isValidToken).not.toHaveBeenCalled();
  });

  it('the token is validated only after the version answer, which waits for the language', async () => {
    const s = setup({ secure: { token: 'tok' } });
    const support = deferred<unknown>();
    (s.deps.api.apiSupportVersion as jest.Mock).mockImplementation(() => {
      s.calls.push('support');
      return support.promise;
    });
    const run = s.startup.bootstrapAsync();
    await settleMicrotasks();
    expect(s.calls).toEqual(['translations', 'api.init', 'support']);
    expect(s.deps.api.isValidToken).not.toHaveBeenCalled();

    support.resolve({ supportVersion: true });
    await run;
    // Skips the three entries checked above and takes the next two, showing that validation
    // follows the version answer and that the country lookup follows validation.
    expect(s.calls.slice(3, 5)).toEqual(['valid', 'country']);
    expect(s.actions).toEqual([{ type: 'HOME' }]);
  });

  it('a failed translation load still waits for the update check, whose restart comes first', async () => {
    const s = setup({ update: { do: true } });
    (s.deps.i18n.beginTranslations as jest.Mock).mockReturnValue(failedTranslations(new Error('storage broken')));
    await s.startup.bootstrapAsync();
    // `indexOf` gives -1 for a missing entry, which would satisfy the next comparison by itself,
    // so the reload must first be shown to have happened.
    expect(s.calls.indexOf('reload')).toBeGreaterThanOrEqual(0);
    expect(s.calls.indexOf('reload')).toBeLessThan(s.calls.indexOf('dispatch:START_FAILED'));
    expect(s.deps.api.init).not.toHaveBeenCalled();
  });

  it.each([
    ['works', async () => undefined],
    [
      'fails',
      async () => {
        throw new Error('no push token');
      },
    ],
    ['never ends', () => new Promise<void>(() => undefined)],
  ])('the push upload starts beside the country lookup; when it %s the ads wait for the lookup alone', async (_case, onLogin) => {
    const s = setup();
    const country = deferred<unknown>();
    (s.deps.eds.country as jest.Mock).mockImplementation(() => country.promise);
    (s.deps.push.onLogin as jest.Mock).mockImplementation(onLogin);
    // Both outcomes are mapped to a text straight away, so a rejection is handled from the start
    // and shows up as 'failed' in the comparison below.
    const outcome = s.startup.afterLogin().then(
      () => 'done',
      () => 'failed',
    );
    await settleMicrotasks();
    expect(s.deps.push.onLogin).toHaveBeenCalledTimes(1);
    expect(s.deps.ads.init).not.toHaveBeenCalled();

    country.resolve({ cc: 'DE' });
    // Real timers are in use, so in the never-ending case this resolves promptly only because
    // `afterLogin` does not wait for the upload.
    expect(await outcome).toBe('done');
    expect(session.cc_iso2).toBe('DE');
    expect(s.deps.ads.init).toHaveBeenCalledTimes(1);
  });
});
