// `npm run e2e`: the user paths in real Chromium against a web export wired to a dedicated simulator port.
// `npm run e2e -- signup reload` runs only the scenario files whose names contain one of the words.
import fs from 'node:fs';
import path from 'node:path';

import {
  DEFAULT_EDS_TOKEN,
  HOST,
  ROOT,
  buildWeb,
  fail,
  parsePort,
  portFree,
  requireInstalled,
  run,
} from './build-web.mjs';

/** The request time limit of the e2e build (see the build below). */
const E2E_API_TIMEOUT_MS = '4000';

// The whole run is bounded; a stuck browser or server must not hold CI for long.
const RUN_LIMIT_MS = 15 * 60 * 1000;

function findChromium() {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) {
    if (!fs.existsSync(chosen)) fail(`CHROMIUM_PATH points at ${chosen}, which does not exist.`);
    return chosen;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return fail(
    'Chromium was not found (looked at CHROMIUM_PATH, `chromium` on PATH and /usr/bin/chromium).\n' +
      'Install it with: apt-get install chromium   (or set CHROMIUM_PATH to a Chromium executable)',
  );
}

const chromiumPath = findChromium();
requireInstalled();

const apiPort = parsePort(process.env.E2E_API_PORT ?? '18085', 'E2E_API_PORT');
const staticPort = parsePort(process.env.E2E_STATIC_PORT ?? String(apiPort + 1), 'E2E_STATIC_PORT');
const edsToken = process.env.SIM_EDS_TOKEN || DEFAULT_EDS_TOKEN;
// A run on another port builds into its own folder, so two runs side by side never share a build.
const outDir = path.join(ROOT, apiPort === 18085 ? 'dist-e2e' : `dist-e2e-${apiPort}`);

for (const port of [apiPort, staticPort]) {
  if (!(await portFree(port))) {
    fail(`Port ${port} on ${HOST} is in use; the scenarios need it. Stop what listens there, or set E2E_API_PORT.`);
  }
}

const filters = process.argv.slice(2);
const files = fs
  .readdirSync(path.join(ROOT, 'e2e'))
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => filters.length === 0 || filters.some((word) => name.includes(word)))
  .sort()
  .map((name) => path.join('e2e', name));
if (files.length === 0) fail(`No scenario in e2e/ matches ${filters.join(', ') || '*.test.ts'}.`);

if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(outDir, 'index.html'))) {
  console.log(`Using the existing web build in dist-e2e (E2E_SKIP_BUILD=1); it must be built for port ${apiPort}.`);
} else {
  // EXPO_PUBLIC_E2E lets the scenarios feed in what a browser cannot produce (a tapped notification);
  // the builds of `npm start` and the devices leave it out.
  // A short request time limit lets the scenarios of a hung server end in seconds rather than in
  // the phone build's 15.
  await buildWeb({ outDir, port: apiPort, edsToken, extraEnv: { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_API_TIMEOUT_MS: E2E_API_TIMEOUT_MS } });
}

fs.mkdirSync(path.join(ROOT, 'e2e', 'screenshots'), { recursive: true });
console.log(`Running ${files.length} scenario file(s) in ${chromiumPath} ...`);

let child = null;
let timedOut = false;
const watchdog = setTimeout(() => {
  timedOut = true;
  child?.kill('SIGTERM');
}, RUN_LIMIT_MS);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child?.kill(signal));
}

const status = await run(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=tap', '--test-concurrency=1', ...files],
  {
    CHROMIUM_PATH: chromiumPath,
    E2E_API_PORT: String(apiPort),
    E2E_STATIC_PORT: String(staticPort),
    E2E_DIST: outDir,
    SIM_EDS_TOKEN: edsToken,
  },
  { onChild: (c) => (child = c) },
);
clearTimeout(watchdog);
if (timedOut) fail(`The scenarios ran past ${RUN_LIMIT_MS / 60000} minutes and were stopped.`);
console.log(status === 0 ? '\nAll scenarios passed. Screenshots: e2e/screenshots/' : `\nScenarios failed (exit status ${status}). Screenshots: e2e/screenshots/`);
process.exit(status);
