import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';

import type { DeviceFacility, DeviceInfo } from './device';

export type { DeviceFacility, DeviceInfo } from './device';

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
      // The browser's own first language is the list's first tag: asked directly, since building the
      // whole locale list formats numbers in every language and costs a noticeable slice of the start.
      const first = typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language) : '';
      return first || (getLocales()[0]?.languageTag ?? 'en');
    } catch {
      return 'en';
    }
  },
} satisfies DeviceFacility;
