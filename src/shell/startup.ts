import { decodeCountryAnswer, decodeSupportVersion, decodeUpdateGate } from '@/api/records';
import { isCountryCode } from '@/watchlist/countries';

import type { RootDispatch } from './rootState';
import { session, TOKEN_KEY } from '@/api/session';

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
  push: { onLogin(): Promise<void> };
  ads: { init(): Promise<void>; enable(): void; disable(): void };
  lock: {
    ResetAskedPasscode(): Promise<void>;
    ResetPasscode(): Promise<void>;
    ResetUseBioId(): Promise<void>;
  };
  i18n: {
    loadTranslations(): Promise<void>;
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

export type Startup = ReturnType<typeof createStartup>;

export function createStartup(deps: StartupDeps, dispatch: RootDispatch) {
  const { log } = deps;
  let starting = false;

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

  async function afterLogin(): Promise<void> {
    let cc = 'UK';
    try {
      cc = decodeCountryAnswer(await deps.eds.country())?.cc ?? 'UK';
      log('global.cc_iso2', cc);
    } catch (err) {
      log('afterLogin: country err:', err);
    }
    // "UK" is not a code of the table (the United Kingdom is "GB"): the form then starts without one.
    session.cc_iso2 = isCountryCode(cc) ? cc : 'UK';
    await deps.push.onLogin();
    try {
      await deps.ads.init();
    } catch (err) {
      log('AdManager.i().init()', err);
    }
  }

  async function bootstrapAsync(): Promise<void> {
    // A second tap on the retry button must not run a second sequence beside the first.
    if (starting) return;
    starting = true;
    try {
      session.setToken(await readStoredToken());
      await checkUpdates();
      await deps.i18n.loadTranslations();
      deps.api.init(deps.i18n.locale);
      try {
        await deps.hideSplash();
      } catch (err) {
        log('bootstrapAsync: splash err:', err);
      }
      deps.setRootBackground('#FFFFFF');
      deps.setNavigationBarMode('sticky-immersive');

      const answer = await deps.api.apiSupportVersion();
      if (answer === null || answer === undefined) throw new Error('no answer to support-version');
      if (decodeSupportVersion(answer)?.supportVersion !== true) {
        dispatch({ type: 'UNSUPPORTED_VERSION' });
        return;
      }
      if (session.token) {
        try {
          await deps.api.isValidToken();
          await afterLogin();
        } catch (err) {
          log('bootstrapAsync: token err:', err);
          // Only the in-memory copy goes: the stored one waits for the next sign-in or sign-out.
          session.setToken(null);
        }
      }
      dispatch(session.token ? { type: 'HOME' } : { type: 'SIGN_OUT' });
      log('bootstrapAsync: ok');
    } catch (err) {
      log('bootstrapAsync: err:', err);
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
      throw err;
    }
    await deps.i18n.loadUserLangAfterLogin();
    dispatch({ type: 'HOME', showTips });
  }

  async function signOut(): Promise<void> {
    deps.ads.disable();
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

  /**
   * The request layer's sign-out. While the start sequence runs, an unreachable server must not cost
   * the user the stored sign-in: the sequence itself then ends on the retry message.
   */
  function signOutFromApi(reason: 'unauthorized' | 'unreachable'): void {
    if (starting && reason === 'unreachable') {
      log('bootstrapAsync: server unreachable, sign-out skipped');
      return;
    }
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
