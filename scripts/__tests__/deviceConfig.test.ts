/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { SK_AD_NETWORK_IDS } from '../../app.config';
import {
  APP_PERMISSIONS,
  REMOVED_PERMISSIONS,
  androidProblems,
  easProblems,
  iosProblems,
  type AndroidProject,
  type Expected,
  type IosProject,
} from '../deviceConfig';

const PROJECT_ID = '00000000-0000-4000-8000-000000000023';
const FIREBASE = '{"project_info":{"project_id":"x"}}\n';
const ANDROID_AD_APP = 'ca-app-pub-1~1';
const IOS_AD_APP = 'ca-app-pub-1~2';

/** What a release build must declare; the fixtures below declare exactly that unless told otherwise. */
const EXPECTED: Expected = {
  scheme: 'lumeno',
  webDomain: 'lumeno.app',
  admobAndroidAppId: ANDROID_AD_APP,
  admobIosAppId: IOS_AD_APP,
  apsEnvironment: 'production',
  projectId: PROJECT_ID,
  firebase: FIREBASE,
};
/** A development build without any release setting. */
const BARE: Expected = { ...EXPECTED, apsEnvironment: 'development', projectId: null, firebase: null };

type Android = {
  orientation?: string;
  autoVerify?: boolean;
  host?: string;
  scheme?: string;
  granted?: string[];
  removed?: string[];
  adApp?: string;
  /** The updates' meta-data: "on" with the project's address, "off", or left out. */
  updates?: 'on' | 'off' | 'none';
  updateUrl?: string;
  runtimeVersion?: string;
};

function manifest(o: Android = {}): string {
  const granted = o.granted ?? Object.keys(APP_PERMISSIONS);
  const removed = o.removed ?? REMOVED_PERMISSIONS;
  const updates = o.updates ?? 'on';
  const updatesMeta =
    updates === 'none'
      ? ''
      : `<meta-data android:name="expo.modules.updates.ENABLED" android:value="${updates === 'on'}"/>
    <meta-data android:name="expo.modules.updates.EXPO_RUNTIME_VERSION" android:value="@string/expo_runtime_version"/>
    ${updates === 'on' ? `<meta-data android:name="expo.modules.updates.EXPO_UPDATE_URL" android:value="${o.updateUrl ?? `https://u.expo.dev/${PROJECT_ID}`}"/>` : ''}`;
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${granted.map((p) => `<uses-permission android:name="${p}"/>`).join('\n  ')}
  ${removed.map((p) => `<uses-permission android:name="${p}" tools:node="remove"/>`).join('\n  ')}
  <application android:name=".MainApplication">
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${o.adApp ?? ANDROID_AD_APP}" tools:replace="android:value"/>
    ${updatesMeta}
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

const PROJECT_GRADLE = `buildscript {
    dependencies {
        classpath 'com.google.gms:google-services:4.4.4'
        classpath('com.android.tools.build:gradle')
    }
}`;
const APP_GRADLE = `apply plugin: "com.android.application"\n\n\napply plugin: 'com.google.gms.google-services'`;

function androidProject(o: Android & Partial<AndroidProject> = {}): AndroidProject {
  return {
    manifest: manifest(o),
    projectGradle: o.projectGradle ?? PROJECT_GRADLE,
    appGradle: o.appGradle ?? APP_GRADLE,
    strings: o.strings ?? `<resources><string name="expo_runtime_version">${o.runtimeVersion ?? 'file:fingerprint'}</string></resources>`,
    firebaseCopy: o.firebaseCopy === undefined ? FIREBASE : o.firebaseCopy,
  };
}

/** The project a build without any release setting makes. */
const bareAndroid = (o: Android & Partial<AndroidProject> = {}) =>
  androidProject({ updates: 'off', projectGradle: 'buildscript {}', appGradle: 'apply plugin: "com.android.application"', firebaseCopy: null, adApp: ANDROID_AD_APP, ...o });

const strings = (values: string[]) => `<array>${values.map((v) => `<string>${v}</string>`).join('')}</array>`;
const plistOf = (body: string) => `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;

const USAGE = {
  NSContactsUsageDescription: 'Pick numbers from your contacts.',
  NSFaceIDUsageDescription: 'Unlock with Face ID.',
  NSPhotoLibraryAddUsageDescription: 'Save your reports.',
  NSUserTrackingUsageDescription: 'Ads that suit you.',
};

type Ios = {
  schemes?: string[];
  orientations?: string[];
  usage?: Record<string, string>;
  domains?: string[];
  aps?: string | null;
  adApp?: string;
  networks?: string[];
  russian?: string | null;
  updates?: 'on' | 'off';
  updateUrl?: string;
};

function iosProject(o: Ios = {}): IosProject {
  const networks = o.networks ?? [...SK_AD_NETWORK_IDS];
  const infoPlist = plistOf(`
    <key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key>${strings(o.schemes ?? ['lumeno', 'com.lumeno'])}</dict></array>
    <key>UISupportedInterfaceOrientations</key>${strings(o.orientations ?? ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'])}
    ${Object.entries(o.usage ?? USAGE)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `<key>${k}</key><string>${v}</string>`)
      .join('')}
    <key>GADApplicationIdentifier</key><string>${o.adApp ?? IOS_AD_APP}</string>
    <key>SKAdNetworkItems</key><array>${networks.map((id) => `<dict><key>SKAdNetworkIdentifier</key><string>${id}</string></dict>`).join('')}</array>`);
  const aps = o.aps === undefined ? 'production' : o.aps;
  const entitlements = plistOf(
    `<key>com.apple.developer.associated-domains</key>${strings(o.domains ?? ['applinks:*.lumeno.app'])}${aps === null ? '' : `<key>aps-environment</key><string>${aps}</string>`}`,
  );
  const updates = o.updates ?? 'on';
  const expoPlist = plistOf(
    updates === 'on'
      ? `<key>EXUpdatesEnabled</key><true/><key>EXUpdatesRuntimeVersion</key><string>file:fingerprint</string><key>EXUpdatesURL</key><string>${o.updateUrl ?? `https://u.expo.dev/${PROJECT_ID}`}</string>`
      : '<key>EXUpdatesEnabled</key><false/>',
  );
  const russian = o.russian === undefined ? 'NSUserTrackingUsageDescription = "Реклама, которая вам подходит.";' : o.russian;
  return { infoPlist, entitlements, expoPlist, translations: { ru: russian } };
}

describe('Android checks', () => {
  it('a project that declares what the app needs passes, a release and a bare build alike', () => {
    expect(androidProblems(androidProject(), EXPECTED)).toEqual([]);
    expect(androidProblems(androidProject({ orientation: 'unspecified' }), EXPECTED)).toEqual([]);
    expect(androidProblems(bareAndroid(), BARE)).toEqual([]);
  });

  it.each<[string, Android & Partial<AndroidProject>, RegExp]>([
    ['locked to portrait', { orientation: 'portrait' }, /locked to portrait/],
    ['without the custom scheme', { scheme: 'other' }, /scheme lumeno/],
    ['with the https filter for another domain', { host: '*.example.com' }, /no https link filter for \*\.lumeno\.app/],
    ['with an unverified https filter', { autoVerify: false }, /not verified/],
    ['asking for WRITE_CONTACTS', { granted: [...Object.keys(APP_PERMISSIONS), 'android.permission.WRITE_CONTACTS'] }, /asks for android\.permission\.WRITE_CONTACTS/],
    ['lacking READ_CONTACTS', { granted: Object.keys(APP_PERMISSIONS).filter((p) => !p.endsWith('READ_CONTACTS')) }, /lacks android\.permission\.READ_CONTACTS/],
    ['not removing SYSTEM_ALERT_WINDOW', { removed: REMOVED_PERMISSIONS.filter((p) => !p.endsWith('SYSTEM_ALERT_WINDOW')) }, /does not remove android\.permission\.SYSTEM_ALERT_WINDOW/],
    ["with Google's test ad app", { adApp: 'ca-app-pub-3940256099942544~3347511713' }, /the AdMob app id is ca-app-pub-3940256099942544~3347511713, not ca-app-pub-1~1/],
    ['without the google-services classpath', { projectGradle: 'buildscript {}' }, /lacks the google-services classpath/],
    ['not applying the google-services plugin', { appGradle: 'apply plugin: "com.android.application"' }, /does not apply the google-services plugin/],
    ['without the copied Firebase file', { firebaseCopy: null }, /app\/google-services\.json is missing/],
    ['with another Firebase file', { firebaseCopy: '{}' }, /is not the Firebase file given/],
    ['with updates off', { updates: 'off' }, /over-the-air updates are off/],
    ['with the update address of another project', { updateUrl: 'https://u.expo.dev/other' }, /the update address is https:\/\/u\.expo\.dev\/other/],
    ['without a runtime version', { runtimeVersion: '' }, /no runtime version/],
  ])('a release project %s fails', (_case, options, problem) => {
    expect(androidProblems(androidProject(options), EXPECTED)).toContainEqual(expect.stringMatching(problem));
  });

  it.each<[string, Android & Partial<AndroidProject>, RegExp]>([
    // The Gradle plugin stops the build when the file is not there.
    ['applying the google-services plugin', { appGradle: APP_GRADLE }, /no Firebase file is given, yet the build is set up for one/],
    ['with updates on', { updates: 'on' }, /updates are not off/],
    ['with no updates set-up at all', { updates: 'none' }, /updates are not off/],
  ])('a bare project %s fails', (_case, options, problem) => {
    expect(androidProblems(bareAndroid(options), BARE)).toContainEqual(expect.stringMatching(problem));
  });
});

describe('iOS checks', () => {
  it('a project that declares what the app needs passes, a release and a bare build alike', () => {
    expect(iosProblems(iosProject(), EXPECTED)).toEqual([]);
    expect(iosProblems(iosProject({ aps: 'development', updates: 'off' }), BARE)).toEqual([]);
  });

  it.each<[string, Ios, RegExp]>([
    ['without the scheme', { schemes: ['com.lumeno'] }, /scheme lumeno/],
    ['portrait only', { orientations: ['UIInterfaceOrientationPortrait'] }, /LandscapeLeft/],
    ['without the Face ID text', { usage: { ...USAGE, NSFaceIDUsageDescription: undefined } as never }, /no usage text NSFaceIDUsageDescription/],
    ['with an empty contacts text', { usage: { ...USAGE, NSContactsUsageDescription: ' ' } }, /NSContactsUsageDescription/],
    ['without the tracking text', { usage: { ...USAGE, NSUserTrackingUsageDescription: undefined } as never }, /no usage text NSUserTrackingUsageDescription/],
    ['without the Russian texts', { russian: null }, /no ru\.lproj\/InfoPlist\.strings/],
    ['with a Russian file lacking the tracking text', { russian: 'NSContactsUsageDescription = "Контакты";' }, /no ru usage text NSUserTrackingUsageDescription/],
    ['without the associated domain', { domains: ['applinks:lumeno.app'] }, /applinks:\*\.lumeno\.app/],
    ['with the sandbox push environment', { aps: 'development' }, /aps-environment\) is development, not production/],
    ['without a push environment', { aps: null }, /aps-environment\) is missing/],
    ["with Google's test ad app", { adApp: 'ca-app-pub-3940256099942544~1458002511' }, /the AdMob app id is ca-app-pub-3940256099942544~1458002511/],
    ["with only Google's own ad network id", { networks: ['cstr6suwn9.skadnetwork'] }, new RegExp(`SKAdNetworkItems lacks ${SK_AD_NETWORK_IDS.length - 1} of the ${SK_AD_NETWORK_IDS.length}`)],
    ['with updates off', { updates: 'off' }, /over-the-air updates are off/],
    ['with the update address of another project', { updateUrl: 'https://u.expo.dev/other' }, /the update address is https:\/\/u\.expo\.dev\/other/],
  ])('a release project %s fails', (_case, options, problem) => {
    expect(iosProblems(iosProject(options), EXPECTED)).toContainEqual(expect.stringMatching(problem));
  });

  it('a development build in the production push environment fails', () => {
    expect(iosProblems(iosProject({ updates: 'off' }), BARE)).toEqual(['the push environment (aps-environment) is production, not development']);
  });
});

describe('eas.json checks', () => {
  const profile = (kind: string | undefined, environment: string | undefined) => ({
    ...(environment === undefined ? {} : { environment }),
    ...(kind === undefined ? {} : { env: { EXPO_PUBLIC_BUILD_KIND: kind } }),
  });
  const eas = (build: Record<string, unknown>) => JSON.stringify({ build });
  const good = { development: profile('development', 'development'), preview: profile('preview', 'preview'), production: profile('production', 'production') };

  it("the project's own eas.json passes", () => {
    expect(easProblems(fs.readFileSync(path.join(__dirname, '..', '..', 'eas.json'), 'utf8'))).toEqual([]);
    expect(easProblems(eas(good))).toEqual([]);
  });

  it.each<[string, string, RegExp]>([
    ['a production profile that builds the development kind', eas({ ...good, production: profile(undefined, 'production') }), /the production profile builds the kind development \(unset\)/],
    ['a preview profile that builds the production kind', eas({ ...good, preview: profile('production', 'preview') }), /the preview profile builds the kind production/],
    ["a profile with another environment's variables", eas({ ...good, preview: profile('preview', 'production') }), /the preview profile takes the variables of the environment production/],
    ['a missing profile', eas({ development: good.development, production: good.production }), /no build profile preview/],
    ['a file that is not JSON', '{ "build": ', /not JSON/],
  ])('%s fails', (_case, text, problem) => {
    const problems = easProblems(text);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});
