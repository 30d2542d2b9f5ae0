import { DEFAULTS, readSettings } from '@/config';

import appConfig, { ADMOB_TEST_APP_IDS } from '../../../app.config';

type PluginEntry = string | [string, Record<string, unknown>];

// The test transform fills in EXPO_PUBLIC_* when it loads a file, so the config is read as a build
// without those settings makes it.
function admobPlugin() {
  const made = appConfig({ config: { name: 'Lumeno', slug: 'lumeno', plugins: [] } } as never);
  const entry = (made.plugins as PluginEntry[]).find((p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads');
  return Array.isArray(entry) ? entry[1] : null;
}

describe('the AdMob app ids of a build', () => {
  it('default to the published test app ids, the same in the app config and the app settings', () => {
    expect(admobPlugin()).toMatchObject({ androidAppId: ADMOB_TEST_APP_IDS.android, iosAppId: ADMOB_TEST_APP_IDS.ios });
    expect([DEFAULTS.ADMOB_ANDROID_APP_ID, DEFAULTS.ADMOB_IOS_APP_ID]).toEqual([ADMOB_TEST_APP_IDS.android, ADMOB_TEST_APP_IDS.ios]);
  });

  it('come from the build settings when given', () => {
    const env = { EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1~2', EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1~3' };
    expect(readSettings(env)).toMatchObject({ ADMOB_ANDROID_APP_ID: 'ca-app-pub-1~2', ADMOB_IOS_APP_ID: 'ca-app-pub-1~3' });
  });
});

describe('the iOS ad keys', () => {
  it("hand the SDK's plugin Google's SKAdNetwork list, Google's own id first, each once and well formed", () => {
    const items = admobPlugin()?.skAdNetworkItems as string[];
    expect(items[0]).toBe('cstr6suwn9.skadnetwork');
    expect(new Set(items).size).toBe(items.length);
    // Apple matches the ids as they are written: lower case.
    for (const id of items) expect(id).toMatch(/^[a-z0-9]+\.skadnetwork$/);
  });
});
