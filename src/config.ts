// Every build-time setting of the app, read once from the EXPO_PUBLIC_* environment of the build.
// Expo inlines process.env.EXPO_PUBLIC_* only when written out in full, so each one is named here.

export type Settings = {
  API_ENDPOINT: string;
  API_VERSION: string;
  API_ATTEMPTS: number;
  VERSION: string;
  EDS_ENDPOINT: string;
  EDS_HEADER: string;
  EDS_TOKEN: string;
  FAQ_URL: string;
  PRIVACY_POLICY_URL: string;
  WEB_DOMAIN: string;
  /** Every API and lookup request ends within this many milliseconds; a late one counts as no answer. */
  API_TIMEOUT_MS: number;
  /** The AdMob app ids the device builds are made with (Google's published test app ids by default). */
  ADMOB_ANDROID_APP_ID: string;
  ADMOB_IOS_APP_ID: string;
  /** The EAS project's id (a UUID), for which the push relay issues tokens; empty in a build without one. */
  EAS_PROJECT_ID: string;
  /** What the build is for; a development build registers with the push sandbox. */
  BUILD_KIND: BuildKind;
};

export type BuildKind = 'development' | 'preview' | 'production';

export const DEFAULTS: Settings = {
  API_ENDPOINT: 'https://api.lumeno.app',
  API_VERSION: 'v1',
  API_ATTEMPTS: 5,
  VERSION: '0.0.8',
  EDS_ENDPOINT: 'https://eds.lumeno.app/e',
  EDS_HEADER: 'x-eds-auth',
  EDS_TOKEN: '',
  FAQ_URL: 'https://lumeno.app/faq',
  PRIVACY_POLICY_URL: 'https://lumeno.app/privacy-policy',
  WEB_DOMAIN: 'lumeno.app',
  API_TIMEOUT_MS: 15000,
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
  EAS_PROJECT_ID: '',
  BUILD_KIND: 'development',
};

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** True for an address of a server on this very machine (a loopback host), whatever its scheme. */
export function isLoopbackEndpoint(address: string): boolean {
  try {
    return LOOPBACK.test(new URL(address).hostname);
  } catch {
    return false;
  }
}

/** True for an https address, or an http address on a loopback host (development only). */
export function isSecureEndpoint(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname);
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function attempts(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

function milliseconds(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * The connection probe is one tiny answer; it gets a shorter limit than the other requests, so a
 * hung probe never holds the no-connection sheet (or a request waiting behind it) for long.
 */
export function probeTimeoutMs(settings: Pick<Settings, 'API_TIMEOUT_MS'>): number {
  return Math.max(500, Math.min(5000, Math.floor(settings.API_TIMEOUT_MS / 3)));
}

/** The app config refuses any other kind, so an unknown one never reaches a build. */
function buildKind(value: string | undefined, fallback: BuildKind): BuildKind {
  return value === 'development' || value === 'preview' || value === 'production' ? value : fallback;
}

function endpoint(name: string, value: string | undefined, fallback: string): string {
  const address = text(value, fallback).replace(/\/+$/, '');
  if (!isSecureEndpoint(address)) {
    throw new Error(`${name} must be an https address (http only on a loopback host): ${address}`);
  }
  return address;
}

/** Builds the settings from an environment map; throws when an endpoint is not https. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  return {
    API_ENDPOINT: endpoint('EXPO_PUBLIC_API_ENDPOINT', env.EXPO_PUBLIC_API_ENDPOINT, DEFAULTS.API_ENDPOINT),
    API_VERSION: text(env.EXPO_PUBLIC_API_VERSION, DEFAULTS.API_VERSION),
    API_ATTEMPTS: attempts(env.EXPO_PUBLIC_API_ATTEMPTS, DEFAULTS.API_ATTEMPTS),
    VERSION: text(env.EXPO_PUBLIC_VERSION, DEFAULTS.VERSION),
    EDS_ENDPOINT: endpoint('EXPO_PUBLIC_EDS_ENDPOINT', env.EXPO_PUBLIC_EDS_ENDPOINT, DEFAULTS.EDS_ENDPOINT),
    EDS_HEADER: text(env.EXPO_PUBLIC_EDS_HEADER, DEFAULTS.EDS_HEADER),
    EDS_TOKEN: text(env.EXPO_PUBLIC_EDS_TOKEN, DEFAULTS.EDS_TOKEN),
    FAQ_URL: text(env.EXPO_PUBLIC_FAQ_URL, DEFAULTS.FAQ_URL),
    PRIVACY_POLICY_URL: text(env.EXPO_PUBLIC_PRIVACY_POLICY_URL, DEFAULTS.PRIVACY_POLICY_URL),
    WEB_DOMAIN: text(env.EXPO_PUBLIC_WEB_DOMAIN, DEFAULTS.WEB_DOMAIN),
    API_TIMEOUT_MS: milliseconds(env.EXPO_PUBLIC_API_TIMEOUT_MS, DEFAULTS.API_TIMEOUT_MS),
    ADMOB_ANDROID_APP_ID: text(env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID, DEFAULTS.ADMOB_ANDROID_APP_ID),
    ADMOB_IOS_APP_ID: text(env.EXPO_PUBLIC_ADMOB_IOS_APP_ID, DEFAULTS.ADMOB_IOS_APP_ID),
    EAS_PROJECT_ID: text(env.EXPO_PUBLIC_EAS_PROJECT_ID?.trim(), DEFAULTS.EAS_PROJECT_ID),
    BUILD_KIND: buildKind(env.EXPO_PUBLIC_BUILD_KIND?.trim(), DEFAULTS.BUILD_KIND),
  };
}

export const config: Settings = readSettings({
  EXPO_PUBLIC_API_ENDPOINT: process.env.EXPO_PUBLIC_API_ENDPOINT,
  EXPO_PUBLIC_API_VERSION: process.env.EXPO_PUBLIC_API_VERSION,
  EXPO_PUBLIC_API_ATTEMPTS: process.env.EXPO_PUBLIC_API_ATTEMPTS,
  EXPO_PUBLIC_VERSION: process.env.EXPO_PUBLIC_VERSION,
  EXPO_PUBLIC_EDS_ENDPOINT: process.env.EXPO_PUBLIC_EDS_ENDPOINT,
  EXPO_PUBLIC_EDS_HEADER: process.env.EXPO_PUBLIC_EDS_HEADER,
  EXPO_PUBLIC_EDS_TOKEN: process.env.EXPO_PUBLIC_EDS_TOKEN,
  EXPO_PUBLIC_FAQ_URL: process.env.EXPO_PUBLIC_FAQ_URL,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  EXPO_PUBLIC_WEB_DOMAIN: process.env.EXPO_PUBLIC_WEB_DOMAIN,
  EXPO_PUBLIC_API_TIMEOUT_MS: process.env.EXPO_PUBLIC_API_TIMEOUT_MS,
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
  EXPO_PUBLIC_EAS_PROJECT_ID: process.env.EXPO_PUBLIC_EAS_PROJECT_ID,
  EXPO_PUBLIC_BUILD_KIND: process.env.EXPO_PUBLIC_BUILD_KIND,
});

/**
 * The build talks to a server on this machine (the simulator of `npm start` and of the tests), which
 * serves its pictures over plain http from the same host; any other build takes https pictures only.
 */
export const LOOPBACK_API: boolean = isLoopbackEndpoint(config.API_ENDPOINT);

export const { API_ENDPOINT, API_VERSION, API_ATTEMPTS, VERSION, EDS_ENDPOINT, EDS_HEADER, EDS_TOKEN } = config;
