import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';

import type { DeviceInfo } from './device';

export type { DeviceInfo };

export const device = {
  info(): DeviceInfo {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return {
      fingerprint: ua || 'web',
      model: Device.modelName ?? 'browser',
      osName: 'web',
      tzOffsetSeconds: new Date().getTimezoneOffset() * 60,
    };
  },
  verifiesAddedNumbers(): boolean {
    return false;
  },
  iosLook(): boolean {
    return false;
  },
  locale(): string {
    try {
      return getLocales()[0]?.languageTag ?? (typeof navigator !== 'undefined' ? navigator.language : 'en');
    } catch {
      return 'en';
    }
  },
};
