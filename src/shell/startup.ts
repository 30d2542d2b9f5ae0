import { decodeCountryAnswer, decodeSupportVersion, decodeUpdateGate } from '@/api/records/records';
import { session, TOKEN_KEY } from '@/api/session';
import { withinTimeLimit } from '@/api/timeLimit';
import { isServerUnreachable } from '@/api/unreachable';
import { colors } from '@/ui/theme';

import type { RootAction, RootDispatch } from './rootState';

type Store = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** Everything the start sequence and the account actions reach, passed in so tests can drive them. */
export type StartupDeps = {
  api: {
    init(localeFn: () => string): void;
    apiSupportVersion(): Promise<unknown>;
    isValidToken(): Promise<unknown>;
    doUpdate(uid: string | null): Promise<unknown>;
    logout(): void;
  };
  eds: { country(): Promise<unknown> };
  /** Whether a code is one of the add-number form's country table (which is loaded when asked). */
  countries: { isCountryCode(code: string): Promise<boolean> };
  /** `onLogout`: taps and token changes wait for the next sign-in. */
  push: { onLogin(): Promise<void>; onLogout?(): void };
  ads: { init(): Promise<void>; enable(): void; disable(): void };
  lock: {
    ResetAskedPasscode(): Promise<void>;
    ResetPasscode(): Promise<void>;
    ResetUseBioId(): Promise<void>;
  };
  i18n: {
    /** `language` settles once the current language is decided, `done` once the tables are in too. */
    beginTranslations(): { language: Promise<void>; done: Promise<void> };
    loadUserLangAfterLogin(): Promise<void>;
    locale(): string;
  };
  secureStore: Store;
  kvStore: Store;
  updates: {
    runningId(): string | null;
    check(): Promise<{ isAvailable: boolean; manifest?: unknown }>;
    fetch(): Promise<{ isNew: boolean }>;
    reload(): Promise<void>;
  };
  hideSplash(): Promise<void>;
  setRootBackground(color: string): void;
  setNavigationBarMode(mode: 'sticky-immersive'): void;
  sleep(ms: number): Promise<void>;
  log(...args: unknown[]): void;
};

/** The restart normally ends the process while this wait runs. */
const RESTART_WAIT_MS = 20000;

/**
 * A start that has shown no screen by then ends on the retry screen, whatever step it hangs in (a
 * server that accepts connections and never answers, a device facility that never returns).
 */
export const START_LIMIT_MS = 30000;

const SPLASH_HIDE_LIMIT_MS = 3000;

/** The ad networks' start is device work with no limit of its own. */
export const AFTER_LOGIN_STEP_LIMIT_MS = 20000;

export type Startup = ReturnType<typeof createStartup>;

type SettledValue<T> = { failed: false; value: T } | { failed: true; err: unknown };

/** The work's value or failure, kept until asked: a failure never escapes before it is taken. */
function settled<T>(work: Promise<T>): Promise<SettledValue<T>> {
  return work.then(
    (value) => ({ failed: false, value }),
    (err: unknown) => ({ failed: true, err }),
  );
}

function valueOf<T>(result: SettledValue<T>): T {
  if (result.failed) throw result.err;
  return result.value;
}

export function createStartup(deps: StartupDeps, dispatch: RootDispatch) {
  const { log } = deps;
  let starting = false;
  /** Counts starts; a start given up at its time limit finds itself outdated and changes nothing. */
  let attempt = 0;

  /** Reads the stored token, moving one left in the plain store by an earlier app version. */
  async function readStoredToken(): Promise<string | null> {
    let stored: string | null = null;
    try {
      stored = await deps.secureStore.getItem(TOKEN_KEY);
    } catch (err) {
      log('bootstrapAsync: token read err:', err);
    }
    try {
      const legacy = await deps.kvStore.getItem(TOKEN_KEY);
      if (legacy) {
        if (!stored) {
          await deps.secureStore.setItem(TOKEN_KEY, legacy);
          stored = legacy;
        }
        await deps.kvStore.removeItem(TOKEN_KEY);
      }
    } catch (err) {
      log('bootstrapAsync: token move err:', err);
    }
    return stored || null;
  }

  async function checkUpdates(): Promise<void> {
    try {
      log('check updates');
      const gate = decodeUpdateGate(await deps.api.doUpdate(deps.updates.runningId()));
      if (gate?.do !== true) {
        log('api disabled updates');
        return;
      }
      const update = await deps.updates.check();
      if (!update.isAvailable) {
        log('updates is not available');
        return;
      }
      log('running update:', deps.updates.runningId(), 'manifest:', update.manifest);
      log('downloading new bundle');
      const fetched = await deps.updates.fetch();
      log('bundle id new:', fetched.isNew);
      if (!fetched.isNew) return;
      log('updating bundle');
      await deps.updates.reload();
      await deps.sleep(RESTART_WAIT_MS);
    } catch (err) {
      log('updates checker err:', err);
    }
  }

  async function lookUpCountry(): Promise<void> {
    let cc = 'UK';
    try {
      cc = decodeCountryAnswer(await deps.eds.country())?.cc ?? 'UK';
      log('global.cc_iso2', cc);
    } catch (err) {
      log('afterLogin: country err:', err);
    }
    // "UK" is not a code of the table (the United Kingdom is "GB"): the form then starts without one.
    let known = false;
    try {
      // The table is loaded when first asked (on the web, a script of its own): bounded like the others.
      known = cc !== 'UK' && (await withinTimeLimit(AFTER_LOGIN_STEP_LIMIT_MS, () => deps.countries.isCountryCode(cc)));
    } catch (err) {
      log('afterLogin: country err:', err);
    }
    session.cc_iso2 = known ? cc : 'UK';
  }

  /**
   * Hands the sign-in to the push manager, which starts the upload of the push tokens. Neither is
   * waited for: a slow or failing upload (or push manager) never fails or holds up the sign-in.
   */
  function startPushUpload(): void {
    try {
      deps.push.onLogin().catch((err: unknown) => log('afterLogin: push err:', err));
    } catch (err) {
      log('afterLogin: push err:', err);
    }
  }

  async function afterLogin(): Promise<void> {
    const country = lookUpCountry();
    startPushUpload();
    await country;
    try {
      await withinTimeLimit(AFTER_LOGIN_STEP_LIMIT_MS, () => deps.ads.init());
    } catch (err) {
      log('AdManager.i().init()', err);
    }
  }

  async function hideSplash(): Promise<void> {
    try {
      // Bounded: the retry screen behind it must show even when the launch screen never answers.
      await withinTimeLimit(SPLASH_HIDE_LIMIT_MS, () => deps.hideSplash());
    } catch (err) {
      log('bootstrapAsync: splash err:', err);
    }
  }

  /** One run of the start sequence; `current` turns false once the run has been given up. */
  async function runSequence(current: () => boolean): Promise<void> {
    const decide = (action: RootAction) => {
      if (current()) dispatch(action);
    };
    try {
      // Every request carries the token held, and the account's language is asked only with one.
      const stored = await readStoredToken();
      if (current()) session.setToken(stored);
      // What needs no other step's answer starts at once: the update check, the translation tables
      // and, as soon as the language it carries is decided, the version check (at once when a stored
      // choice or the device decides it, after the account's language otherwise). The answers are
      // taken in the sequence's order: an update that restarts the app comes first, a failed
      // translation load fails the start, and the version's verdict comes after both.
      const texts = deps.i18n.beginTranslations();
      const tablesIn = settled(texts.done);
      const updated = checkUpdates();
      const asked = settled(
        texts.language.then(() => {
          deps.api.init(deps.i18n.locale);
          return deps.api.apiSupportVersion();
        }),
      );
      await updated;
      valueOf(await tablesIn);
      await hideSplash();
      deps.setRootBackground(colors.rootBackground);
      deps.setNavigationBarMode('sticky-immersive');

      const answer = valueOf(await asked);
      if (answer === null || answer === undefined) throw new Error('no answer to support-version');
      // Only the API's own JSON may close the version gate: a captive portal's or a proxy's page
      // answering 200 is no verdict on this version, so the start failed and is retried.
      const support = decodeSupportVersion(answer);
      if (support === null) throw new Error('support-version answered something that is not the API');
      if (support.supportVersion !== true) {
        decide({ type: 'UNSUPPORTED_VERSION' });
        return;
      }
      if (session.token) {
        try {
          await deps.api.isValidToken();
          await afterLogin();
        } catch (err) {
          // The token could not be judged: the start failed, and the stored sign-in waits for the retry.
          if (isServerUnreachable(err)) throw err;
          log('bootstrapAsync: token err:', err);
          // Only the in-memory copy goes: the stored one waits for the next sign-in or sign-out.
          if (current()) session.setToken(null);
        }
      }
      if (!current()) return;
      decide(session.token ? { type: 'HOME' } : { type: 'SIGN_OUT' });
      log('bootstrapAsync: ok');
    } catch (err) {
      if (!current()) return;
      log('bootstrapAsync: err:', err);
      // A failure before the launch screen went away (the stored language unreadable) must still
      // leave the retry button visible.
      await hideSplash();
      decide({ type: 'START_FAILED' });
    }
  }

  async function bootstrapAsync(): Promise<void> {
    // A second tap on the retry button must not run a second sequence beside the first.
    if (starting) return;
    starting = true;
    attempt += 1;
    const mine = attempt;
    const current = () => attempt === mine;
    try {
      await withinTimeLimit(START_LIMIT_MS, () => runSequence(current));
    } catch (err) {
      // Given up: whatever the run does later, it no longer decides anything.
      attempt += 1;
      log('bootstrapAsync: err:', err);
      await hideSplash();
      dispatch({ type: 'START_FAILED' });
    } finally {
      starting = false;
    }
  }

  async function signIn(token: string, showTips = false): Promise<void> {
    deps.ads.enable();
    session.setToken(token);
    try {
      await deps.secureStore.setItem(TOKEN_KEY, token);
      await afterLogin();
    } catch (err) {
      // The screen stays on sign-in, where nobody is signed in yet: no ad may show over it.
      deps.ads.disable();
      // Nor may the token stay behind: the next start would sign in silently after the failure shown.
      if (session.token === token) session.setToken(null);
      try {
        await deps.secureStore.removeItem(TOKEN_KEY);
      } catch (removeErr) {
        log('signIn: err:', removeErr);
      }
      throw err;
    }
    await deps.i18n.loadUserLangAfterLogin();
    dispatch({ type: 'HOME', showTips });
  }

  async function signOut(): Promise<void> {
    deps.ads.disable();
    deps.push.onLogout?.();
    deps.api.logout();
    for (const reset of [deps.lock.ResetAskedPasscode, deps.lock.ResetPasscode, deps.lock.ResetUseBioId]) {
      try {
        await reset();
      } catch (err) {
        log('signOut: err:', err);
      }
    }
    dispatch({ type: 'SIGN_OUT' });
  }

  /** The request layer's sign-out: the server refused the token (a lost answer never comes here). */
  function signOutFromApi(_reason: 'unauthorized'): void {
    signOut().catch((err) => log('signOut: err:', err));
  }

  return {
    bootstrapAsync,
    checkUpdates,
    afterLogin,
    signIn,
    signOut,
    signOutFromApi,
    readStoredToken,
    isStarting: () => starting,
  };
}
