// Large statistics at 4x CPU (a mid-range phone): from tapping a number to its first drawn interval
// rows, and to the end of the main thread's work (the last moment it was busy before a quiet second),
// timed inside the page, for a 31-day answer with 200 intervals a day against a
// 10-interval one. The answers are served by the page's own request routing, so only the app's work
// is timed; the two sizes take turns, 7 runs each, medians. Goal of the ratio: 2 or less.
import type { Page } from 'playwright-core';

import { DEMO, Scenario } from '../e2e/harness';
import { CPU_SLOWDOWN, median } from './lib/browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

// In-page source (not a function: the TypeScript loader's helpers do not exist inside the page). The
// main thread counts as busy while a 10 ms timer comes more than 50 ms late; the work has ended once a
// whole second passed without that.
const TAP_AND_TIME = `(rowSelector) => new Promise((resolve) => {
  const started = performance.now();
  let firstRows = null;
  let lastBusy = started;
  let expected = started + 10;
  function sample() {
    const now = performance.now();
    if (now - expected > 50) lastBusy = now;
    if (firstRows === null && document.querySelector(rowSelector)) firstRows = now - started;
    if (firstRows !== null && now - lastBusy >= 1000) {
      resolve({ firstRows, workEnd: Math.max(firstRows, lastBusy - started) });
      return;
    }
    expected = now + 10;
    setTimeout(sample, 10);
  }
  document.querySelector('[data-testid="watchlist.row.1"]').click();
  setTimeout(sample, 10);
})`;

function clock(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return [h, m, s].map((n) => String(n).padStart(2, '0')).join(':');
}

function answer(days: number, perDay: number): { list: unknown[]; chart: unknown } {
  const list = Array.from({ length: days }, (_, d) => {
    const day = new Date(Date.UTC(2026, 11, 31 - d));
    const title = day.toISOString().slice(0, 10);
    const step = Math.floor(86_000 / perDay);
    const data = Array.from({ length: perDay }, (_, i) => ({ from: clock(i * step), to: clock(i * step + 60), dur_sec: 60 }));
    return { title, data };
  });
  return {
    list,
    chart: { count: days, labels: list.map((_, i) => String(i + 1)), legend: ['Day'], data: list.map(() => [60]), barColors: ['#6200ee'] },
  };
}

type Timing = { firstRows: number; workEnd: number };

async function backToList(s: Scenario, page: Page): Promise<void> {
  await page.goBack().catch(() => undefined);
  if ((await s.byTestId('stats.screen').filter({ visible: true }).count()) > 0) {
    await page.locator('[aria-label="Back"], [aria-label="back"]').first().click().catch(() => undefined);
  }
  await s.gone('stats.screen', 15_000).catch(() => undefined);
  await s.visible('watchlist.row.1', 30_000);
}

async function main(): Promise<void> {
  const big = answer(31, 200);
  const small = answer(1, 10);
  const firstDay = (big.list[0] as { title: string }).title;
  const bodies = { big: JSON.stringify(big), small: JSON.stringify(small) };
  let serving: keyof typeof bodies = 'big';
  const timings: Record<keyof typeof bodies, Timing[]> = { big: [], small: [] };
  const s = new Scenario('bench-large-statistics');
  try {
    await s.open({});
    await s.page.route('**/v1/number-stats*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: bodies[serving], headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    await s.signIn(DEMO);
    await s.visible('watchlist.row.1', 30_000);
    const cdp = await s.page.context().newCDPSession(s.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (let run = 0; run < RUNS * 2; run++) {
      serving = run % 2 ? 'small' : 'big';
      const timing = (await s.page.evaluate(`(${TAP_AND_TIME})(${JSON.stringify(`[data-testid="stats.row.${firstDay}.0"]`)})`)) as Timing;
      timings[serving].push(timing);
      await backToList(s, s.page);
    }
  } finally {
    await s.close();
  }
  const med = (list: Timing[], key: keyof Timing) => median(list.map((t) => t[key]));
  console.log(`CPU ${CPU_SLOWDOWN}x slower, ${RUNS} interleaved runs each, timed in the page (ms, medians):`);
  for (const key of ['firstRows', 'workEnd'] as const) {
    const label = key === 'firstRows' ? 'tap -> first rows' : 'tap -> end of main-thread work';
    const b = med(timings.big, key);
    const sm = med(timings.small, key);
    console.log(`  ${label}: 31 x 200 ${b.toFixed(0)}, 1 x 10 ${sm.toFixed(0)}, ratio ${(b / sm).toFixed(2)} (goal <= 2.00)`);
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error('large-statistics: err:', err);
    process.exit(1);
  },
);
