import { ApiClient } from '@/api/ApiClient';
import { EdsClient } from '@/api/EdsClient';
import { beginTranslations, loadUserLangAfterLogin, locale } from '@/localization';
import { PushManager } from '@/notifications/PushManager';
import { kvStore } from '@/platform/kvStore';
import { secureStore } from '@/platform/secureStore';
import { splash } from '@/platform/splash';
import { updates } from '@/platform/updates';
import { NavigationBar, RootBackground } from '@/ui/bars';
import { Snooze } from '@/ui/utils';

import { lazyAds } from './lazyAds';
import { signedInScreens } from './lazySignedIn';
import type { RootDispatch } from './rootState';
import { createStartup } from './startup';

/**
 * The start sequence and account actions wired to the app's real services. `rootDrawn` resolves once
 * the root has drawn its first screen: the system launch screen is hidden only then, never over an
 * empty window.
 */
export function createDefaultStartup(dispatch: RootDispatch, rootDrawn: () => Promise<void>) {
  return createStartup(
    {
      api: ApiClient.i(),
      eds: EdsClient.i(),
      // The country table is the add-number form's: loaded with the signed-in screens.
      countries: { isCountryCode: async (code) => (await signedInScreens.load()).isCountryCode(code) },
      push: PushManager.i(),
      ads: lazyAds,
      // The lock's store is the lock's: loaded with the signed-in screens, which a sign-out follows.
      lock: {
        ResetAskedPasscode: async () => (await signedInScreens.load()).ResetAskedPasscode(),
        ResetPasscode: async () => (await signedInScreens.load()).ResetPasscode(),
        ResetUseBioId: async () => (await signedInScreens.load()).ResetUseBioId(),
      },
      i18n: { beginTranslations, loadUserLangAfterLogin, locale },
      secureStore,
      kvStore,
      updates,
      hideSplash: async () => {
        await rootDrawn();
        await splash.hide();
      },
      setRootBackground: (color) => RootBackground.setBackground(color),
      setNavigationBarMode: (mode) => NavigationBar.setMode(mode),
      sleep: Snooze,
      log: (...args) => console.log(...args),
    },
    dispatch,
  );
}
