// The app config: app.json holds the fixed part; what depends on build settings or needs a plugin's
// options is added here. Each feature's native needs sit in their own section below. The build
// settings are read once (`readBuildSettings`) and a setting that would make a broken app stops
// the build with a message naming it.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { WarningAggregator, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/**
 * What a build is for. "development": built on a developer's machine or for the simulator, signed
 * for development (the push sandbox); "preview": installed by testers, signed ad hoc; "production":
 * the stores. Both of the latter use the production push environment.
 */
export type BuildKind = 'development' | 'preview' | 'production';

export const BUILD_KINDS: readonly BuildKind[] = ['development', 'preview', 'production'];

export type BuildSettings = {
  kind: BuildKind;
  /** The EAS project's id (a UUID): the push relay and the update service know the app by it. */
  projectId: string | null;
  /** The Firebase file of the Android app (google-services.json), which Android push needs. */
  googleServicesFile: string | null;
  admobAndroidAppId: string;
  admobIosAppId: string;
  webDomain: string;
};

/** Google's published sample app ids; the same defaults as src/config.ts. */
export const ADMOB_TEST_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

/** The build settings from the environment; throws, naming the variable, when one is unusable. */
export function readBuildSettings(env: Env): BuildSettings {
  const kind = setting(env, 'EXPO_PUBLIC_BUILD_KIND') ?? 'development';
  if (!(BUILD_KINDS as readonly string[]).includes(kind)) {
    throw new Error(`EXPO_PUBLIC_BUILD_KIND must be one of ${BUILD_KINDS.join(', ')}, not "${kind}"`);
  }
  const projectId = setting(env, 'EXPO_PUBLIC_EAS_PROJECT_ID');
  if (projectId !== null && !UUID.test(projectId)) {
    throw new Error(`EXPO_PUBLIC_EAS_PROJECT_ID must be the EAS project's id (a UUID), not "${projectId}"`);
  }
  // Not looked for here: EAS hands a build its file only on the build server, while the config is
  // also read where the file is not (a prebuild that cannot copy it stops, naming it).
  const googleServicesFile = setting(env, 'GOOGLE_SERVICES_JSON');
  return {
    kind: kind as BuildKind,
    projectId,
    googleServicesFile,
    admobAndroidAppId: setting(env, 'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID') ?? ADMOB_TEST_APP_IDS.android,
    admobIosAppId: setting(env, 'EXPO_PUBLIC_ADMOB_IOS_APP_ID') ?? ADMOB_TEST_APP_IDS.ios,
    webDomain: setting(env, 'EXPO_PUBLIC_WEB_DOMAIN') ?? 'lumeno.app',
  };
}

/** The APNs environment of the iOS entitlement: only a development-signed build uses the sandbox. */
export function pushEnvironment(kind: BuildKind): 'development' | 'production' {
  return kind === 'development' ? 'development' : 'production';
}

/** The update service's address for a project. */
export function updatesUrl(projectId: string): string {
  return `https://u.expo.dev/${projectId}`;
}

export const NO_FIREBASE_NOTICE =
  'no GOOGLE_SERVICES_JSON: this build has no Firebase file, so push notifications cannot register on Android';
export const NO_PROJECT_NOTICE =
  'no EXPO_PUBLIC_EAS_PROJECT_ID: this build gets no push relay token and no over-the-air updates';

/**
 * Says in each platform's prebuild output, once, what a release needs and this build lacks: it
 * builds all the same, only push (and the updates) will not work on the device.
 */
const withMissingSettingsNotice: ConfigPlugin<BuildSettings> = (config, settings) => {
  for (const platform of ['android', 'ios'] as const) {
    config = withDangerousMod(config, [
      platform,
      async (modConfig) => {
        if (platform === 'android' && settings.googleServicesFile === null) {
          WarningAggregator.addWarningAndroid('android.googleServicesFile', NO_FIREBASE_NOTICE);
        }
        if (settings.projectId === null) WarningAggregator.addWarningForPlatform(platform, 'extra.eas.projectId', NO_PROJECT_NOTICE);
        return modConfig;
      },
    ]);
  }
  return config;
};

export function makeAppConfig(base: ExpoConfig, settings: BuildSettings): ExpoConfig {
  const plugins: NonNullable<ExpoConfig['plugins']> = [...(base.plugins ?? [])];
  const appName = base.name;

  // Push notifications: the small icon and accent of the status-bar notification, and the iOS push
  // environment of the build kind. The two Android channels ("default", "contact-status") are
  // created by the app at run time. Android gets its device token from Firebase Cloud Messaging,
  // which needs the app's Firebase file in the build.
  const apsEnvironment = pushEnvironment(settings.kind);
  plugins.push(['expo-notifications', { icon: './src/images/icon.png', color: '#6200ee', mode: apsEnvironment }]);

  // App lock: the biometric prompt; iOS shows this text when the app first asks for Face ID.
  plugins.push([
    'expo-local-authentication',
    { faceIDPermission: 'Allow $(PRODUCT_NAME) to use Face ID to unlock the app in place of your passcode.' },
  ]);

  // Contacts: read only (numbers are picked from them, nothing is written back).
  plugins.push([
    'expo-contacts',
    { contactsPermission: 'Allow $(PRODUCT_NAME) to read your contacts so you can pick the numbers to watch.' },
  ]);

  // The report is saved to the Downloads album: pictures access alone on Android 13 and later.
  plugins.push([
    'expo-media-library',
    {
      granularPermissions: ['photo'],
      photosPermission: 'Allow $(PRODUCT_NAME) to find its Downloads album when it saves a report there.',
      savePhotosPermission: 'Allow $(PRODUCT_NAME) to save the reports you export.',
    },
  ]);

  // Ads: the AdMob app ids, Google's published test app ids unless the build names its own; on iOS
  // the ad networks' SKAdNetwork ids and the text of the tracking question (asking for tracking
  // without it ends the app). The AppLovin MAX SDK takes no build setting (its SDK key comes with
  // the server's ad settings), and the MoPub module is the app's own native code.
  plugins.push([
    'react-native-google-mobile-ads',
    {
      androidAppId: settings.admobAndroidAppId,
      iosAppId: settings.admobIosAppId,
      skAdNetworkItems: [...SK_AD_NETWORK_IDS],
      userTrackingUsageDescription: TRACKING_TEXT.en,
    },
  ]);

  // Over-the-air updates: on only where the build names its project, whose id gives the service's
  // address. The runtime version is the native code's fingerprint, so an update reaches only the
  // builds whose native code it was made for. The start sequence asks the server whether to update,
  // so the service itself checks at launch only to recover from an update that failed to start.
  const updates: ExpoConfig['updates'] = settings.projectId
    ? { ...base.updates, url: updatesUrl(settings.projectId), checkAutomatically: 'ON_ERROR_RECOVERY', fallbackToCacheTimeout: 0 }
    : base.updates;
  const extra = settings.projectId
    ? { ...base.extra, eas: { ...base.extra?.eas, projectId: settings.projectId } }
    : base.extra;

  const config: ExpoConfig = {
    ...base,
    runtimeVersion: { policy: 'fingerprint' },
    ...(updates ? { updates } : {}),
    ...(extra ? { extra } : {}),
    // iOS shows the usage texts of Info.plist in the device's language where the app has them. A
    // strings file takes the text as it is (no build variables), so the app's name is written out.
    locales: { ...base.locales, ru: { ios: { NSUserTrackingUsageDescription: TRACKING_TEXT.ru(appName) } } },
    ios: {
      ...base.ios,
      associatedDomains: [...(base.ios?.associatedDomains ?? []), `applinks:*.${settings.webDomain}`],
      // Also written here, not only by the notifications plugin, which leaves a value already in an
      // earlier native project alone.
      entitlements: { ...base.ios?.entitlements, 'aps-environment': apsEnvironment },
      infoPlist: { ...base.ios?.infoPlist, CFBundleAllowMixedLocalizations: true },
    },
    android: {
      ...base.android,
      ...(settings.googleServicesFile ? { googleServicesFile: settings.googleServicesFile } : {}),
      intentFilters: [
        ...(base.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: `*.${settings.webDomain}` }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
      // Exactly what the app uses: the network, reading contacts, notifications, biometrics,
      // vibration and saving a file to the Downloads album. The libraries ask for more.
      permissions: APP_PERMISSIONS,
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    plugins,
  };
  return withMissingSettingsNotice(config, settings);
}

export default ({ config }: ConfigContext): ExpoConfig => makeAppConfig(config as ExpoConfig, readBuildSettings(process.env));

/** The question iOS asks before an ad network may track the user across apps. */
export const TRACKING_TEXT = {
  en: '$(PRODUCT_NAME) shows ads. Allowing tracking lets the ad networks show ads that suit you better; the app works the same either way.',
  ru: (appName: string) =>
    `В ${appName} показывается реклама. Если разрешить отслеживание, рекламные сети будут показывать более подходящую вам рекламу; приложение работает одинаково в обоих случаях.`,
};

/**
 * Google's SKAdNetwork id and those of the buyers Google lists for its Mobile Ads SDK, in the order
 * of Google's list (admob/ios/3p-skadnetworks); refresh it from there when Google adds buyers.
 */
export const SK_AD_NETWORK_IDS = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
  'c6k4g5qg8m.skadnetwork',
  's39g8k73mm.skadnetwork',
  'wg4vff78zm.skadnetwork',
  '3qy4746246.skadnetwork',
  'f38h382jlk.skadnetwork',
  'hs6bdukanm.skadnetwork',
  'mlmmfzh3r3.skadnetwork',
  'v4nxqhlyqp.skadnetwork',
  'wzmmz9fp6w.skadnetwork',
  'su67r6k2v3.skadnetwork',
  'yclnxrl5pm.skadnetwork',
  't38b2kh725.skadnetwork',
  '7ug5zh24hu.skadnetwork',
  'gta9lk7p23.skadnetwork',
  'vutu7akeur.skadnetwork',
  'y5ghdn5j9k.skadnetwork',
  'v9wttpbfk9.skadnetwork',
  'n38lu8286q.skadnetwork',
  '47vhws6wlr.skadnetwork',
  'kbd757ywx3.skadnetwork',
  '9t245vhmpl.skadnetwork',
  'a2p9lx4jpn.skadnetwork',
  '22mmun2rn5.skadnetwork',
  '44jx6755aq.skadnetwork',
  'k674qkevps.skadnetwork',
  '4468km3ulz.skadnetwork',
  '2u9pt9hc89.skadnetwork',
  '8s468mfl3y.skadnetwork',
  'klf5c3l5u5.skadnetwork',
  'ppxm28t8ap.skadnetwork',
  'kbmxgpxpgc.skadnetwork',
  'uw77j35x4d.skadnetwork',
  '578prtvx9j.skadnetwork',
  '4dzt52r2t5.skadnetwork',
  'tl55sbb4fm.skadnetwork',
  'c3frkrj4fj.skadnetwork',
  'e5fvkxwrpn.skadnetwork',
  '8c4e2ghe7u.skadnetwork',
  '3rd42ekr43.skadnetwork',
  '97r2b46745.skadnetwork',
  '3qcr597p9d.skadnetwork',
] as const;

const APP_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.READ_CONTACTS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
];

const BLOCKED_PERMISSIONS = [
  'android.permission.WRITE_CONTACTS',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];
