// Start-up at 4x CPU (a mid-range phone): navigation to the sign-in screen being visible, against a
// bare Expo app of the same versions built in the same run, and the sign-in tap to the first watch-list
// row; with the gzip size of the JavaScript the page loaded before the sign-in screen showed. Runs are
// interleaved (app, bare, app, ...) so a warming or tiring machine favours neither. Goal: ratio 2.5 or less.
import zlib from 'node:zlib';

import type { Page, Response } from 'playwright-core';

import { startSimulator } from '../devserver/server';
import { API_PORT, DEMO, DIST } from '../e2e/harness';
import { buildBare, CPU_SLOWDOWN, launch, median, ratioText, serveStatic, throttledPage } from './lib/browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

type Load = { visibleMs: number; jsGzip: number };

/** Opens the address and returns when the element is visible, timed by the page's own clock. */
async function loadUntil(page: Page, url: string, selector: string): Promise<Load> {
  // Only the answers are noted while the page loads; their bodies are read once the timing is
  // taken, so that fetching them through the tool connection does not slow the load it measures.
  const scripts: Response[] = [];
  let counting = true;
  page.on('response', (answer) => {
    if (counting && answer.url().endsWith('.js')) scripts.push(answer);
  });
  await page.goto(url);
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel) as HTMLElement | null;
      return el && el.offsetParent !== null ? performance.now() : null;
    },
    selector,
    { timeout: 60_000, polling: 'raf' },
  );
  counting = false;
  const visibleMs = (await handle.jsonValue()) as number;
  const sizes = await Promise.all(scripts.map((answer) => answer.body().then((body) => zlib.gzipSync(body).length, () => 0)));
  return { visibleMs, jsGzip: sizes.reduce((a, b) => a + b, 0) };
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

async function main(): Promise<void> {
  const bareDir = await buildBare('web');
  const bare = await serveStatic(bareDir);
  const sim = await startSimulator({ port: API_PORT, host: '127.0.0.1', staticDir: DIST, api: true, edsToken: process.env.SIM_EDS_TOKEN || undefined });
  const browser = await launch();
  const app: Load[] = [];
  const plain: Load[] = [];
  const toRow: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
      for (const which of order) {
        const page = await throttledPage(browser);
        if (which === 'bare') {
          plain.push(await loadUntil(page, bare.url, '[data-testid="bare.text"]'));
        } else {
          await sim.reset();
          app.push(await loadUntil(page, `http://127.0.0.1:${API_PORT}/`, '[data-testid="signin.email"]'));
          toRow.push(await signInToFirstRow(page));
        }
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
    await sim.close();
    await bare.close();
  }
  const appMs = median(app.map((l) => l.visibleMs));
  const bareMs = median(plain.map((l) => l.visibleMs));
  const appKb = median(app.map((l) => l.jsGzip)) / 1024;
  const bareKb = median(plain.map((l) => l.jsGzip)) / 1024;
  console.log(`CPU ${CPU_SLOWDOWN}x slower, ${RUNS} interleaved runs each, medians:`);
  console.log(`  navigation -> sign-in visible: app ${appMs.toFixed(0)} ms, bare ${bareMs.toFixed(0)} ms, ratio ${ratioText(appMs, bareMs)} (goal <= 2.50)`);
  console.log(`  JS loaded before it, gzip: app ${appKb.toFixed(0)} KB, bare ${bareKb.toFixed(0)} KB, ratio ${ratioText(appKb, bareKb)} (goal <= 4.00)`);
  console.log(`  sign-in tap -> first row: ${median(toRow).toFixed(0)} ms (runs: ${toRow.map((n) => n.toFixed(0)).join(', ')})`);
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error('startup: err:', err);
    process.exit(1);
  },
);
