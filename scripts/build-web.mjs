// Shared by `npm start` and `npm run e2e`: the web export of the app, wired to a local simulator.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const HOST = '127.0.0.1';
export const DEFAULT_EDS_TOKEN = 'lumeno-dev-eds';

/** Stops with a readable message instead of a stack trace. */
export function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

export function requireInstalled() {
  for (const bin of ['expo', 'tsx']) {
    if (!fs.existsSync(path.join(ROOT, 'node_modules', '.bin', bin))) {
      fail(`The project's packages are not installed (node_modules/.bin/${bin} is missing): run \`npm install\` first.`);
    }
  }
}

export function bin(name) {
  return path.join(ROOT, 'node_modules', '.bin', name);
}

/** Resolves true when nothing listens on the port, so a clash is reported before a 10-second build. */
export function portFree(port, host = HOST) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

export function parsePort(value, name) {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${name} must be a port number (1-65535), got "${value}".`);
  return port;
}

/** The simulator's address as the app must know it at build time (plain http is allowed on loopback only). */
export function appEnv(port, edsToken) {
  const api = `http://${HOST}:${port}`;
  return {
    EXPO_PUBLIC_API_ENDPOINT: api,
    EXPO_PUBLIC_EDS_ENDPOINT: `${api}/e`,
    EXPO_PUBLIC_EDS_TOKEN: edsToken,
  };
}

/** Runs a command from the project root; resolves with its exit code (signals count as failure). */
export function run(command, args, env = {}, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: options.stdio ?? 'inherit',
      env: { ...process.env, ...env },
    });
    child.once('error', (err) => {
      console.error(`${path.basename(command)}: err: ${err.message}`);
      resolve(1);
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    options.onChild?.(child);
  });
}

/**
 * Metro keeps its transform cache in the system's temp folder and does not key it on EXPO_PUBLIC_*
 * values, so a build for another endpoint could reuse an earlier transform and ship the old address.
 * Each set of build settings gets a cache folder of its own.
 */
export function cacheDirFor(env) {
  const key = crypto.createHash('sha256').update(JSON.stringify(Object.entries(env).sort())).digest('hex').slice(0, 16);
  return path.join(ROOT, 'node_modules', '.cache', 'lumeno-metro', key);
}

/** The JavaScript files of a web export. */
function bundleFiles(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir).filter((name) => name.endsWith('.js')).map((name) => path.join(dir, name));
}

/** Exports the web app into outDir for an API simulator on the given port. */
export async function buildWeb({ outDir, port, edsToken, extraEnv = {} }) {
  const started = Date.now();
  const env = { ...appEnv(port, edsToken), ...extraEnv };
  console.log(`Building the web app into ${path.relative(ROOT, outDir) || outDir} (API http://${HOST}:${port}) ...`);
  const cacheDir = cacheDirFor(env);
  fs.mkdirSync(cacheDir, { recursive: true });
  const status = await run(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    { EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir, ...env },
  );
  if (status !== 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
    fail(`The web build failed (expo export exited with status ${status}); the messages above say why.`);
  }
  const wanted = env.EXPO_PUBLIC_API_ENDPOINT;
  if (!bundleFiles(outDir).some((file) => fs.readFileSync(file, 'utf8').includes(wanted))) {
    fail(`The web build in ${outDir} does not hold the API address ${wanted}: it was built from stale settings. Remove node_modules/.cache/lumeno-metro and build again.`);
  }
  console.log(`Web app built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}
