// Shared by the benchmarks that drive a page: Chromium with CPU throttling, a static file server for
// the bare comparison app, the bare app's builds, and the small statistics the figures use.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { ROOT, chromiumPath } from '../../e2e/harness';

export const OUT = path.join(ROOT, 'bench', 'out');
/** A mid-range phone, as Chromium's CPU throttling models it. */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

const ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--js-flags=--expose-gc'];

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ARGS });
}

/** A phone-sized page whose CPU runs `slowdown` times slower than the machine's. */
export async function throttledPage(browser: Browser, slowdown = CPU_SLOWDOWN): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const ratioText = (a: number, b: number): string => (b > 0 ? (a / b).toFixed(2) : 'n/a');

/** Serves a folder's files on a loopback port; the bare app has no simulator. */
export async function serveStatic(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const wanted = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(dir, wanted === '/' ? 'index.html' : wanted);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(fs.readFileSync(path.join(dir, 'index.html')));
      return;
    }
    const type = file.endsWith('.js') ? 'application/javascript' : file.endsWith('.html') ? 'text/html' : 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type });
    res.end(fs.readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

function run(command: string, args: string[], cwd: string, env: Record<string, string>): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, stdio: 'ignore', env: { ...process.env, ...env } });
    child.once('error', () => resolve(1));
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

/**
 * A bare Expo app of the same versions that renders one text, built in this run for the same target,
 * so the app's figures are read against what the platform itself costs.
 */
export async function buildBare(platform: 'web' | 'android'): Promise<string> {
  const dir = path.join(OUT, 'bare');
  fs.mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const keep = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js', dependencies: Object.fromEntries(keep.map((n) => [n, pkg.dependencies[n]])) }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bare', android: { package: 'test.bare' }, web: { bundler: 'metro', output: 'single' } } }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\nfunction App() {\n  return <Text testID=\"bare.text\">Hello</Text>;\n}\nregisterRootComponent(App);\n",
  );
  const modules = path.join(dir, 'node_modules');
  if (!fs.existsSync(modules)) fs.symlinkSync(path.join(ROOT, 'node_modules'), modules);
  const outDir = path.join(dir, `dist-${platform}`);
  fs.rmSync(outDir, { recursive: true, force: true });
  const status = await run(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', platform, '--output-dir', outDir], dir, {
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: path.join(dir, `cache-${platform}`),
  });
  if (status !== 0) throw new Error(`the bare app's ${platform} export failed (${status})`);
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
