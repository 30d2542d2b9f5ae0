// Start-up at 4x CPU (a mid-range phone): from navigation to the first screen painted, read inside
// the page (Element Timing), for the app's sign-in screen against the stack's floor (a sign-in-like
// screen on the same navigator, kit and faces) and the bare app, both built in this run with the
// app's build settings. Each condition runs at least 9 interleaved rounds, the order turning every
// round; the medians are printed with their spread, and the ratios with their spread round by round.
// Conditions: loopback, emulated Fast 4G and Slow 4G, with the pages and the API on their own origins
// and on one host (as `npm start` serves them). Also: the gzip size of the JavaScript asked for before
// the paint, the main thread's busy time up to it, and the sign-in tap to the first watch-list row.
// Goals: sign-in painted <= 1.25 x the floor on loopback and Fast 4G, <= 1.2 x on one host at
// Slow 4G; JavaScript before the first screen <= 1.1 x the floor's.
//
// BENCH_ROUNDS (9), BENCH_CONDITIONS ("loopback/own,loopback/one,fast4g/own,fast4g/one,slow4g/own,
// slow4g/one"), BENCH_APPS ("name=folder,..."): further web builds of the app for the same API port,
// measured in the same rounds (an earlier commit's build, to compare before and after).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Page } from 'playwright-core';

import { startSimulator } from '../devserver/server';
import { DEMO, DIST, ROOT } from '../e2e/harness';
import { CPU_SLOWDOWN, launch, withThrottledPage } from './lib/browser';
import { apiHost, pagesHost } from './lib/hosts';
import { emulateNetwork, NETWORKS, type NetworkName } from './lib/network';
import { readPaint, watchPaint } from './lib/paint';
import { BENCH_API_PORT } from './lib/ports';
import { buildReference } from './lib/references';
import { median, pairedRatio, spreadText } from './lib/stats';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const CONDITION_LIST: string = process.env.BENCH_CONDITIONS ?? 'loopback/own,loopback/one,fast4g/own,fast4g/one,slow4g/own,slow4g/one';
const CONDITIONS = CONDITION_LIST.split(',')
  .map((text) => text.trim())
  .filter(Boolean)
  .map((text) => {
    const [network, hosts = 'own'] = text.split('/');
    if (!(network in NETWORKS) || (hosts !== 'own' && hosts !== 'one')) throw new Error(`BENCH_CONDITIONS: no condition "${text}"`);
    return { network: network as NetworkName, oneHost: hosts === 'one' };
  });

type Variant = { name: string; dir: string; selector: string; app: boolean; url?: string };

type Load = { paintedMs: number; mainMs: number; scriptMs: number; layoutMs: number; jsGzip: number; toRowMs: number | null };

const gzipSizes = new Map<string, number>();
function jsGzip(dir: string, scripts: string[]): number {
  return scripts.reduce((sum, pathname) => {
    const file = path.join(dir, decodeURIComponent(pathname));
    if (!gzipSizes.has(file)) gzipSizes.set(file, fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file)).length : 0);
    return sum + (gzipSizes.get(file) ?? 0);
  }, 0);
}

async function signInToFirstRow(page: Page): Promise<number> {
  await page.locator('[data-testid="signin.email"] input, input[data-testid="signin.email"]').first().fill(DEMO.email);
  await page.locator('[data-testid="signin.password"] input, input[data-testid="signin.password"]').first().fill(DEMO.password);
  const started = await page.evaluate(() => performance.now());
  await page.locator('[data-testid="signin.submit"]').first().click();
  const handle = await page.waitForFunction(() => (document.querySelector('[data-testid^="watchlist.row."]') ? performance.now() : null), undefined, {
    timeout: 60_000,
    polling: 'raf',
  });
  return ((await handle.jsonValue()) as number) - started;
}

function metric(metrics: { name: string; value: number }[], name: string): number {
  return 1000 * (metrics.find((m) => m.name === name)?.value ?? 0);
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error(`no web build in ${DIST}: run it through \`npm run bench\``);
  console.log('Building the references with the app\'s settings ...');
  const [bareDir, floorDir] = [await buildReference('bare', 'web'), await buildReference('floor', 'web')];
  const appList: string = process.env.BENCH_APPS ?? '';
  const extra = appList
    .split(',')
    .filter(Boolean)
    .map((entry) => {
      const [name, folder] = entry.split('=');
      const dir = path.resolve(ROOT, folder ?? '');
      if (!name || !fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`BENCH_APPS: no web build for "${entry}"`);
      return { name, dir };
    });
  const variants: Variant[] = [
    { name: 'bare', dir: bareDir, selector: '[data-testid="bare.text"]', app: false },
    { name: 'floor', dir: floorDir, selector: '[data-testid="floor.link"]', app: false },
    { name: 'app', dir: DIST, selector: '[data-testid="signin.modeLink"]', app: true },
    ...extra.map(({ name, dir }) => ({ name, dir, selector: '[data-testid="signin.modeLink"]', app: true })),
  ];

  const sim = await startSimulator({ port: 0, host: '127.0.0.1', staticDir: null, api: true, edsToken: process.env.SIM_EDS_TOKEN || undefined });
  const api = await apiHost(BENCH_API_PORT, sim.port);
  const pages = new Map<string, Awaited<ReturnType<typeof pagesHost>>>();
  for (const variant of variants) pages.set(variant.name, await pagesHost(variant.dir));
  const browser = await launch();

  async function load(which: Variant, network: NetworkName, oneHost: boolean, timeRow: boolean): Promise<Load> {
    return withThrottledPage(browser, async (page, cdp) => {
      await emulateNetwork(cdp, NETWORKS[network]);
      await watchPaint(page, which.selector);
      let url = pages.get(which.name)?.url ?? '';
      if (which.app) {
        await sim.reset();
        api.servePages(oneHost ? which.dir : null);
        if (oneHost) url = api.url;
      }
      await page.goto(url, { waitUntil: 'commit' });
      const paint = await readPaint(page);
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      const toRowMs = timeRow ? await signInToFirstRow(page) : null;
      return {
        paintedMs: paint.paintedMs,
        mainMs: metric(metrics, 'TaskDuration'),
        scriptMs: metric(metrics, 'ScriptDuration'),
        layoutMs: metric(metrics, 'LayoutDuration') + metric(metrics, 'RecalcStyleDuration'),
        jsGzip: jsGzip(which.dir, paint.scripts),
        toRowMs,
      };
    });
  }

  const goals: string[] = [];
  try {
    console.log(`CPU ${CPU_SLOWDOWN}x slower; ${ROUNDS} interleaved rounds per condition${ROUNDS < 9 ? ' (fewer than 9: indicative only)' : ''}.`);
    for (const { network, oneHost } of CONDITIONS) {
      const inCondition = variants.filter((v) => v.name !== 'bare' || network === 'loopback');
      const timeRow = network === 'loopback' && !oneHost;
      const loads = new Map<string, Load[]>(inCondition.map((v) => [v.name, []]));
      for (let round = 0; round < ROUNDS; round++) {
        // The order turns every round, so a warming or tiring machine favours no build.
        const order = inCondition.map((_, i) => inCondition[(i + round) % inCondition.length]);
        for (const which of order) loads.get(which.name)?.push(await load(which, network, oneHost, timeRow && which.app));
      }
      const hosts = oneHost ? 'pages and API on one host' : 'pages and API on their own origins';
      console.log(`\n${NETWORKS[network].label}, ${hosts}:`);
      const floor = loads.get('floor') ?? [];
      const bare = loads.get('bare') ?? [];
      console.log('  navigation -> first screen painted, ms, median [lowest–highest]:');
      for (const v of inCondition) {
        const mine = loads.get(v.name) ?? [];
        const painted = mine.map((l) => l.paintedMs);
        const against = [
          v.name !== 'floor' && v.name !== 'bare' ? `÷ floor ${pairedRatio(painted, floor.map((l) => l.paintedMs)).text}` : '',
          v.name !== 'bare' && bare.length ? `÷ bare ${pairedRatio(painted, bare.map((l) => l.paintedMs)).text}` : '',
        ].filter(Boolean);
        console.log(`    ${v.name.padEnd(8)} ${spreadText(painted).padEnd(20)} ${against.join('; ')}`);
      }
      console.log('  main thread busy until then, ms (of it: script; style and layout), medians:');
      for (const v of inCondition) {
        const mine = loads.get(v.name) ?? [];
        console.log(
          `    ${v.name.padEnd(8)} ${spreadText(mine.map((l) => l.mainMs)).padEnd(20)} script ${median(mine.map((l) => l.scriptMs)).toFixed(0)}; style and layout ${median(mine.map((l) => l.layoutMs)).toFixed(0)}`,
        );
      }
      if (network === 'loopback' && !oneHost) {
        console.log('  JavaScript asked for before the paint, gzip:');
        const floorKb = median(floor.map((l) => l.jsGzip)) / 1024;
        for (const v of inCondition) {
          const kb = median((loads.get(v.name) ?? []).map((l) => l.jsGzip)) / 1024;
          console.log(`    ${v.name.padEnd(8)} ${kb.toFixed(0)} KB${v.app ? `, ÷ floor ${(kb / floorKb).toFixed(2)}` : ''}`);
          if (v.name === 'app') goals.push(`JS before the first screen, app ÷ floor: ${(kb / floorKb).toFixed(2)} (goal <= 1.10)`);
        }
        for (const v of inCondition.filter((x) => x.app)) {
          console.log(`  sign-in tap -> first row, ${v.name}: ${spreadText((loads.get(v.name) ?? []).map((l) => l.toRowMs ?? 0))} ms`);
        }
      }
      const app = (loads.get('app') ?? []).map((l) => l.paintedMs);
      const ratio = pairedRatio(app, floor.map((l) => l.paintedMs));
      const goal = network === 'slow4g' ? (oneHost ? 1.2 : null) : 1.25;
      goals.push(
        `sign-in painted, app ÷ floor, ${network}, ${oneHost ? 'one host' : 'own origins'}: ${ratio.text}, app ${median(app).toFixed(0)} ms${goal ? ` (goal <= ${goal.toFixed(2)})` : ''}`,
      );
    }
  } finally {
    await browser.close();
    for (const host of pages.values()) await host.close();
    await api.close();
    await sim.close();
  }
  console.log('\nAgainst the goals:');
  for (const line of goals) console.log(`  ${line}`);
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error('startup: err:', err);
    process.exit(1);
  },
);
