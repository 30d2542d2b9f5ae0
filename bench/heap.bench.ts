// Memory with the watch list open at 2,000 numbers: the page's JavaScript heap after a forced garbage
// collection at 1 minute and at 30 minutes (BENCH_HEAP_MINUTES shortens the long wait for a quick look).
// The status poll every 5 s carries the whole map, so a leak per poll shows as a growing heap.
// Goal: ratio 1.02 or less.
import { startSimulator } from '../devserver/server';
import { API_PORT, DIST } from '../e2e/harness';
import { launch } from './lib/browser';

const NUMBERS = Number(process.env.BENCH_HEAP_NUMBERS ?? 2000);
const MINUTES = Number(process.env.BENCH_HEAP_MINUTES ?? 30);

async function main(): Promise<void> {
  const sim = await startSimulator({ port: API_PORT, host: '127.0.0.1', staticDir: DIST, api: true, edsToken: process.env.SIM_EDS_TOKEN || undefined });
  const browser = await launch();
  try {
    const email = `heap${NUMBERS}@lumeno.test`;
    await sim.addAccountWithNumbers(email, 'bench-secret', NUMBERS, 20);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`http://127.0.0.1:${API_PORT}/`);
    await page.locator('[data-testid="signin.email"] input, input[data-testid="signin.email"]').first().fill(email, { timeout: 60_000 });
    await page.locator('[data-testid="signin.password"] input, input[data-testid="signin.password"]').first().fill('bench-secret');
    await page.locator('[data-testid="signin.submit"]').first().click();
    await page.waitForSelector('[data-testid^="watchlist.row."]', { timeout: 60_000 });
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usage.usedSize;
    };
    const started = Date.now();
    await page.waitForTimeout(60_000);
    const first = await heap();
    console.log(`${NUMBERS} numbers, list open: heap at 1 min ${(first / 1048576).toFixed(2)} MB`);
    // A reading every 5 minutes on the way shows whether the heap climbs steadily or settles.
    for (let minute = 5; minute < MINUTES; minute += 5) {
      await page.waitForTimeout(Math.max(0, minute * 60_000 - (Date.now() - started)));
      const now = await heap();
      console.log(`  heap at ${minute} min ${(now / 1048576).toFixed(2)} MB, ratio ${(now / first).toFixed(3)}`);
    }
    await page.waitForTimeout(Math.max(0, MINUTES * 60_000 - (Date.now() - started)));
    const last = await heap();
    console.log(`  heap at ${MINUTES} min ${(last / 1048576).toFixed(2)} MB, ratio ${(last / first).toFixed(3)} (goal <= 1.020)`);
  } finally {
    await browser.close();
    await sim.close();
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error('heap: err:', err);
    process.exit(1);
  },
);
