import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

/**
 * What the app asks of the device it runs on. This file (phones) and `device.web.ts` (browsers) both
 * declare their object with `satisfies DeviceFacility`, so a member added, dropped or changed on one
 * side only fails the type check. Every facility with a web variant keeps its contract this way.
 */
export type DeviceInfo = {
  fingerprint: string;
  model: string;
  osName: string;
  /** UTC minus local time, in seconds (UTC+03:00 gives -10800). */
  tzOffsetSeconds: number;
};

export type DeviceFacility = {
  info(): DeviceInfo;
  /** Whether the server may ask to verify a number before it is added (it does for iOS builds). */
  verifiesAddedNumbers(): boolean;
  /** Whether controls take the iOS look (icon set and sizes) instead of the Material one. */
  iosLook(): boolean;
  /** The device locale as a language tag such as "pt-BR". */
  locale(): string;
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
  verifiesAddedNumbers(): boolean {
    return Platform.OS === 'ios';
  },
  iosLook(): boolean {
    return Platform.OS === 'ios';
  },
  locale(): string {
    try {
      return getLocales()[0]?.languageTag ?? 'en';
    } catch {
      return 'en';
    }
  },
} satisfies DeviceFacility;
