// Scrolling the watch list at 4x CPU (a mid-range phone): 8,000 px at 40 px a frame (a steady fling),
// the main thread's busy time per 1,000 px scrolled (split into script, style and layout, and the
// rest: paint, compositing, the browser's own work), for the app's list of 2,000 numbers against a
// plain list of the same rows built in the same run with the app's settings (the same list component,
// row height and drawing window, each row a few plain views). Dropped frames follow the machine's
// speed (a plain list drops a fifth to a third of its frames on a busy machine), so they are not the
// figure. At least 9 interleaved rounds, medians with their spread. Goal: app ÷ plain list <= 1.15.
//
// BENCH_ROUNDS (9), BENCH_SCROLL_ROWS (2000), BENCH_SCROLL_PX (8000); BENCH_SCROLL_VARIANTS
// ("press,nest,press+nest") adds the plain list with parts of the app's row, to tell what each costs.
import type { CDPSession, Page } from 'playwright-core';

import { startSimulator } from '../devserver/server';
import { DIST } from '../e2e/harness';
import { CPU_SLOWDOWN, launch, withThrottledPage } from './lib/browser';
import { pagesHost } from './lib/hosts';
import { BENCH_API_PORT } from './lib/ports';
import { buildReference } from './lib/references';
import { median, pairedRatio, spreadText } from './lib/stats';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const ROWS = Number(process.env.BENCH_SCROLL_ROWS ?? 2000);
const SCROLL_PX = Number(process.env.BENCH_SCROLL_PX ?? 8000);
const STEP_PX = 40;
const VARIANT_LIST: string = process.env.BENCH_SCROLL_VARIANTS ?? '';
const VARIANTS = VARIANT_LIST.split(',')
  .map((v) => v.trim())
  .filter(Boolean);

/** The plain list's page address for a variant ("press+nest": both parts). */
function variantQuery(variant: string): string {
  return variant
    .split('+')
    .map((part) => `&${part}=1`)
    .join('');
}

type Busy = { total: number; script: number; styleLayout: number; other: number };

// Run in the page as plain source: the TypeScript loader would wrap a function's inner helpers in
// its own name-keeping calls, which do not exist inside the page.
const SCROLL_SOURCE = `({ listSelector, px, step }) => new Promise((resolve) => {
  const list = document.querySelector(listSelector);
  // The element that actually scrolls is the list itself or its first scrollable descendant.
  const scroller = [list, ...(list ? Array.from(list.querySelectorAll('div')) : [])]
    .find((el) => el && el.scrollHeight > el.clientHeight + 10) || list;
  const start = scroller.scrollTop;
  function frame() {
    const moved = scroller.scrollTop - start;
    if (moved >= px || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
      resolve(moved);
      return;
    }
    scroller.scrollTop += step;
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})`;

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(list.map((m) => [m.name, m.value * 1000]));
}

/** Scrolls the list and returns the main thread's busy time per 1,000 px scrolled. */
async function scrollAndMeasure(page: Page, cdp: CDPSession, listSelector: string): Promise<Busy> {
  const before = await metrics(cdp);
  const moved = (await page.evaluate(`(${SCROLL_SOURCE})(${JSON.stringify({ listSelector, px: SCROLL_PX, step: STEP_PX })})`)) as number;
  // The last frames' work lands after the last step.
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
  const after = await metrics(cdp);
  if (moved < SCROLL_PX / 2) throw new Error(`the list scrolled only ${moved} px`);
  const per = (name: string) => ((after[name] - before[name]) * 1000) / moved;
  const total = per('TaskDuration');
  const script = per('ScriptDuration');
  const styleLayout = per('LayoutDuration') + per('RecalcStyleDuration');
  return { total, script, styleLayout, other: total - script - styleLayout };
}

async function main(): Promise<void> {
  console.log("Building the plain list with the app's settings ...");
  const listDir = await buildReference('list', 'web');
  const sim = await startSimulator({ port: BENCH_API_PORT, host: '127.0.0.1', staticDir: DIST, api: true, edsToken: process.env.SIM_EDS_TOKEN || undefined });
  const plain = await pagesHost(listDir);
  const browser = await launch();
  const email = `scroll${ROWS}@lumeno.test`;
  await sim.addAccountWithNumbers(email, 'bench-secret', ROWS, 0);

  async function open(which: string): Promise<Busy> {
    return withThrottledPage(browser, async (page, cdp) => {
      if (which === 'app') {
        await page.goto(`http://127.0.0.1:${BENCH_API_PORT}/`);
        await page.locator('[data-testid="signin.email"] input, input[data-testid="signin.email"]').first().fill(email, { timeout: 60_000 });
        await page.locator('[data-testid="signin.password"] input, input[data-testid="signin.password"]').first().fill('bench-secret');
        await page.locator('[data-testid="signin.submit"]').first().click();
        await page.waitForSelector('[data-testid^="watchlist.row."]', { timeout: 60_000 });
      } else {
        await page.goto(`${plain.url}?rows=${ROWS}${which === 'plain' ? '' : variantQuery(which)}`);
        await page.waitForSelector('[data-testid^="plain.row."]', { timeout: 60_000 });
      }
      // Pictures, fonts and the first polls settle before the scroll.
      await page.waitForTimeout(2000);
      return await scrollAndMeasure(page, cdp, which === 'app' ? '[data-testid="watchlist.list"]' : '[data-testid="plain.list"]');
    });
  }

  const pages = ['app', 'plain', ...VARIANTS];
  const runs = new Map<string, Busy[]>(pages.map((name) => [name, []]));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // The pages take turns in changing order, so a busy spell on the machine falls on all.
      for (let i = 0; i < pages.length; i++) {
        const which = pages[(i + round) % pages.length];
        runs.get(which)?.push(await open(which));
      }
    }
  } finally {
    await browser.close();
    await plain.close();
    await sim.close();
  }
  console.log(`CPU ${CPU_SLOWDOWN}x slower; ${SCROLL_PX} px at ${STEP_PX} px a frame through ${ROWS} rows; ${ROUNDS} interleaved rounds${ROUNDS < 9 ? ' (fewer than 9: indicative only)' : ''}.`);
  console.log('  main-thread time per 1,000 px, ms, median [lowest–highest]:');
  for (const which of pages) {
    const mine = runs.get(which) ?? [];
    console.log(
      `    ${which.padEnd(6)} ${spreadText(mine.map((b) => b.total)).padEnd(18)} script ${median(mine.map((b) => b.script)).toFixed(0)}; style and layout ${median(
        mine.map((b) => b.styleLayout),
      ).toFixed(0)}; the rest ${median(mine.map((b) => b.other)).toFixed(0)}`,
    );
  }
  const plainRuns = runs.get('plain') ?? [];
  for (const which of pages.filter((name) => name !== 'plain')) {
    const mine = runs.get(which) ?? [];
    const part = (pick: (b: Busy) => number) => pairedRatio(mine.map(pick), plainRuns.map(pick)).text;
    console.log(`  ${which} ÷ plain list: ${part((b) => b.total)}${which === 'app' ? ' (goal <= 1.15)' : ''}`);
    console.log(`    script ${part((b) => b.script)}; style and layout ${part((b) => b.styleLayout)}; the rest ${part((b) => b.other)}`);
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error('scroll: err:', err);
    process.exit(1);
  },
);
