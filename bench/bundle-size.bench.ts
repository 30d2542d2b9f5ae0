// Bundle sizes against the stack's floor (a sign-in-like screen on the app's navigator, kit, safe-area
// and screens libraries and faces) and the bare app, all built in this run with the app's settings:
// the web JavaScript that loads at start (gzip; chunks that load later listed apart) and the Android
// Hermes bytecode, with the fonts each ships. For Android the packages that weigh most in the app's
// minified JavaScript are listed too, read from a source map of a build without bytecode. Goals:
// Android bytecode <= 1.7 x the floor, web JavaScript at start <= 1.1 x the floor's (also measured,
// as asked for before the first paint, by the start-up benchmark); only the icon fonts used.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { DIST, ROOT } from '../e2e/harness';
import { buildAppAndroid, buildReference, OUT } from './lib/references';
import { ratioText } from './lib/stats';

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

function exportPlain(outDir: string): Promise<number> {
  fs.rmSync(outDir, { recursive: true, force: true });
  return new Promise((resolve) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', outDir],
      { cwd: ROOT, stdio: 'ignore', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: path.join(OUT, 'cache-app-android-plain') } },
    );
    child.once('error', () => resolve(1));
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

// Base64 VLQ, as source maps write their mappings.
const VLQ = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));
function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VLQ.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Minified bytes by package (or by folder of the app), from a bundle and its source map. */
function bytesByPackage(bundle: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const lines = bundle.split('\n');
  const totals = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    const starts: { column: number; source: number }[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push({ column, source });
    }
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : text.length;
      const name = map.sources[start.source] ?? '';
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(name)?.[1] ?? (name.includes('/src/') ? `src/${name.split('/src/')[1].split('/')[0]}` : 'other');
      totals.set(pkg, (totals.get(pkg) ?? 0) + Math.max(0, end - start.column));
    });
  });
  return totals;
}

async function main(): Promise<void> {
  console.log("Building the references with the app's settings ...");
  const bareWeb = webFigures(await buildReference('bare', 'web'));
  const floorWeb = webFigures(await buildReference('floor', 'web'));
  const appWeb = webFigures(DIST);
  console.log('web, JavaScript loaded at start (gzip):');
  console.log(`  app ${kb(appWeb.start)}, floor ${kb(floorWeb.start)}, bare ${kb(bareWeb.start)}`);
  console.log(`  app ÷ floor ${ratioText(appWeb.start, floorWeb.start)} (goal <= 1.10), app ÷ bare ${ratioText(appWeb.start, bareWeb.start)}`);
  for (const chunk of appWeb.later) console.log(`  loads later: ${chunk.name} ${kb(chunk.gzip)}`);

  const bareAndroid = androidFigures(await buildReference('bare', 'android'));
  const floorAndroid = androidFigures(await buildReference('floor', 'android'));
  const appAndroid = androidFigures(await buildAppAndroid());
  console.log('Android, Hermes bytecode:');
  console.log(`  app ${kb(appAndroid.hbc)}, floor (the stack's skeleton) ${kb(floorAndroid.hbc)}, bare ${kb(bareAndroid.hbc)}`);
  console.log(`  app ÷ floor ${ratioText(appAndroid.hbc, floorAndroid.hbc)} (goal <= 1.70), app ÷ bare ${ratioText(appAndroid.hbc, bareAndroid.hbc)}`);
  const iconFonts = appAndroid.fonts.filter((f) => !/^Inter/i.test(f.name));
  console.log(`  fonts shipped: ${appAndroid.fonts.map((f) => `${f.name} ${kb(f.bytes)}`).join(', ') || 'none'}`);
  console.log(`  icon fonts: ${iconFonts.length}, ${kb(iconFonts.reduce((n, f) => n + f.bytes, 0))}`);

  const plainDir = path.join(OUT, 'app-android-plain');
  if ((await exportPlain(plainDir)) === 0) {
    const bundle = files(plainDir, (n) => n.endsWith('.js'))[0];
    const mapFile = bundle ? files(plainDir, (n) => n.endsWith('.map'))[0] : undefined;
    if (bundle && mapFile) {
      const totals = bytesByPackage(fs.readFileSync(bundle, 'utf8'), JSON.parse(fs.readFileSync(mapFile, 'utf8')));
      const all = [...totals.values()].reduce((a, b) => a + b, 0);
      console.log(`  the app's minified JavaScript for Android, ${kb(all)}, the heaviest parts:`);
      for (const [name, bytes] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`    ${kb(bytes).padStart(7)}  ${name}`);
    }
  } else {
    console.log("  (the app's Android export without bytecode failed: no package list)");
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error('bundle-size: err:', err);
    process.exit(1);
  },
);
