import { decodeLangAnswer, decodeTranslations, type Translations } from '@/api/records';

import { BUILT_IN_TEXTS } from './builtInTexts';

/** Where the last language chosen in settings or received after sign-in is kept. */
export const USER_LANG_KEY = 'user_lang';

export type Listener = () => void | Promise<void>;

/** Told, without arguments, whenever what `t` gives may have changed. */
export type TextsWatcher = () => void;

export type LocalizationDeps = {
  api: { lang(): Promise<unknown>; translations(): Promise<unknown> };
  /** The sign-in token held now, if any; only its presence matters here. */
  hasToken: () => boolean;
  store: { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void> };
  deviceLocale: () => string;
  log: (...args: unknown[]) => void;
};

// Tables without a prototype, so a key such as "constructor" is only ever one of the server's entries.
function bareTables(tables: Translations): Record<string, Record<string, string>> {
  const bare: Record<string, Record<string, string>> = Object.create(null);
  for (const lang of Object.keys(tables)) {
    const table: Record<string, string> = Object.create(null);
    for (const key of Object.keys(tables[lang])) table[key] = tables[lang][key];
    bare[lang] = table;
  }
  return bare;
}

function ownText(table: Readonly<Record<string, unknown>> | undefined, key: string): string | undefined {
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

function builtIn(lang: string): Readonly<Record<string, string>> | undefined {
  return Object.prototype.hasOwnProperty.call(BUILT_IN_TEXTS, lang) ? BUILT_IN_TEXTS[lang] : undefined;
}

function accountLang(answer: unknown): string | undefined {
  const lang = decodeLangAnswer(answer)?.lang;
  return lang ? lang : undefined;
}

/** The language part of a locale tag: "pt-BR" gives "pt". */
export function languageOf(tag: string): string {
  return tag.split('-')[0] ?? '';
}

export function createLocalization(deps: LocalizationDeps) {
  // Keys are whole English sentences ("Are you sure?") looked up as they stand, never split into
  // scopes, and the server's texts are shown as they come, with nothing in them filled in: a plain
  // table per language is all the lookup needs.
  let current = 'en';
  let tables: Record<string, Record<string, string>> = Object.create(null);
  const listeners = new Set<Listener>();
  // The texts' revision: it moves on whenever tables are installed or the language changes, so a
  // screen drawn before (the sign-in screen built behind the launch screen) knows to draw again.
  let revision = 0;
  const watchers = new Set<TextsWatcher>();

  function textsChanged(): void {
    revision += 1;
    for (const watcher of Array.from(watchers)) {
      try {
        watcher();
      } catch (err) {
        deps.log('texts: watcher err:', err);
      }
    }
  }

  function setLocale(code: string): void {
    if (code === current) return;
    current = code;
    textsChanged();
  }

  function storeChoice(step: string, code: string): void {
    deps.store.setItem(USER_LANG_KEY, code).catch((err) => deps.log(`${step}: err:`, err));
  }

  /**
   * The text for the key: the server's table of the current language (then of that language
   * without its region), the app's built-in text in it, then the same in English; the key itself
   * when none has one. An empty text counts as none, so no label is ever blank.
   */
  function t(key: string): string {
    try {
      const lang = current;
      const base = languageOf(lang);
      const sources = [tables[lang], tables[base], builtIn(lang), builtIn(base), tables.en, builtIn('en')];
      for (const source of sources) {
        const text = ownText(source, key);
        if (text !== undefined) return text;
      }
    } catch {
      // a lookup that fails for any reason shows the key
    }
    return key;
  }

  /**
   * Whether the server's table of the current language has a text for the key (the English table
   * when the server has none of that language, as `t` reads it then). `t` always shows something,
   * so a screen that shows a line only when the server has one asks here.
   */
  function hasServerText(key: string): boolean {
    const lang = current;
    const base = languageOf(lang);
    const own = [tables[lang], tables[base]].filter((table) => table !== undefined);
    return (own.length > 0 ? own : [tables.en]).some((table) => ownText(table, key) !== undefined);
  }

  function locale(): string {
    return current;
  }

  async function askAccountLanguage(): Promise<string | undefined> {
    try {
      return accountLang(await deps.api.lang());
    } catch (err) {
      deps.log('loadTranslations: lang: err:', err);
      return undefined;
    }
  }

  async function installTables(): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await deps.api.translations();
    } catch (err) {
      deps.log('loadTranslations: translations: err:', err);
    }
    tables = bareTables(decodeTranslations(answer));
  }

  function deviceLanguage(): string {
    try {
      return languageOf(deps.deviceLocale());
    } catch (err) {
      deps.log('loadTranslations: device locale: err:', err);
      return '';
    }
  }

  /**
   * The start's loading, in two parts that settle apart: `language` once the current language is
   * decided, `done` once the server's tables are installed too. The tables, the account's language
   * (when a token is held) and the stored choice are all asked for at once, and the language is
   * decided as soon as what decides it is known: at once when a stored choice or, with no token, the
   * device does, after the account's answer otherwise. The screens are told once, when both are in
   * (what they draw before that is the launch screen's wait). A stored choice that cannot be read
   * fails both, once the tables are in: the failed start's screen shows them.
   */
  function beginTranslations(): { language: Promise<void>; done: Promise<void> } {
    const fromAccount = deps.hasToken() ? askAccountLanguage() : Promise.resolve(undefined);
    const tablesIn = installTables();
    const language = (async () => {
      let stored: string | null;
      try {
        stored = await deps.store.getItem(USER_LANG_KEY);
      } catch (err) {
        // Not caught here: the start sequence treats it as a failed start.
        await tablesIn;
        textsChanged();
        throw err;
      }
      current = stored || (await fromAccount) || deviceLanguage() || 'en';
    })();
    const done = language.then(async () => {
      await tablesIn;
      textsChanged();
    });
    // Whoever waits for `done` alone handles the failure there.
    language.catch(() => undefined);
    return { language, done };
  }

  function loadTranslations(): Promise<void> {
    return beginTranslations().done;
  }

  async function loadUserLangAfterLogin(): Promise<void> {
    try {
      const lang = accountLang(await deps.api.lang());
      if (!lang) {
        deps.log('loadUserLangAfterLogin: err:', 'no language in the answer');
        return;
      }
      setLocale(lang);
      storeChoice('loadUserLangAfterLogin', lang);
    } catch (err) {
      deps.log('loadUserLangAfterLogin: err:', err);
    }
  }

  async function changeLang(code: string): Promise<void> {
    setLocale(code);
    storeChoice('changeLang', code);
    for (const listener of Array.from(listeners)) {
      try {
        await listener();
      } catch (err) {
        deps.log('changeLang: listener err:', err);
      }
    }
  }

  function addListener(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Calls the watcher whenever the texts change; returns the operation that stops it. */
  function subscribeTexts(watcher: TextsWatcher): () => void {
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  }

  /** A number that changes whenever what `t` gives may have changed. */
  function textsRevision(): number {
    return revision;
  }

  return {
    t,
    hasServerText,
    locale,
    beginTranslations,
    loadTranslations,
    loadUserLangAfterLogin,
    changeLang,
    addListener,
    subscribeTexts,
    textsRevision,
  };
}
