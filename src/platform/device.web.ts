import type { DeviceFacility, DeviceInfo } from './device';

export type { DeviceFacility, DeviceInfo } from './device';

/**
 * The phone's model as a mobile browser names it in its user agent ("Pixel 7" in
 * "Linux; Android 14; Pixel 7", "iPhone" or "iPad" on Apple's); null on a desktop browser. Read
 * directly: a full user-agent parser is a sizeable part of the start for one header.
 */
export function modelFromUserAgent(ua: string): string | null {
  const apple = /\((iPhone|iPad|iPod)\b/.exec(ua);
  if (apple) return apple[1];
  const inside = /\(([^)]*\bAndroid\b[^)]*)\)/.exec(ua)?.[1];
  if (!inside) return null;
  const parts = inside.split(';').map((part) => part.trim());
  const after = parts.slice(parts.findIndex((part) => /^Android\b/.test(part)) + 1);
  for (const part of after) {
    // Older browsers put a language ("en-us") or "U" before the model, web views a "wv" after it.
    if (/^(wv|U|Mobile|[a-z]{2}([-_][a-z]{2})?)$/i.test(part)) continue;
    const model = part.replace(/\s*Build\/.*$/, '').trim();
    // Recent Chrome reduces the model to "K" on purpose; that is still what the browser says.
    if (model) return model;
  }
  return null;
}

export const device = {
  info(): DeviceInfo {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return {
      fingerprint: ua || 'web',
      model: modelFromUserAgent(ua) ?? 'browser',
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
      // The browser's own first language is the list's first tag: asked directly (the localization
      // library reads the same list, and its module costs a slice of the first screen's scripts).
      const first = typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language) : '';
      return first || 'en';
    } catch {
      return 'en';
    }
  },
} satisfies DeviceFacility;
