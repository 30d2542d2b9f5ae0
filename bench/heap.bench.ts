// Memory with the watch list open at 2,000 numbers: the page's JavaScript heap after a forced garbage
// collection at 1 minute and at 30 minutes (BENCH_HEAP_MINUTES shortens the long wait for a quick look).
// The status poll every 5 s carries the whole map, so a leak per poll shows as a growing heap.
// A heap snapshot at both ends splits the heap by kind: the app's own objects (what a leak in the app
// would grow), the engine's compiled code (which grows while the engine optimises more functions),
// and what the browser keeps for the page (layout, performance entries, the tool connection's buffers).
// Goal: ratio 1.02 or less.
import { startSimulator } from '../devserver/server';
import { API_PORT, DIST } from '../e2e/harness';
import { launch } from './lib/browser';

type Cdp = { send(method: string, params?: object): Promise<unknown>; on(event: string, fn: (p: { chunk: string }) => void): void; off(event: string, fn: (p: { chunk: string }) => void): void };
type Kinds = { objects: number; code: number; browser: number };

/** The heap's self sizes by kind, from a snapshot taken after a forced collection. */
async function kinds(cdp: Cdp): Promise<Kinds> {
  const chunks: string[] = [];
  const collect = (p: { chunk: string }) => chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const step = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sum: Kinds = { objects: 0, code: 0, browser: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += step) {
    const type = types[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === 'code') sum.code += size;
    else if (type === 'native' || type === 'synthetic' || type === 'hidden') sum.browser += size;
    else sum.objects += size;
  }
  return sum;
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;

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
    const firstKinds = await kinds(cdp as unknown as Cdp);
    console.log(`${NUMBERS} numbers, list open: heap at 1 min ${(first / 1048576).toFixed(2)} MB`);
    // A reading every 5 minutes on the way shows whether the heap climbs steadily or settles.
    let atFive = 0;
    for (let minute = 5; minute < MINUTES; minute += 5) {
      await page.waitForTimeout(Math.max(0, minute * 60_000 - (Date.now() - started)));
      const now = await heap();
      if (minute === 5) atFive = now;
      console.log(`  heap at ${minute} min ${(now / 1048576).toFixed(2)} MB, ratio ${(now / first).toFixed(3)}`);
    }
    await page.waitForTimeout(Math.max(0, MINUTES * 60_000 - (Date.now() - started)));
    const last = await heap();
    const lastKinds = await kinds(cdp as unknown as Cdp);
    console.log(`  heap at ${MINUTES} min ${(last / 1048576).toFixed(2)} MB, ratio ${(last / first).toFixed(3)} (goal <= 1.020)`);
    // The web build compiles every function of a script as it loads; the engine drops the compiled
    // code of those that have not run for a while during the first minutes, so the growth that is
    // left shows from the 5-minute reading on.
    if (atFive > 0) console.log(`  from the 5-minute reading: ${(atFive / 1048576).toFixed(2)} -> ${(last / 1048576).toFixed(2)} MB, ratio ${(last / atFive).toFixed(3)}`);
    for (const kind of ['objects', 'code', 'browser'] as const) {
      const label = { objects: "the app's objects", code: 'compiled code', browser: 'kept by the browser' }[kind];
      const a = firstKinds[kind];
      const b = lastKinds[kind];
      console.log(`    ${label}: ${mb(a)} -> ${mb(b)}, ratio ${(a > 0 ? b / a : 0).toFixed(3)}`);
    }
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
