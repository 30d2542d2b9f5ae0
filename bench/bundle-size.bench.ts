// Bundle sizes against a bare Expo app of the same versions built in the same run: the web JavaScript
// that loads at start (gzip; chunks that load later, such as the report writer, listed apart) and the
// Android Hermes bundle, with the icon fonts each ships. Goals: web 4x bare or less, Android 2x or less.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { DIST, ROOT } from '../e2e/harness';
import { buildAppAndroid, buildBare, ratioText } from './lib/browser';

function files(dir: string, test: (name: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(full, test);
    return test(entry.name) ? [full] : [];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const gzip = (file: string) => zlib.gzipSync(fs.readFileSync(file)).length;
const size = (file: string) => fs.statSync(file).size;

/** The scripts index.html loads at start; the others are chunks that load when a screen asks. */
function webFigures(dir: string): { start: number; later: { name: string; gzip: number }[] } {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = files(path.join(dir, '_expo'), (n) => n.endsWith('.js'));
  const atStart = scripts.filter((file) => html.includes(path.basename(file)));
  return {
    start: atStart.reduce((n, file) => n + gzip(file), 0),
    later: scripts.filter((f) => !atStart.includes(f)).map((file) => ({ name: path.basename(file), gzip: gzip(file) })),
  };
}

/** Font files the packages hold, by size, so the export's hashed asset names can be named. */
function knownFonts(): Map<number, string> {
  const roots = [path.join(ROOT, 'node_modules', '@expo', 'vector-icons'), path.join(ROOT, 'node_modules', '@expo-google-fonts', 'inter')];
  const known = new Map<number, string>();
  for (const file of roots.flatMap((root) => files(root, (n) => n.endsWith('.ttf')))) known.set(size(file), path.basename(file));
  return known;
}

function androidFigures(dir: string): { hbc: number; fonts: { name: string; bytes: number }[] } {
  const hbc = files(dir, (n) => n.endsWith('.hbc')).reduce((n, file) => n + size(file), 0);
  const meta = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  const known = knownFonts();
  const fonts = meta.fileMetadata.android.assets
    .filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf')
    .map((asset) => {
      const bytes = size(path.join(dir, asset.path));
      return { name: known.get(bytes) ?? `${path.basename(asset.path)}.${asset.ext}`, bytes };
    });
  return { hbc, fonts };
}

async function main(): Promise<void> {
  const bareWeb = webFigures(await buildBare('web'));
  const appWeb = webFigures(DIST);
  console.log('web, JavaScript loaded at start (gzip):');
  console.log(`  app ${kb(appWeb.start)}, bare ${kb(bareWeb.start)}, ratio ${ratioText(appWeb.start, bareWeb.start)} (goal <= 4.00)`);
  for (const chunk of appWeb.later) console.log(`  loads later: ${chunk.name} ${kb(chunk.gzip)}`);

  const bareAndroid = androidFigures(await buildBare('android'));
  const appAndroid = androidFigures(await buildAppAndroid());
  console.log('Android, Hermes bytecode:');
  console.log(`  app ${kb(appAndroid.hbc)}, bare ${kb(bareAndroid.hbc)}, ratio ${ratioText(appAndroid.hbc, bareAndroid.hbc)} (goal <= 2.00)`);
  const iconFonts = appAndroid.fonts.filter((f) => !/^Inter/i.test(f.name));
  console.log(`  fonts shipped: ${appAndroid.fonts.map((f) => `${f.name} ${kb(f.bytes)}`).join(', ') || 'none'}`);
  console.log(`  icon fonts: ${iconFonts.length}, ${kb(iconFonts.reduce((n, f) => n + f.bytes, 0))}`);
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error('bundle-size: err:', err);
    process.exit(1);
  },
);
