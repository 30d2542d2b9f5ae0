// Scrolling the watch list at 4x CPU (a mid-range phone) with 500 and with 2,000 watched numbers: the
// list is scrolled by 40 px a frame (a steady fling) for 6 seconds while requestAnimationFrame timing
// counts the frames that came late. Each size is scrolled in several fresh pages (3 unless
// BENCH_SCROLL_RUNS says otherwise) and the medians are the figures, since one run on a busy machine
// can be far off. Goals: at most 10% of frames dropped, worst frame 50 ms or less.
import type { Page } from 'playwright-core';

import { startSimulator } from '../devserver/server';
import { API_PORT, DIST } from '../e2e/harness';
import { CPU_SLOWDOWN, launch, median, throttledPage } from './lib/browser';

const SIZES = (process.env.BENCH_SCROLL_SIZES ?? '500,2000').split(',').map(Number);
const SCROLL_MS = Number(process.env.BENCH_SCROLL_MS ?? 6000);
const RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS ?? 3));
const FRAME_MS = 1000 / 60;

type Frames = { frames: number; dropped: number; worst: number };

async function signInAs(page: Page, email: string, password: string): Promise<void> {
  await page.goto(`http://127.0.0.1:${API_PORT}/`);
  await page.locator('[data-testid="signin.email"] input, input[data-testid="signin.email"]').first().fill(email, { timeout: 60_000 });
  await page.locator('[data-testid="signin.password"] input, input[data-testid="signin.password"]').first().fill(password);
  await page.locator('[data-testid="signin.submit"]').first().click();
  await page.waitForSelector('[data-testid^="watchlist.row."]', { timeout: 60_000 });
}

// Run in the page as plain source: the TypeScript loader would wrap a function's inner helpers in
// its own name-keeping calls, which do not exist inside the page.
const SCROLL_SOURCE = `({ ms, frameMs }) => new Promise((resolve) => {
  const list = document.querySelector('[data-testid="watchlist.list"]');
  // The element that actually scrolls is the list itself or its first scrollable descendant.
  const scroller = [list, ...(list ? Array.from(list.querySelectorAll('div')) : [])]
    .find((el) => el && el.scrollHeight > el.clientHeight + 10) || list;
  const deltas = [];
  let last = performance.now();
  const end = last + ms;
  function step(now) {
    deltas.push(now - last);
    last = now;
    if (scroller) scroller.scrollTop += 40;
    if (now < end) { requestAnimationFrame(step); return; }
    const dropped = deltas.reduce((n, d) => n + Math.max(0, Math.round(d / frameMs) - 1), 0);
    resolve({ frames: deltas.length + dropped, dropped, worst: Math.max(...deltas) });
  }
  requestAnimationFrame(step);
})`;

/** Scrolls the list's scroll container for the given time and returns the frame timing. */
function scrollAndTime(page: Page): Promise<Frames> {
  return page.evaluate(`(${SCROLL_SOURCE})(${JSON.stringify({ ms: SCROLL_MS, frameMs: FRAME_MS })})`) as Promise<Frames>;
}

async function main(): Promise<void> {
  const sim = await startSimulator({ port: API_PORT, host: '127.0.0.1', staticDir: DIST, api: true, edsToken: process.env.SIM_EDS_TOKEN || undefined });
  const browser = await launch();
  try {
    console.log(`CPU ${CPU_SLOWDOWN}x slower, ${SCROLL_MS / 1000} s of scrolling at 40 px a frame:`);
    const email = (size: number) => `scroll${size}@lumeno.test`;
    for (const size of SIZES) await sim.addAccountWithNumbers(email(size), 'bench-secret', size, 0);
    // The sizes take turns, so a busy spell on the machine falls on both rather than on one.
    const runs = new Map<number, Frames[]>(SIZES.map((size: number): [number, Frames[]] => [size, []]));
    for (let run = 0; run < RUNS; run++) {
      for (const size of SIZES) {
        const page = await throttledPage(browser);
        await signInAs(page, email(size), 'bench-secret');
        await page.waitForTimeout(2000);
        runs.get(size)?.push(await scrollAndTime(page));
        await page.context().close();
      }
    }
    for (const [size, frames] of runs) {
      const shares = frames.map((f) => (100 * f.dropped) / f.frames);
      console.log(
        `  ${String(size).padStart(5)} rows: ${median(shares).toFixed(1)}% of frames dropped, worst frame ${median(frames.map((f) => f.worst)).toFixed(0)} ms (medians of ${RUNS}; goals <= 10%, <= 50 ms)`,
      );
      console.log(`        runs: ${frames.map((f, i) => `${shares[i].toFixed(1)}% of ${f.frames}, worst ${f.worst.toFixed(0)} ms`).join('; ')}`);
    }
  } finally {
    await browser.close();
    await sim.close();
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error('scroll: err:', err);
    process.exit(1);
  },
);
