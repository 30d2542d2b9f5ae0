// CI: prebuilds the Android and iOS projects into a temporary copy of the project (never into the
// project itself) and checks what they declare, twice: once as the eas.json production profile
// builds a release (with a project id, a small stand-in Firebase file and AdMob app ids of its own),
// once as a development build with none of those, which must still build and say what it lacks.
// `npx tsx scripts/device-builds.ts`
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ADMOB_TEST_APP_IDS, NO_FIREBASE_NOTICE, NO_PROJECT_NOTICE, pushEnvironment, type BuildKind } from '../app.config';
import { androidProblems, easProblems, iosProblems, IOS_TRANSLATED_TEXTS, type Expected } from './deviceConfig';

/**
 * Resolved from this script's own folder, so the folder the command is started in makes no
 * difference.
 */
const ROOT = path.resolve(__dirname, '..');
// Generated or heavy: nothing of these goes into the copy (node_modules is linked instead).
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'screenshots']);

/** The build settings a run sets itself; whatever the calling shell holds of them is left out. */
const BUILD_SETTINGS = [
  'EXPO_PUBLIC_BUILD_KIND',
  'EXPO_PUBLIC_EAS_PROJECT_ID',
  'GOOGLE_SERVICES_JSON',
  'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
  'EXPO_PUBLIC_ADMOB_IOS_APP_ID',
];

// Stand-ins: well-formed, and unlike anything real, so a value that reaches the native projects
// can only have come from the settings of the run.
const RELEASE_SETTINGS = {
  EXPO_PUBLIC_EAS_PROJECT_ID: '00000000-0000-4000-8000-000000000023',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-0000000000000023~0000000001',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-0000000000000023~0000000002',
};

/** The smallest google-services.json the Gradle plugin reads, for the app's package. */
function standInFirebaseFile(androidPackage: string): string {
  // The same string is written to disk for the release run and kept as the expected text, and the
  // check compares the two exactly. The layout is therefore free to change, but only here, in the
  // one place both come from.
  return `${JSON.stringify(
    {
      project_info: { project_number: '000000000023', project_id: 'lumeno-device-check', storage_bucket: 'lumeno-device-check.appspot.com' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:000000000023:android:0000000000000023', android_client_info: { package_name: androidPackage } },
          api_key: [{ current_key: 'device-check-stand-in' }],
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  )}\n`;
}

/**
 * Copies depth first into a folder that must already exist.
 */
function copyProject(from: string, to: string): void {
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    // Tested again at each level and for files as well as folders, so dist-bench at the top and a
    // folder named ios further down are both left out.
    if (LEFT_OUT.has(entry.name) || entry.name.startsWith('dist')) continue;
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    // A symbolic link is neither a directory nor a file to readdir's entries, so links are skipped
    // rather than followed.
    if (entry.isDirectory()) {
      fs.mkdirSync(target);
      copyProject(source, target);
    } else if (entry.isFile()) {
      fs.copyFileSync(source, target);
    }
  }
}

/** Prebuilds one platform afresh and answers what it printed. */
function prebuild(dir: string, platform: 'android' | 'ios', env: NodeJS.ProcessEnv): string {
  // Both runs share one copy, so the previous run's native project has to go first: a
  // google-services.json left by the release run would count as a problem in the development run.
  // With force, a folder that does not exist yet is no error.
  fs.rmSync(path.join(dir, platform), { recursive: true, force: true });
  const started = Date.now();
  // The output is captured as text instead of being shown, because checkRun counts the notices in
  // it.
  const result = spawnSync(path.join(dir, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', platform, '--no-install'], {
    cwd: dir,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  // The status is null when the command could not start or was killed by a signal, and that counts
  // as a failure too.
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`expo prebuild --platform ${platform} failed (status ${result.status})`);
  }
  console.log(`  prebuild ${platform}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // Both streams are joined, so a notice is counted whichever one it was printed to.
  return `${result.stdout}\n${result.stderr}`;
}

/**
 * Splitting gives one piece more than there are matches: a text holding the part twice falls into
 * 3 pieces, so 2; without it there is 1 piece, so 0.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

/**
 * env is laid over the cleaned shell environment, and expected is what the native projects must
 * then declare.
 */
type Run = { name: string; env: Record<string, string>; expected: Expected };

/**
 * Wrong declarations come back as a list, while a failed prebuild or a missing mandatory file
 * throws and ends the whole check.
 */
function checkRun(dir: string, run: Run, baseEnv: NodeJS.ProcessEnv): string[] {
  console.log(`${run.name}:`);
  const env = { ...baseEnv, ...run.env };
  // Both prebuilds must finish before the reads below, which look into the folders they generate.
  const androidOutput = prebuild(dir, 'android', env);
  const iosOutput = prebuild(dir, 'ios', env);
  const read = (...parts: string[]) => fs.readFileSync(path.join(dir, ...parts), 'utf8');
  // For files whose absence is itself a result: null is passed on, and the checks decide whether
  // it is a problem.
  const readIfThere = (...parts: string[]) => (fs.existsSync(path.join(dir, ...parts)) ? read(...parts) : null);

  // The app's folder under ios is found by the Info.plist in it, so its name need not be known
  // here.
  const iosApp = fs.readdirSync(path.join(dir, 'ios')).find((name) => fs.existsSync(path.join(dir, 'ios', name, 'Info.plist')));
  if (!iosApp) throw new Error('the iOS prebuild has no Info.plist');
  const entitlements = fs.readdirSync(path.join(dir, 'ios', iosApp)).find((name) => name.endsWith('.entitlements'));
  const problems = [
    ...androidProblems(
      {
        manifest: read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
        projectGradle: read('android', 'build.gradle'),
        appGradle: read('android', 'app', 'build.gradle'),
        strings: read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
        firebaseCopy: readIfThere('android', 'app', 'google-services.json'),
      },
      run.expected,
    ).map((p) => `Android: ${p}`),
    ...iosProblems(
      {
        infoPlist: read('ios', iosApp, 'Info.plist'),
        entitlements: entitlements ? read('ios', iosApp, entitlements) : '',
        expoPlist: read('ios', iosApp, 'Supporting', 'Expo.plist'),
        translations: Object.fromEntries(
          Object.keys(IOS_TRANSLATED_TEXTS).map((lang) => [lang, readIfThere('ios', iosApp, 'Supporting', `${lang}.lproj`, 'InfoPlist.strings')]),
        ),
      },
      run.expected,
    ).map((p) => `iOS: ${p}`),
  ];

  // A build that lacks a release setting still builds, and its output says so, once per platform.
  const notices: [string, string, string, boolean][] = [
    ['Android', androidOutput, NO_FIREBASE_NOTICE, run.expected.firebase === null],
    ['Android', androidOutput, NO_PROJECT_NOTICE, run.expected.projectId === null],
    ['iOS', iosOutput, NO_PROJECT_NOTICE, run.expected.projectId === null],
  ];
  // Wanted is true where the expected value is null. The development run must therefore show each
  // notice exactly once per platform listed, and the release run not at all; a notice printed
  // twice is a problem as well.
  for (const [platform, output, notice, wanted] of notices) {
    const times = count(output, notice);
    if (times !== (wanted ? 1 : 0)) problems.push(`${platform}: the prebuild output says "${notice}" ${times} times, not ${wanted ? 'once' : 'never'}`);
  }
  return problems.map((p) => `${run.name}: ${p}`);
}

function main(): number {
  const appJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as { expo: { scheme: string; android: { package: string } } };
  const easJson = fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8');
  const profiles = (JSON.parse(easJson) as { build: Record<string, { env?: Record<string, string> }> }).build;
  // This variable is not among BUILD_SETTINGS, so a value from the shell stays in baseEnv for the
  // prebuilds and is expected here too. An empty value counts as unset.
  const webDomain = process.env.EXPO_PUBLIC_WEB_DOMAIN || 'lumeno.app';
  // Without this filter, a GOOGLE_SERVICES_JSON exported in the shell would reach the development
  // run, which expects no Firebase file.
  const baseEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !BUILD_SETTINGS.includes(name))) as NodeJS.ProcessEnv;

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeno-prebuild-'));
  // Kept outside the project copy, so a google-services.json found in the Android project was put
  // there by the prebuild.
  const firebaseDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeno-firebase-'));
  try {
    const firebase = standInFirebaseFile(appJson.expo.android.package);
    const firebasePath = path.join(firebaseDir, 'google-services.json');
    fs.writeFileSync(firebasePath, firebase);
    copyProject(ROOT, dir);
    // prebuild starts expo through this link, so it must exist before the first run.
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');

    const releaseEnv = { ...profiles.production?.env, ...RELEASE_SETTINGS, GOOGLE_SERVICES_JSON: firebasePath };
    const developmentEnv = { ...profiles.development?.env };
    // A profile that sets no build kind counts as development.
    const kindOf = (env: Record<string, string>) => (env.EXPO_PUBLIC_BUILD_KIND ?? 'development') as BuildKind;
    // The release run expects the production push environment as a fixed value, so a production
    // profile with another kind shows up; the development run derives its own from the profile.
    const runs: Run[] = [
      {
        name: 'release (the production profile)',
        env: releaseEnv,
        expected: {
          scheme: appJson.expo.scheme,
          webDomain,
          admobAndroidAppId: RELEASE_SETTINGS.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
          admobIosAppId: RELEASE_SETTINGS.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
          apsEnvironment: 'production',
          projectId: RELEASE_SETTINGS.EXPO_PUBLIC_EAS_PROJECT_ID,
          firebase,
        },
      },
      {
        name: 'development (the development profile, no release settings)',
        env: developmentEnv,
        expected: {
          scheme: appJson.expo.scheme,
          webDomain,
          admobAndroidAppId: ADMOB_TEST_APP_IDS.android,
          admobIosAppId: ADMOB_TEST_APP_IDS.ios,
          apsEnvironment: pushEnvironment(kindOf(developmentEnv)),
          projectId: null,
          firebase: null,
        },
      },
    ];
    // The runs go one after the other in the same folder, and problems in the first do not stop
    // the second, so one report covers both.
    const problems = [...easProblems(easJson).map((p) => `eas.json: ${p}`), ...runs.flatMap((run) => checkRun(dir, run, baseEnv))];
    if (problems.length > 0) {
      console.error(`The device builds declare the wrong things:\n  ${problems.join('\n  ')}`);
      // Returned rather than passed to process.exit here, which would end the process before the
      // finally block removes the temporary folders.
      return 1;
    }
    console.log(
      `The device builds declare the scheme ${appJson.expo.scheme}, verified links for *.${webDomain}, a free orientation, the app's permissions and its usage texts ` +
        `(the tracking text in English and ${Object.keys(IOS_TRANSLATED_TEXTS).join(', ')}), the AdMob app ids and the SKAdNetwork list; ` +
        'a release build carries the Firebase file, the production push environment and the update address, and a build without them still builds and says what it lacks.',
    );
    return 0;
  } finally {
    // Removing the copy deletes the node_modules link itself, not the project's packages it points
    // to.
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(firebaseDir, { recursive: true, force: true });
  }
}

process.exit(main());
