// The reference apps the figures are read against, built in the same run as the app and with the
// app's own build settings (its Metro settings from metro/appSettings.js and its Babel plugins), so a
// ratio measures the app's code and nothing of how it is built. Their sources are in
// bench/references/<name>/; each is exported from a project folder of its own under bench/out/.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from '../../e2e/harness';

export const OUT = path.join(ROOT, 'bench', 'out');
const SOURCES = path.join(ROOT, 'bench', 'references');

/**
 * - bare: an Expo app of the app's versions that draws one text;
 * - floor: the stack's floor, a sign-in-like screen on the app's navigator, kit and faces;
 * - list: a plain list of the watch list's rows, for the scroll figure.
 */
export type Reference = 'bare' | 'floor' | 'list';

const PACKAGES: Record<Reference, string[]> = {
  bare: [],
  floor: [
    '@expo-google-fonts/inter',
    '@expo/vector-icons',
    '@react-navigation/native',
    '@react-navigation/stack',
    'expo-font',
    'react-native-paper',
    'react-native-safe-area-context',
    'react-native-screens',
  ],
  list: [],
};
const CORE = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
/** Files of the app the references draw as the app does. */
const ASSETS: Record<Reference, [string, string][]> = {
  bare: [],
  floor: [['src/images/logo.png', 'logo.png']],
  list: [['src/images/person-avatar.png', 'avatar.png']],
};

function run(command: string, args: string[], cwd: string, env: Record<string, string>): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, stdio: 'ignore', env: { ...process.env, ...env } });
    child.once('error', () => resolve(1));
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

function writeProject(name: Reference, dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const dependencies = Object.fromEntries([...CORE, ...PACKAGES[name]].map((n) => [n, pkg.dependencies[n]]));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2));
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, android: { package: `test.${name}` }, web: { bundler: 'metro', output: 'single' } } }),
  );
  // The app's settings, taken from the app's own files rather than copied.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\n` +
      `const { withAppSettings } = require(${JSON.stringify(path.join(ROOT, 'metro', 'appSettings.js'))});\n` +
      `module.exports = withAppSettings(getDefaultConfig(__dirname));\n`,
  );
  fs.writeFileSync(
    path.join(dir, 'babel.config.js'),
    `module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'], plugins: ${
      PACKAGES[name].includes('react-native-paper') ? "['react-native-paper/babel']" : '[]'
    } };\n};\n`,
  );
  fs.writeFileSync(path.join(dir, 'index.js'), "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n");
  fs.copyFileSync(path.join(SOURCES, name, 'App.tsx'), path.join(dir, 'App.tsx'));
  for (const [from, to] of ASSETS[name]) fs.copyFileSync(path.join(ROOT, from), path.join(dir, to));
  const modules = path.join(dir, 'node_modules');
  if (!fs.existsSync(modules)) fs.symlinkSync(path.join(ROOT, 'node_modules'), modules);
}

/** Exports the reference for the platform and returns the export's folder. */
export async function buildReference(name: Reference, platform: 'web' | 'android'): Promise<string> {
  const dir = path.join(OUT, name);
  writeProject(name, dir);
  const outDir = path.join(dir, `dist-${platform}`);
  fs.rmSync(outDir, { recursive: true, force: true });
  // A cache of its own per project: Metro's shared cache is not keyed on the project's settings.
  const status = await run(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', platform, '--output-dir', outDir], dir, {
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: path.join(dir, `cache-${platform}`),
  });
  if (status !== 0) throw new Error(`the ${name} reference's ${platform} export failed (${status})`);
  return outDir;
}

/** Exports the app itself for Android (Hermes bytecode) into bench/out. */
export async function buildAppAndroid(): Promise<string> {
  const outDir = path.join(OUT, 'app-android');
  fs.rmSync(outDir, { recursive: true, force: true });
  const status = await run(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'android', '--output-dir', outDir], ROOT, {
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: path.join(OUT, 'cache-app-android'),
  });
  if (status !== 0) throw new Error(`the app's Android export failed (${status})`);
  return outDir;
}
