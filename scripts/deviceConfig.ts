// Checks over what a device build declares, read from the native projects that `expo prebuild`
// generates: the link scheme and the verified https links, a free orientation, exactly the
// Android permissions the app uses (the ones the libraries bring beyond them removed), the iOS
// texts shown when the app asks for contacts, Face ID, the photo library and tracking, and what a
// release needs: the Firebase file of Android push, the iOS push environment of the build kind, the
// AdMob app ids, the SKAdNetwork list and the over-the-air update address. Also the EAS profiles.
import plist from '@expo/plist';

import { SK_AD_NETWORK_IDS, updatesUrl } from '../app.config';

/** What the app uses, by the Android permission that grants it. */
export const APP_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the API server',
  'android.permission.ACCESS_NETWORK_STATE': 'the reachability query before requests',
  'android.permission.READ_CONTACTS': 'adding numbers from the contacts',
  'android.permission.POST_NOTIFICATIONS': 'push notifications',
  'android.permission.USE_BIOMETRIC': 'the biometric unlock',
  'android.permission.USE_FINGERPRINT': 'the biometric unlock on older Android',
  'android.permission.VIBRATE': 'notification vibration',
  'android.permission.READ_EXTERNAL_STORAGE': 'the Downloads album on Android 12 and older',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'saving the report on Android 12 and older',
  'android.permission.READ_MEDIA_IMAGES': 'the Downloads album on Android 13 and later',
};

/** Asked for by libraries or the project template, never used by the app: each must be removed. */
export const REMOVED_PERMISSIONS = [
  'android.permission.WRITE_CONTACTS',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

export const IOS_USAGE_TEXTS = ['NSContactsUsageDescription', 'NSFaceIDUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSUserTrackingUsageDescription'];

/** Languages besides English that carry their own iOS usage texts, and the texts each must hold. */
export const IOS_TRANSLATED_TEXTS: Record<string, string[]> = { ru: ['NSUserTrackingUsageDescription'] };

export type Expected = {
  scheme: string;
  webDomain: string;
  admobAndroidAppId: string;
  admobIosAppId: string;
  /** What the iOS entitlement `aps-environment` must be. */
  apsEnvironment: 'development' | 'production';
  /** The EAS project the build was made for; none: over-the-air updates are off. */
  projectId: string | null;
  /** The text of the Firebase file given to the build; none: no Firebase set-up at all. */
  firebase: string | null;
};

/** The generated Android project's files that the checks read. */
export type AndroidProject = {
  manifest: string;
  /** android/build.gradle and android/app/build.gradle. */
  projectGradle: string;
  appGradle: string;
  /** android/app/src/main/res/values/strings.xml. */
  strings: string;
  /** android/app/google-services.json, when there is one. */
  firebaseCopy: string | null;
};

/** The generated iOS project's files that the checks read. */
export type IosProject = {
  infoPlist: string;
  entitlements: string;
  /** Supporting/Expo.plist: the update service's settings. */
  expoPlist: string;
  /** Supporting/<lang>.lproj/InfoPlist.strings, by language. */
  translations: Record<string, string | null>;
};

type Tag = { name: string; attrs: Record<string, string> };

function tags(xml: string): Tag[] {
  return [...xml.matchAll(/<([A-Za-z][\w:.-]*)((?:\s+[\w:.-]+="[^"]*")*)\s*\/?>/g)].map((m) => ({
    name: m[1],
    attrs: Object.fromEntries([...m[2].matchAll(/([\w:.-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  }));
}

function intentFilters(xml: string): { attrs: Record<string, string>; inner: Tag[] }[] {
  return [...xml.matchAll(/<intent-filter((?:\s+[\w:.-]+="[^"]*")*)\s*>([\s\S]*?)<\/intent-filter>/g)].map((m) => ({
    attrs: Object.fromEntries([...m[1].matchAll(/([\w:.-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
    inner: tags(m[2]),
  }));
}

const LOCKED_ORIENTATIONS = new Set(['portrait', 'landscape', 'sensorPortrait', 'sensorLandscape', 'reversePortrait', 'reverseLandscape', 'userPortrait', 'userLandscape', 'locked', 'nosensor']);

function isViewFilter(filter: { inner: Tag[] }): boolean {
  const names = (tag: string) => filter.inner.filter((t) => t.name === tag).map((t) => t.attrs['android:name']);
  return (
    names('action').includes('android.intent.action.VIEW') &&
    names('category').includes('android.intent.category.BROWSABLE') &&
    names('category').includes('android.intent.category.DEFAULT')
  );
}

function metaData(all: Tag[], name: string): string | undefined {
  return all.find((t) => t.name === 'meta-data' && t.attrs['android:name'] === name)?.attrs['android:value'];
}

const GOOGLE_SERVICES_CLASSPATH = /classpath\s*\(?\s*['"]com\.google\.gms:google-services:[^'"]+['"]/;
const GOOGLE_SERVICES_PLUGIN = /apply\s+plugin:\s*['"]com\.google\.gms\.google-services['"]/;

/** Everything wrong with the generated Android project; empty when it declares what it must. */
export function androidProblems(project: AndroidProject, expected: Expected): string[] {
  const problems: string[] = [];
  const { manifest } = project;
  const all = tags(manifest);
  const activity = all.find((t) => t.name === 'activity' && t.attrs['android:name'] === '.MainActivity');
  if (!activity) problems.push('no .MainActivity');
  const orientation = activity?.attrs['android:screenOrientation'];
  if (orientation && LOCKED_ORIENTATIONS.has(orientation)) problems.push(`the activity is locked to ${orientation}`);

  const filters = intentFilters(manifest).filter(isViewFilter);
  const hasData = (filter: { inner: Tag[] }, scheme: string, host?: string) =>
    filter.inner.some((t) => t.name === 'data' && t.attrs['android:scheme'] === scheme && (host === undefined || t.attrs['android:host'] === host));
  if (!filters.some((f) => hasData(f, expected.scheme))) problems.push(`no link filter for the scheme ${expected.scheme}`);
  const host = `*.${expected.webDomain}`;
  const https = filters.filter((f) => hasData(f, 'https', host));
  if (https.length === 0) problems.push(`no https link filter for ${host}`);
  else if (!https.some((f) => f.attrs['android:autoVerify'] === 'true')) problems.push(`the https link filter for ${host} is not verified (autoVerify)`);

  const permissions = all.filter((t) => t.name === 'uses-permission');
  const granted = new Set(permissions.filter((t) => t.attrs['tools:node'] !== 'remove').map((t) => t.attrs['android:name']));
  const removed = new Set(permissions.filter((t) => t.attrs['tools:node'] === 'remove').map((t) => t.attrs['android:name']));
  for (const name of granted) if (!(name in APP_PERMISSIONS)) problems.push(`asks for ${name}, which the app does not use`);
  for (const name of Object.keys(APP_PERMISSIONS)) if (!granted.has(name)) problems.push(`lacks ${name} (${APP_PERMISSIONS[name]})`);
  for (const name of REMOVED_PERMISSIONS) if (!removed.has(name)) problems.push(`does not remove ${name}, which a library asks for`);

  const admob = metaData(all, 'com.google.android.gms.ads.APPLICATION_ID');
  if (admob !== expected.admobAndroidAppId) problems.push(`the AdMob app id is ${admob ?? 'missing'}, not ${expected.admobAndroidAppId}`);

  const hasClasspath = GOOGLE_SERVICES_CLASSPATH.test(project.projectGradle);
  const appliesPlugin = GOOGLE_SERVICES_PLUGIN.test(project.appGradle);
  if (expected.firebase !== null) {
    if (!hasClasspath) problems.push('the Firebase file is given, but build.gradle lacks the google-services classpath');
    if (!appliesPlugin) problems.push('the Firebase file is given, but app/build.gradle does not apply the google-services plugin');
    if (project.firebaseCopy === null) problems.push('the Firebase file is given, but app/google-services.json is missing');
    else if (project.firebaseCopy !== expected.firebase) problems.push('app/google-services.json is not the Firebase file given');
  } else if (appliesPlugin || project.firebaseCopy !== null) {
    // The Gradle plugin stops the build when the file is missing.
    problems.push('no Firebase file is given, yet the build is set up for one');
  }

  const updatesOn = metaData(all, 'expo.modules.updates.ENABLED');
  if (expected.projectId === null) {
    if (updatesOn !== 'false') problems.push('over-the-air updates are not off in a build without a project');
  } else {
    if (updatesOn !== 'true') problems.push('over-the-air updates are off');
    const url = metaData(all, 'expo.modules.updates.EXPO_UPDATE_URL');
    if (url !== updatesUrl(expected.projectId)) problems.push(`the update address is ${url ?? 'missing'}, not ${updatesUrl(expected.projectId)}`);
    const runtime = metaData(all, 'expo.modules.updates.EXPO_RUNTIME_VERSION');
    const named = runtime?.match(/^@string\/(.+)$/);
    const value = named ? project.strings.match(new RegExp(`<string name="${named[1]}"[^>]*>([^<]*)</string>`))?.[1] : runtime;
    if (!value) problems.push('no runtime version for the updates');
  }
  return problems;
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function parsePlist(xml: string): Record<string, PlistValue> {
  const value = plist.parse(xml) as unknown;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, PlistValue>) : {};
}

function isDict(value: PlistValue | undefined): value is { [key: string]: PlistValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of an InfoPlist.strings file: `key = "text";` lines. */
function stringsEntries(text: string): Record<string, string> {
  return Object.fromEntries([...text.matchAll(/^\s*"?([\w.]+)"?\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)].map((m) => [m[1], m[2]]));
}

/** Everything wrong with the generated iOS project; empty when it declares what it must. */
export function iosProblems(project: IosProject, expected: Expected): string[] {
  const problems: string[] = [];
  const info = parsePlist(project.infoPlist);
  const types = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  const schemes = types.flatMap((t) => (isDict(t) && Array.isArray(t.CFBundleURLSchemes) ? t.CFBundleURLSchemes : []));
  if (!schemes.includes(expected.scheme)) problems.push(`no URL type for the scheme ${expected.scheme}`);

  const orientations = Array.isArray(info.UISupportedInterfaceOrientations) ? info.UISupportedInterfaceOrientations : [];
  for (const wanted of ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight']) {
    if (!orientations.includes(wanted)) problems.push(`the orientation ${wanted} is not allowed`);
  }
  for (const key of IOS_USAGE_TEXTS) {
    const text = info[key];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`no usage text ${key}`);
  }
  for (const [lang, keys] of Object.entries(IOS_TRANSLATED_TEXTS)) {
    const file = project.translations[lang];
    if (file === null || file === undefined) {
      problems.push(`no ${lang}.lproj/InfoPlist.strings`);
      continue;
    }
    const entries = stringsEntries(file);
    for (const key of keys) if (!entries[key]?.trim()) problems.push(`no ${lang} usage text ${key}`);
  }

  if (info.GADApplicationIdentifier !== expected.admobIosAppId) {
    problems.push(`the AdMob app id is ${String(info.GADApplicationIdentifier ?? 'missing')}, not ${expected.admobIosAppId}`);
  }
  const items = Array.isArray(info.SKAdNetworkItems) ? info.SKAdNetworkItems : [];
  const networks = new Set(items.map((item) => (isDict(item) ? item.SKAdNetworkIdentifier : undefined)));
  const missing = SK_AD_NETWORK_IDS.filter((id) => !networks.has(id));
  if (missing.length > 0) problems.push(`SKAdNetworkItems lacks ${missing.length} of the ${SK_AD_NETWORK_IDS.length} ad network ids (${missing.slice(0, 3).join(', ')}${missing.length > 3 ? ', ...' : ''})`);

  const entitlements = parsePlist(project.entitlements);
  const domains = entitlements['com.apple.developer.associated-domains'];
  const link = `applinks:*.${expected.webDomain}`;
  if (!Array.isArray(domains) || !domains.includes(link)) problems.push(`no associated domain ${link}`);
  const aps = entitlements['aps-environment'];
  if (aps !== expected.apsEnvironment) problems.push(`the push environment (aps-environment) is ${String(aps ?? 'missing')}, not ${expected.apsEnvironment}`);

  const updates = parsePlist(project.expoPlist);
  if (expected.projectId === null) {
    if (updates.EXUpdatesEnabled !== false) problems.push('over-the-air updates are not off in a build without a project');
  } else {
    if (updates.EXUpdatesEnabled !== true) problems.push('over-the-air updates are off');
    const url = updatesUrl(expected.projectId);
    if (updates.EXUpdatesURL !== url) problems.push(`the update address is ${String(updates.EXUpdatesURL ?? 'missing')}, not ${url}`);
    if (typeof updates.EXUpdatesRuntimeVersion !== 'string' || updates.EXUpdatesRuntimeVersion === '') problems.push('no runtime version for the updates');
  }
  return problems;
}

export const EAS_PROFILES = ['development', 'preview', 'production'] as const;

/** Everything wrong with eas.json: each profile builds its own kind, with the EAS variables of its own environment. */
export function easProblems(easJson: string): string[] {
  let eas: unknown;
  try {
    eas = JSON.parse(easJson);
  } catch {
    return ['eas.json is not JSON'];
  }
  const build = isRecordValue(eas) && isRecordValue(eas.build) ? eas.build : {};
  const problems: string[] = [];
  for (const name of EAS_PROFILES) {
    const profile = build[name];
    if (!isRecordValue(profile)) {
      problems.push(`no build profile ${name}`);
      continue;
    }
    const kind = isRecordValue(profile.env) ? profile.env.EXPO_PUBLIC_BUILD_KIND : undefined;
    if (kind !== name) problems.push(`the ${name} profile builds the kind ${String(kind ?? 'development (unset)')}`);
    if (profile.environment !== name) problems.push(`the ${name} profile takes the variables of the environment ${String(profile.environment ?? '(unset)')}`);
  }
  return problems;
}

function isRecordValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
