// CI: prebuilds the Android and iOS projects into a temporary copy of the project (never into the
// project itself) and checks what they declare. `npx tsx scripts/device-builds.ts`
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidProblems, iosProblems, type Expected } from './deviceConfig';

const ROOT = path.resolve(__dirname, '..');
// Generated or heavy: nothing of these goes into the copy (node_modules is linked instead).
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'screenshots']);

function copyProject(from: string, to: string): void {
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    if (LEFT_OUT.has(entry.name) || entry.name.startsWith('dist')) continue;
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) {
      fs.mkdirSync(target);
      copyProject(source, target);
    } else if (entry.isFile()) {
      fs.copyFileSync(source, target);
    }
  }
}

function prebuild(dir: string, platform: 'android' | 'ios'): void {
  const started = Date.now();
  const result = spawnSync(path.join(dir, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', platform, '--no-install'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`expo prebuild --platform ${platform} failed (status ${result.status})`);
  }
  console.log(`prebuild ${platform}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function main(): number {
  const appJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as { expo: { scheme: string } };
  const expected: Expected = { scheme: appJson.expo.scheme, webDomain: process.env.EXPO_PUBLIC_WEB_DOMAIN || 'lumeno.app' };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeno-prebuild-'));
  try {
    copyProject(ROOT, dir);
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    prebuild(dir, 'android');
    prebuild(dir, 'ios');
    const read = (...parts: string[]) => fs.readFileSync(path.join(dir, ...parts), 'utf8');
    const iosApp = fs.readdirSync(path.join(dir, 'ios')).find((name) => fs.existsSync(path.join(dir, 'ios', name, 'Info.plist')));
    if (!iosApp) throw new Error('the iOS prebuild has no Info.plist');
    const entitlements = fs.readdirSync(path.join(dir, 'ios', iosApp)).find((name) => name.endsWith('.entitlements'));
    const problems = [
      ...androidProblems(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'), expected).map((p) => `Android: ${p}`),
      ...iosProblems(read('ios', iosApp, 'Info.plist'), entitlements ? read('ios', iosApp, entitlements) : '', expected).map((p) => `iOS: ${p}`),
    ];
    if (problems.length > 0) {
      console.error(`The device builds declare the wrong things:\n  ${problems.join('\n  ')}`);
      return 1;
    }
    console.log(`The device builds declare the scheme ${expected.scheme}, verified links for *.${expected.webDomain}, a free orientation, the app's permissions and its usage texts.`);
    return 0;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

process.exit(main());
