/*
 * Builds the app's one localization from the real API client, session, device and store, and
 * exports its operations and the hooks bound to it, so callers share one language and one set of
 * tables.
 */
import { ApiClient } from '@/api/ApiClient';
import { session } from '@/api/session';
import { device } from '@/platform/device';
import { kvStore } from '@/platform/kvStore';

import { createLocalization } from './translator';
import { textsHooks } from './useTranslations';

export type { Listener, TextsWatcher } from './translator';

const localization = createLocalization({
  api: {
    lang: () => ApiClient.i().lang(),
    translations: () => ApiClient.i().translations(),
  },
  // Read anew at each start, so a later sign-in counts.
  hasToken: () => !!session.token,
  store: kvStore,
  deviceLocale: () => device.locale(),
  log: (...args) => console.log(...args),
});

/**
 * Safe to take apart: the functions use closed-over state, not `this`.
 */
export const {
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
} = localization;

export const { TextsProvider, useTranslations } = textsHooks(localization);
