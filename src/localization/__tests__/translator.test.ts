/*
 * Runs `createLocalization` against in-memory dependencies and checks which language it settles
 * on, what `t` and `hasServerText` find, and who is told when the texts change. `setup` builds a
 * fresh instance on each call, so language, tables, listeners and the `saved` map are not shared
 * between tests. Most tests load first, because before that the language is "en" and only the
 * built-in texts exist, then act and read back through `locale`, `t`, `saved` or the mocks. The
 * start is also run with `heldServer`, whose answers come only when a test resolves them, which
 * makes the order of its steps visible.
 */
import { createLocalization, type LocalizationDeps } from '../translator';

type Setup = {
  token?: boolean;
  stored?: string | null;
  /**
   * Left undefined, the account request answers null; any other value, even an empty one, is
   * wrapped as `{ lang }`.
   */
  accountLang?: unknown;
  /**
   * Typed `unknown` so that malformed answers can be passed as well as proper tables.
   */
  tables?: unknown;
  deviceLocale?: string;
  /**
   * Breaks reads only; writes to the store still succeed.
   */
  storeFails?: boolean;
};

function setup(s: Setup = {}) {
  const saved = new Map<string, string>();
  // A null or missing choice leaves the map empty, and `getItem` then gives null.
  if (s.stored) saved.set('user_lang', s.stored);
  // Checked with `satisfies` instead of an annotation, so the members keep their jest mock types
  // and a test can call `mockRejectedValueOnce` on them.
  const deps = {
    api: {
      lang: jest.fn(async () => (s.accountLang === undefined ? null : { lang: s.accountLang })),
      translations: jest.fn(async () => s.tables ?? null),
    },
    hasToken: () => s.token ?? false,
    store: {
      getItem: jest.fn(async (key: string) => {
        // Thrown inside an async function, so the caller gets a rejected promise and not a
        // synchronous throw.
        if (s.storeFails) throw new Error('storage broken');
        return saved.get(key) ?? null;
      }),
      setItem: jest.fn(async (key: string, value: string) => {
        saved.set(key, value);
      }),
    },
    deviceLocale: () => s.deviceLocale ?? 'en-US',
    log: jest.fn(),
  } satisfies LocalizationDeps;
  return { l10n: createLocalization(deps), deps, saved };
}

/**
 * The languages cover different keys: "only.english" and "Hour" exist in English alone, "v1.2
 * ready. Restart?" in Russian alone, Portuguese has one entry and German has no table. The
 * fallback tests depend on these gaps, so adding an entry can change what they prove.
 */
const TABLES = {
  en: {
    'SIGN IN': 'SIGN IN',
    'Are you sure?': 'Are you sure?',
    'Oops something went wrong, please try again later': 'Oops something went wrong, please try again later',
    'only.english': 'English only',
    Hour: 'Hour',
  },
  ru: {
    'SIGN IN': 'ВОЙТИ',
    'Are you sure?': 'Вы уверены?',
    'Oops something went wrong, please try again later': 'Что-то пошло не так',
    'v1.2 ready. Restart?': 'Версия 1.2 готова',
    'Hello %{name} {{x}}': 'Привет %{name} {{x}}',
  },
  pt: { 'SIGN IN': 'ENTRAR' },
};

describe('choosing the language at start', () => {
  // Only the device's tag is cut to its language part: "de-AT" gives "de" and "pt-BR" gives "pt".
  // A stored or account language is taken whole.
  it.each`
    name                                          | token    | stored  | accountLang | deviceLocale | expected
    ${'stored choice beats the account language'} | ${true}  | ${'ru'} | ${'en'}     | ${'de-AT'}   | ${'ru'}
    ${'account language when nothing is stored'}  | ${true}  | ${null} | ${'ru'}     | ${'de-AT'}   | ${'ru'}
    ${'no stored choice, no token: device'}       | ${false} | ${null} | ${'ru'}     | ${'de-AT'}   | ${'de'}
    ${'failed language answer: device'}           | ${true}  | ${null} | ${undefined} | ${'pt-BR'}  | ${'pt'}
    ${'empty account language: device'}           | ${true}  | ${null} | ${''}       | ${'fr'}      | ${'fr'}
  `('$name', async ({ token, stored, accountLang, deviceLocale, expected }) => {
    const { l10n, deps } = setup({ token, stored, accountLang, deviceLocale, tables: TABLES });
    await l10n.loadTranslations();
    expect(l10n.locale()).toBe(expected);
    // With a token the account is asked even when the stored choice wins, because the request
    // starts before the store has been read.
    expect(deps.api.lang).toHaveBeenCalledTimes(token ? 1 : 0);
  });

  it('starts in Russian with "ru" stored and switches to the account language after sign-in', async () => {
    const { l10n, saved } = setup({ token: true, stored: 'ru', accountLang: 'en', tables: TABLES });
    await l10n.loadTranslations();
    expect(l10n.t('SIGN IN')).toBe('ВОЙТИ');

    await l10n.loadUserLangAfterLogin();
    expect(l10n.locale()).toBe('en');
    expect(l10n.t('SIGN IN')).toBe('SIGN IN');
    // `storeChoice` is not awaited, but this store writes to the map during the call itself, so
    // the value is already there.
    expect(saved.get('user_lang')).toBe('en');
  });

  it('fails when the stored choice cannot be read', async () => {
    const { l10n } = setup({ storeFails: true, tables: TABLES });
    // `done` is chained on `language`, so the read error reaches whoever waits for
    // `loadTranslations`.
    await expect(l10n.loadTranslations()).rejects.toThrow('storage broken');
  });

  it('survives a translations request that throws: keys show as they are, built-in texts as built in', async () => {
    const { l10n, deps } = setup({ stored: 'ru' });
    // Replaces the next call only. `installTables` logs the error and goes on with a null answer,
    // so the start still succeeds.
    deps.api.translations.mockRejectedValueOnce(new Error('offline'));
    await l10n.loadTranslations();
    expect(l10n.t('SIGN IN')).toBe('SIGN IN');
    // This key has a built-in Russian text, while "SIGN IN" has none in any language and falls
    // through to the key.
    expect(l10n.t('could_not_connect_to_server')).toBe('Не удалось подключиться к серверу');
  });
});

describe("the start's language, decided before the tables arrive", () => {
  function deferred<T>() {
    // The promise constructor runs its callback at once, so `resolve` is set before `deferred`
    // returns.
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((ok) => {
      resolve = ok;
    });
    return { promise, resolve };
  }
  // Lets pending promise steps run while the held answers stay held. Each turn runs the microtasks
  // already queued, and twenty turns are more than the start's chain of awaits needs. Timers do
  // not advance.
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  /** The server's two answers held back until the test gives them. */
  function heldServer(given: Setup) {
    // `tables` and `accountLang` in `given` have no effect here, since both request mocks are
    // replaced below.
    const made = setup(given);
    const tables = deferred<unknown>();
    const account = deferred<unknown>();
    // `never` fits whatever type the mock was inferred to return, so the held `unknown` answer
    // passes the type check.
    made.deps.api.translations.mockImplementation(() => tables.promise as Promise<never>);
    made.deps.api.lang.mockImplementation(() => account.promise as Promise<never>);
    return { ...made, tables, account };
  }

  function track(promise: Promise<void>) {
    const state = { settled: false };
    // A failure counts as settled too, and handling it here keeps this branch from becoming an
    // unhandled rejection.
    promise.then(
      () => (state.settled = true),
      () => (state.settled = true),
    );
    return state;
  }

  it.each`
    name                                   | token    | stored  | expected
    ${'a stored choice decides'}           | ${true}  | ${'ru'} | ${'ru'}
    ${'with no token the device decides'}  | ${false} | ${null} | ${'de'}
  `('$name: the language is known at once, the texts are told once the tables are in', async ({ token, stored, expected }) => {
    const s = heldServer({ token, stored, deviceLocale: 'de-AT' });
    const watcher = jest.fn();
    // Subscribed before the start, so a call made too early would be counted.
    s.l10n.subscribeTexts(watcher);
    const start = s.l10n.beginTranslations();
    const [language, done] = [track(start.language), track(start.done)];
    await flush();
    expect(language.settled).toBe(true);
    expect(s.l10n.locale()).toBe(expected);
    // The language is assigned without telling the watchers; they hear of it together with the
    // tables.
    expect([done.settled, watcher.mock.calls.length]).toEqual([false, 0]);

    s.tables.resolve(TABLES);
    await start.done;
    expect(watcher).toHaveBeenCalledTimes(1);
    // The German case has no table to read, so the text comes from the English one.
    expect(s.l10n.t('SIGN IN')).toBe(expected === 'ru' ? 'ВОЙТИ' : 'SIGN IN');
  });

  it('with a token and nothing stored the language waits for the account, not for the tables', async () => {
    const s = heldServer({ token: true, stored: null, deviceLocale: 'de-AT' });
    const start = s.l10n.beginTranslations();
    const language = track(start.language);
    await flush();
    // Both asked at once, neither waiting for the other.
    expect([s.deps.api.lang.mock.calls.length, s.deps.api.translations.mock.calls.length]).toEqual([1, 1]);
    // The store gave null, so the choice now hangs on the account's answer.
    expect(language.settled).toBe(false);

    s.account.resolve({ lang: 'ru' });
    await start.language;
    // The tables are still held at this point, so the language cannot have waited for them.
    expect(s.l10n.locale()).toBe('ru');
    s.tables.resolve(TABLES);
    await start.done;
    expect(s.l10n.t('SIGN IN')).toBe('ВОЙТИ');
  });

  it('a stored choice does not wait for the account answer', async () => {
    const s = heldServer({ token: true, stored: 'ru' });
    const start = s.l10n.beginTranslations();
    const language = track(start.language);
    await flush();
    expect([language.settled, s.l10n.locale()]).toEqual([true, 'ru']);
    // The account's answer is never given in this test. That `done` still settles shows that a
    // stored choice skips the wait for it.
    s.tables.resolve(TABLES);
    await start.done;
    expect(s.l10n.t('SIGN IN')).toBe('ВОЙТИ');
  });

  it('a stored choice that cannot be read fails both parts only once the tables are in, told with them', async () => {
    const s = heldServer({ storeFails: true });
    const watcher = jest.fn();
    s.l10n.subscribeTexts(watcher);
    const start = s.l10n.beginTranslations();
    const language = track(start.language);
    await flush();
    // The read has already failed, but the error is held back until the tables are installed.
    expect(language.settled).toBe(false);

    s.tables.resolve(TABLES);
    await expect(start.language).rejects.toThrow('storage broken');
    await expect(start.done).rejects.toThrow('storage broken');
    // The one call comes from the failure path; the step that tells the watchers after a good
    // start is skipped when `language` rejects.
    expect(watcher).toHaveBeenCalledTimes(1);
    // The language was never assigned, so it is still the initial "en", and the installed English
    // table answers.
    expect(s.l10n.t('only.english')).toBe('English only');
  });
});

describe('t', () => {
  // None of these answers holds a usable table, and "SIGN IN" has no built-in text, so the lookup
  // runs out of sources.
  it.each([null, 'not tables', [1, 2], { en: 'flat' }])('returns the key itself with tables %p', async (tables) => {
    const { l10n } = setup({ tables: tables ?? undefined });
    await l10n.loadTranslations();
    expect(l10n.t('SIGN IN')).toBe('SIGN IN');
  });

  it('returns the key before anything is loaded', () => {
    expect(setup().l10n.t('Are you sure?')).toBe('Are you sure?');
  });

  // Dots, question marks and placeholders are ordinary characters of a key: "a.b.c" is not a path,
  // and "%{name}" comes back unfilled. "constructor" and "toString" would find inherited members
  // in a plain object; the tables have no prototype and only own entries count, so the key itself
  // is returned.
  it.each`
    key                                                    | expected
    ${'Are you sure?'}                                     | ${'Вы уверены?'}
    ${'Oops something went wrong, please try again later'} | ${'Что-то пошло не так'}
    ${'v1.2 ready. Restart?'}                              | ${'Версия 1.2 готова'}
    ${'Hello %{name} {{x}}'}                               | ${'Привет %{name} {{x}}'}
    ${'only.english'}                                      | ${'English only'}
    ${'Hour'}                                              | ${'Hour'}
    ${'a.b.c'}                                             | ${'a.b.c'}
    ${'Nowhere to be found.'}                              | ${'Nowhere to be found.'}
    ${'constructor'}                                       | ${'constructor'}
    ${'toString'}                                          | ${'toString'}
    ${''}                                                  | ${''}
  `('looks up "$key" as one whole key in ru, falling back to en', async ({ key, expected }) => {
    const { l10n } = setup({ stored: 'ru', tables: TABLES });
    await l10n.loadTranslations();
    expect(l10n.t(key)).toBe(expected);
  });

  it.each`
    lang       | expected
    ${'pt-BR'} | ${'ENTRAR'}
    ${'pt'}    | ${'ENTRAR'}
    ${'de'}    | ${'SIGN IN'}
  `('finds a key for $lang through the language without region, then English', async ({ lang, expected }) => {
    // The stored tag is kept whole. For "pt-BR" the lookup tries a "pt-BR" table, finds none and
    // goes on to "pt"; for "de" both steps miss and English answers.
    const { l10n } = setup({ stored: lang, tables: TABLES });
    await l10n.loadTranslations();
    expect(l10n.t('SIGN IN')).toBe(expected);
  });

  it('never shows a "missing translation" text', async () => {
    const { l10n } = setup({ stored: 'ru', tables: TABLES });
    await l10n.loadTranslations();
    expect(l10n.t('No such key. Really?')).not.toMatch(/missing/);
  });
});

describe('loadUserLangAfterLogin', () => {
  // `undefined` makes the whole answer null, while the empty string gives an answer with an empty
  // language. Both end before anything is switched or stored.
  it.each([undefined, ''])('keeps the language and logs when the answer has no language (%p)', async (lang) => {
    const { l10n, deps, saved } = setup({ stored: 'ru', tables: TABLES, accountLang: lang });
    await l10n.loadTranslations();
    await l10n.loadUserLangAfterLogin();
    expect(l10n.locale()).toBe('ru');
    expect(saved.get('user_lang')).toBe('ru');
    // The logged reason is a plain string here, not an `Error`, hence the loose match.
    expect(deps.log).toHaveBeenCalledWith('loadUserLangAfterLogin: err:', expect.anything());
  });

  it('keeps the language and logs when the request throws', async () => {
    const { l10n, deps } = setup({ stored: 'ru', tables: TABLES });
    await l10n.loadTranslations();
    // Set after loading, so that the sign-in request is the call that fails.
    deps.api.lang.mockRejectedValueOnce(new Error('boom'));
    await expect(l10n.loadUserLangAfterLogin()).resolves.toBeUndefined();
    expect(l10n.locale()).toBe('ru');
    expect(deps.log).toHaveBeenCalledWith('loadUserLangAfterLogin: err:', expect.any(Error));
  });
});

describe('changeLang and listeners', () => {
  it('switches, stores the choice and runs every listener in turn even when one fails', async () => {
    const { l10n, deps, saved } = setup({ stored: 'en', tables: TABLES });
    await l10n.loadTranslations();
    const order: string[] = [];
    const failure = new Error('listener broke');
    l10n.addListener(async () => {
      // Noted before the throw, to show that this listener did run.
      order.push('first');
      throw failure;
    });
    l10n.addListener(() => {
      // Reads the text at the moment of the call, which proves that the language is switched
      // before the listeners run.
      order.push(`second sees ${l10n.t('SIGN IN')}`);
    });

    await l10n.changeLang('ru');

    expect(order).toEqual(['first', 'second sees ВОЙТИ']);
    expect(deps.log).toHaveBeenCalledWith('changeLang: listener err:', failure);
    expect(saved.get('user_lang')).toBe('ru');
    expect(l10n.locale()).toBe('ru');
  });

  it('waits for each listener before calling the next', async () => {
    const { l10n } = setup();
    const order: string[] = [];
    // A stand-by until the listener below puts its own resolver here.
    let release: () => void = () => undefined;
    // Resolves once the first listener has been entered, which gives the test a sure point to look
    // from.
    const called = new Promise<void>((calledBack) => {
      l10n.addListener(async () => {
        calledBack();
        await new Promise<void>((r) => (release = r));
        order.push('slow');
      });
    });
    l10n.addListener(() => {
      order.push('next');
    });
    // Not awaited yet: the change cannot finish before `release` is called, so waiting here would
    // hang.
    const change = l10n.changeLang('ru');
    await called;
    // The first listener has not finished: the second is not called yet.
    await Promise.resolve();
    expect(order).toEqual([]);
    // By now `release` is the listener's resolver, because the listener sets it in the same
    // synchronous run in which it signals `called`.
    release();
    await change;
    expect(order).toEqual(['slow', 'next']);
  });

  it('stops calling a removed listener', async () => {
    const { l10n } = setup();
    const listener = jest.fn();
    const remove = l10n.addListener(listener);
    remove();
    await l10n.changeLang('ru');
    expect(listener).not.toHaveBeenCalled();
  });

  it('logs a failed write of the choice without failing the change', async () => {
    const { l10n, deps } = setup();
    deps.store.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(l10n.changeLang('ru')).resolves.toBeUndefined();
    // The write is not awaited by `changeLang`, so its failure may be logged later. A zero timer
    // lets the pending promise steps run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(l10n.locale()).toBe('ru');
    expect(deps.log).toHaveBeenCalledWith('changeLang: err:', expect.any(Error));
  });
});

describe('hasServerText', () => {
  // Russian has the key with an empty text. Its table exists, so the English one is not consulted
  // and the answer is false, whereas German, with no table, takes the English answer.
  const tables = { en: { faq_desc: 'From the server', blank: '  ' }, ru: { faq_desc: '' }, pt: { faq_desc: 'Do servidor' } };

  // "de" has no table of its own: the English one stands in, as it does for `t`.
  it.each`
    lang       | loaded        | answer
    ${'en'}    | ${tables}     | ${true}
    ${'pt-BR'} | ${tables}     | ${true}
    ${'de'}    | ${tables}     | ${true}
    ${'ru'}    | ${tables}     | ${false}
    ${'en'}    | ${{ en: {} }} | ${false}
    ${'en'}    | ${null}       | ${false}
  `('in $lang with the tables $loaded answers $answer for a key with a built-in text', async ({ lang, loaded, answer }) => {
    const { l10n } = setup({ stored: lang, tables: loaded ?? undefined });
    await l10n.loadTranslations();
    // `t` shows a text in every case: the built-in one where the server has none.
    expect(l10n.t('faq_desc')).not.toBe('');
    expect(l10n.hasServerText('faq_desc')).toBe(answer);
  });

  it('counts a blank server text as none', async () => {
    const { l10n } = setup({ stored: 'en', tables });
    await l10n.loadTranslations();
    // "blank" holds only spaces, which trimming reduces to nothing, so it counts the same as a key
    // that is absent.
    expect([l10n.hasServerText('blank'), l10n.hasServerText('no such key')]).toEqual([false, false]);
  });
});

describe('telling the screens that the texts changed', () => {
  type L10n = ReturnType<typeof setup>['l10n'];
  // `before` brings the instance to its starting state and runs before anyone subscribes, so its
  // own notifications are not counted.
  type Case = { name: string; given: Setup; before?: (l: L10n) => Promise<void>; change: (l: L10n) => Promise<unknown>; key: string; shown: string };
  const load = (l: L10n) => l.loadTranslations();
  // Each watcher call must already find the new texts in place.
  const cases: Case[] = [
    { name: 'the start installs the tables', given: { stored: 'ru', tables: TABLES }, change: load, key: 'SIGN IN', shown: 'ВОЙТИ' },
    {
      name: 'the start installs the tables, then fails reading the stored choice',
      given: { storeFails: true, tables: TABLES },
      // The failure is expected and swallowed, so that the checks after the change still run.
      change: (l) => l.loadTranslations().catch(() => undefined),
      key: 'only.english',
      shown: 'English only',
    },
    {
      name: 'a sign-in adopts the account language',
      given: { accountLang: 'ru', tables: TABLES },
      before: load,
      // No token is set in this case: `loadUserLangAfterLogin` asks the account without checking
      // for one.
      change: (l) => l.loadUserLangAfterLogin(),
      key: 'SIGN IN',
      shown: 'ВОЙТИ',
    },
    { name: 'the user changes the language', given: { tables: TABLES }, before: load, change: (l) => l.changeLang('ru'), key: 'SIGN IN', shown: 'ВОЙТИ' },
  ];

  it.each(cases)('$name: every watcher is told once, with the new texts in place', async ({ given, before, change, key, shown }) => {
    const { l10n } = setup(given);
    await before?.(l10n);
    // Read after `before`, because loading moves the revision on as well.
    const revision = l10n.textsRevision();
    const seen: string[][] = [[], []];
    // Each call adds the text visible at that moment: a second call would add an entry, and a call
    // made too early would record the old text. `void` drops the length that `push` returns.
    seen.forEach((texts) => l10n.subscribeTexts(() => void texts.push(l10n.t(key))));
    await change(l10n);
    expect(seen).toEqual([[shown], [shown]]);
    expect(l10n.textsRevision()).not.toBe(revision);
  });

  it('tells nobody when the language chosen is the one shown; the language listeners still run', async () => {
    const { l10n } = setup({ tables: TABLES });
    await l10n.loadTranslations();
    const watcher = jest.fn();
    const listener = jest.fn();
    l10n.subscribeTexts(watcher);
    l10n.addListener(listener);
    const revision = l10n.textsRevision();
    // The default device locale "en-US" already made the language "en", so `setLocale` returns
    // early, while `changeLang` goes on to its listeners regardless.
    await l10n.changeLang('en');
    expect([watcher.mock.calls.length, listener.mock.calls.length, l10n.textsRevision()]).toEqual([0, 1, revision]);
  });

  it('logs a failing watcher and still tells the others; a removed watcher is not told', async () => {
    const { l10n, deps } = setup({ tables: TABLES });
    const failing = jest.fn(() => {
      throw new Error('watcher broken');
    });
    const removed = jest.fn();
    const after = jest.fn();
    l10n.subscribeTexts(failing);
    // Subscribes and unsubscribes in one step, before any change happens.
    l10n.subscribeTexts(removed)();
    l10n.subscribeTexts(after);
    await l10n.loadTranslations();
    // The failing watcher comes first in the order, so the count for `after` shows that the loop
    // went on past the error.
    expect([failing, removed, after].map((watcher) => watcher.mock.calls.length)).toEqual([1, 0, 1]);
    expect(deps.log).toHaveBeenCalledWith('texts: watcher err:', expect.any(Error));
  });
});
