// The app config: app.json holds the fixed part; what depends on build settings or needs a plugin's
// options is added here. Each feature's native needs sit in their own section below.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const plugins: NonNullable<ExpoConfig['plugins']> = [...(base.plugins ?? [])];

  // Push notifications: the small icon and accent of the status-bar notification. The two Android
  // channels ("default", "contact-status") are created by the app at run time.
  plugins.push(['expo-notifications', { icon: './src/images/icon.png', color: '#6200ee' }]);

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

  // Ads: the AdMob app ids, Google's published test app ids unless the build names its own. The
  // AppLovin MAX SDK takes no build setting (its SDK key comes with the server's ad settings), and
  // the MoPub module is the app's own native code.
  plugins.push([
    'react-native-google-mobile-ads',
    {
      androidAppId: process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID || ADMOB_TEST_APP_IDS.android,
      iosAppId: process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID || ADMOB_TEST_APP_IDS.ios,
    },
  ]);

  // Incoming links: the app's own scheme, and any https subdomain of the product web domain.
  const webDomain = process.env.EXPO_PUBLIC_WEB_DOMAIN || 'lumeno.app';

  return {
    ...base,
    ios: {
      ...base.ios,
      associatedDomains: [...(base.ios?.associatedDomains ?? []), `applinks:*.${webDomain}`],
    },
    android: {
      ...base.android,
      intentFilters: [
        ...(base.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: `*.${webDomain}` }],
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
};

/** Google's published sample app ids; the same defaults as src/config.ts. */
export const ADMOB_TEST_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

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
