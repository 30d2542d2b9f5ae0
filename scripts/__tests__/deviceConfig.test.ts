/**
 * @jest-environment node
 */
import { APP_PERMISSIONS, REMOVED_PERMISSIONS, androidProblems, iosProblems } from '../deviceConfig';

const EXPECTED = { scheme: 'lumeno', webDomain: 'lumeno.app' };

type Android = { orientation?: string; autoVerify?: boolean; host?: string; scheme?: string; granted?: string[]; removed?: string[] };

function manifest(o: Android = {}): string {
  const granted = o.granted ?? Object.keys(APP_PERMISSIONS);
  const removed = o.removed ?? REMOVED_PERMISSIONS;
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${granted.map((p) => `<uses-permission android:name="${p}"/>`).join('\n  ')}
  ${removed.map((p) => `<uses-permission android:name="${p}" tools:node="remove"/>`).join('\n  ')}
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:exported="true"${o.orientation ? ` android:screenOrientation="${o.orientation}"` : ''}>
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="${o.scheme ?? 'lumeno'}"/>
      </intent-filter>
      <intent-filter${o.autoVerify === false ? '' : ' android:autoVerify="true"'} data-generated="true">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="${o.host ?? '*.lumeno.app'}"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

const strings = (values: string[]) => `<array>${values.map((v) => `<string>${v}</string>`).join('')}</array>`;

type Ios = { schemes?: string[]; orientations?: string[]; usage?: Record<string, string>; domains?: string[] };

function infoPlist(o: Ios = {}): string {
  const usage = o.usage ?? {
    NSContactsUsageDescription: 'Pick numbers from your contacts.',
    NSFaceIDUsageDescription: 'Unlock with Face ID.',
    NSPhotoLibraryAddUsageDescription: 'Save your reports.',
  };
  return `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>
    <key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key>${strings(o.schemes ?? ['lumeno', 'com.lumeno'])}</dict></array>
    <key>UISupportedInterfaceOrientations</key>${strings(o.orientations ?? ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'])}
    ${Object.entries(usage).map(([k, v]) => `<key>${k}</key><string>${v}</string>`).join('')}
  </dict></plist>`;
}

const entitlements = (domains = ['applinks:*.lumeno.app']) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict><key>com.apple.developer.associated-domains</key>${strings(domains)}</dict></plist>`;

describe('Android manifest checks', () => {
  it('a manifest that declares what the app needs passes', () => {
    expect(androidProblems(manifest(), EXPECTED)).toEqual([]);
    expect(androidProblems(manifest({ orientation: 'unspecified' }), EXPECTED)).toEqual([]);
  });

  it.each<[string, Android, RegExp]>([
    ['locked to portrait', { orientation: 'portrait' }, /locked to portrait/],
    ['without the custom scheme', { scheme: 'other' }, /scheme lumeno/],
    ['with the https filter for another domain', { host: '*.example.com' }, /no https link filter for \*\.lumeno\.app/],
    ['with an unverified https filter', { autoVerify: false }, /not verified/],
    ['asking for WRITE_CONTACTS', { granted: [...Object.keys(APP_PERMISSIONS), 'android.permission.WRITE_CONTACTS'] }, /asks for android\.permission\.WRITE_CONTACTS/],
    ['lacking READ_CONTACTS', { granted: Object.keys(APP_PERMISSIONS).filter((p) => !p.endsWith('READ_CONTACTS')) }, /lacks android\.permission\.READ_CONTACTS/],
    ['not removing SYSTEM_ALERT_WINDOW', { removed: REMOVED_PERMISSIONS.filter((p) => !p.endsWith('SYSTEM_ALERT_WINDOW')) }, /does not remove android\.permission\.SYSTEM_ALERT_WINDOW/],
  ])('a manifest %s fails', (_case, options, problem) => {
    const problems = androidProblems(manifest(options), EXPECTED);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

describe('iOS checks', () => {
  it('an Info.plist and entitlements that declare what the app needs pass', () => {
    expect(iosProblems(infoPlist(), entitlements(), EXPECTED)).toEqual([]);
  });

  it.each<[string, Ios, string[] | undefined, RegExp]>([
    ['without the scheme', { schemes: ['com.lumeno'] }, undefined, /scheme lumeno/],
    ['portrait only', { orientations: ['UIInterfaceOrientationPortrait'] }, undefined, /LandscapeLeft/],
    ['without the Face ID text', { usage: { NSContactsUsageDescription: 'x', NSPhotoLibraryAddUsageDescription: 'y' } }, undefined, /NSFaceIDUsageDescription/],
    ['with an empty contacts text', { usage: { NSContactsUsageDescription: ' ', NSFaceIDUsageDescription: 'x', NSPhotoLibraryAddUsageDescription: 'y' } }, undefined, /NSContactsUsageDescription/],
    ['without the associated domain', {}, ['applinks:lumeno.app'], /applinks:\*\.lumeno\.app/],
  ])('%s fails', (_case, options, domains, problem) => {
    const problems = iosProblems(infoPlist(options), entitlements(domains), EXPECTED);
    expect(problems.join('\n')).toMatch(problem);
  });
});
