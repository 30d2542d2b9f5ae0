// Large statistics: time from tapping a number to the first drawn interval rows, in Chromium, for a
// 31-day answer with 200 intervals a day against a 10-interval answer. The answers are served by the
// page's own request routing, so only the app's work is timed. Goal of the ratio: 2 or less.
import { DEMO, Scenario } from '../e2e/harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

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

async function timeToRows(body: string, firstDay: string): Promise<number[]> {
  const s = new Scenario('bench-large-statistics');
  const times: number[] = [];
  try {
    await s.open({});
    await s.page.route('**/v1/number-stats*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    await s.signIn(DEMO);
    for (let run = 0; run < RUNS; run++) {
      await s.visible('watchlist.row.1');
      const started = Date.now();
      await s.press('watchlist.row.1');
      await s.visible(`stats.row.${firstDay}.0`, 60_000);
      times.push(Date.now() - started);
      await s.page.goBack().catch(() => undefined);
      await s.press('tab.watch_list').catch(() => undefined);
      // Back to the list by the header's back button when the browser history did not do it.
      if ((await s.byTestId('stats.screen').filter({ visible: true }).count()) > 0) {
        await s.page.locator('[aria-label="Back"], [aria-label="back"]').first().click().catch(() => undefined);
      }
      await s.gone('stats.screen', 15_000).catch(() => undefined);
    }
  } finally {
    await s.close();
  }
  return times;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const big = answer(31, 200);
  const small = answer(1, 10);
  const firstDay = (big.list[0] as { title: string }).title;
  const bigMs = await timeToRows(JSON.stringify(big), firstDay);
  const smallMs = await timeToRows(JSON.stringify(small), firstDay);
  console.log(`time to the first rows, ${RUNS} runs each (ms):`);
  console.log(`  31 days x 200 intervals: ${bigMs.join(', ')} (median ${median(bigMs)})`);
  console.log(`  1 day x 10 intervals:    ${smallMs.join(', ')} (median ${median(smallMs)})`);
  console.log(`  ratio: ${(median(bigMs) / median(smallMs)).toFixed(2)} (goal 2 or less)`);
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error('large-statistics: err:', err);
    process.exit(1);
  },
);
