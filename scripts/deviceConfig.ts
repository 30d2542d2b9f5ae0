// Checks over what a device build declares, read from the native projects that `expo prebuild`
// generates: the link scheme and the verified https links, a free orientation, exactly the
// Android permissions the app uses (the ones the libraries bring beyond them removed), and the iOS
// texts shown when the app asks for contacts, Face ID and the photo library.
import plist from '@expo/plist';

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

export const IOS_USAGE_TEXTS = ['NSContactsUsageDescription', 'NSFaceIDUsageDescription', 'NSPhotoLibraryAddUsageDescription'];

export type Expected = { scheme: string; webDomain: string };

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

/** Everything wrong with the generated AndroidManifest.xml; empty when it declares what it must. */
export function androidProblems(manifest: string, expected: Expected): string[] {
  const problems: string[] = [];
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
  return problems;
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function parsePlist(xml: string): Record<string, PlistValue> {
  const value = plist.parse(xml) as unknown;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, PlistValue>) : {};
}

/** Everything wrong with the generated Info.plist and entitlements; empty when they declare what they must. */
export function iosProblems(infoPlist: string, entitlements: string, expected: Expected): string[] {
  const problems: string[] = [];
  const info = parsePlist(infoPlist);
  const types = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  const schemes = types.flatMap((t) => (typeof t === 'object' && t !== null && !Array.isArray(t) && Array.isArray(t.CFBundleURLSchemes) ? t.CFBundleURLSchemes : []));
  if (!schemes.includes(expected.scheme)) problems.push(`no URL type for the scheme ${expected.scheme}`);

  const orientations = Array.isArray(info.UISupportedInterfaceOrientations) ? info.UISupportedInterfaceOrientations : [];
  for (const wanted of ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight']) {
    if (!orientations.includes(wanted)) problems.push(`the orientation ${wanted} is not allowed`);
  }
  for (const key of IOS_USAGE_TEXTS) {
    const text = info[key];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`no usage text ${key}`);
  }

  const domains = parsePlist(entitlements)['com.apple.developer.associated-domains'];
  const link = `applinks:*.${expected.webDomain}`;
  if (!Array.isArray(domains) || !domains.includes(link)) problems.push(`no associated domain ${link}`);
  return problems;
}
