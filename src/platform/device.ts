import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

export type DeviceInfo = {
  fingerprint: string;
  model: string;
  osName: string;
  /** UTC minus local time, in seconds (UTC+03:00 gives -10800). */
  tzOffsetSeconds: number;
};

export const device = {
  info(): DeviceInfo {
    return {
      fingerprint: Device.osBuildFingerprint ?? Device.osBuildId ?? Device.osInternalBuildId ?? 'unknown',
      model: Device.modelName ?? Device.deviceName ?? 'unknown',
      osName: Platform.OS,
      tzOffsetSeconds: new Date().getTimezoneOffset() * 60,
    };
  },
  /** Whether the server may ask to verify a number before it is added (it does for iOS builds). */
  verifiesAddedNumbers(): boolean {
    return Platform.OS === 'ios';
  },
  /** Whether controls take the iOS look (icon set and sizes) instead of the Material one. */
  iosLook(): boolean {
    return Platform.OS === 'ios';
  },
  /** The device locale as a language tag such as "pt-BR". */
  locale(): string {
    try {
      return getLocales()[0]?.languageTag ?? 'en';
    } catch {
      return 'en';
    }
  },
};
