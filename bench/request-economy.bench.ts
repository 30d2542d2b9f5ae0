// Request economy: the requests the app sends to its server per minute while the watch list is open,
// with 1 watched number and with 500. The hub polls one request per event and period whatever the
// number of rows, so the goal of the ratio is 1.00 (12 status polls and 2 list polls a minute).
import { Scenario } from '../e2e/harness';

const WATCH_MS = Number(process.env.BENCH_WATCH_MS ?? 60_000);
const SIZES = [1, 500];

type Count = { total: number; byPath: Map<string, number> };

async function measure(size: number): Promise<Count> {
  const s = new Scenario(`bench-requests-${size}`);
  const count: Count = { total: 0, byPath: new Map() };
  try {
    await s.open({});
    const account = { email: `bench${size}@lumeno.test`, password: 'bench-secret' };
    await s.api!.addAccountWithNumbers(account.email, account.password, size, Math.min(size, 20));
    await s.signIn(account);
    const deadline = Date.now() + 30_000;
    while ((await s.rowIds()).length === 0 && Date.now() < deadline) await s.page.waitForTimeout(200);
    // Counting starts once the list is up, so sign-in and start-up requests are left out.
    await s.page.waitForTimeout(2000);
    s.page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith('/v1/') || request.method() === 'OPTIONS') return;
      const path = url.pathname.slice('/v1/'.length);
      count.total += 1;
      count.byPath.set(path, (count.byPath.get(path) ?? 0) + 1);
    });
    await s.page.waitForTimeout(WATCH_MS);
  } finally {
    await s.close();
  }
  return count;
}

async function main(): Promise<void> {
  const perMinute = (n: number) => (n * 60_000) / WATCH_MS;
  const results: number[] = [];
  console.log(`watch list open for ${WATCH_MS / 1000} s per size; requests to the simulator's /v1 (preflights left out)`);
  for (const size of SIZES) {
    const count = await measure(size);
    const rate = perMinute(count.total);
    results.push(rate);
    const paths = [...count.byPath.entries()].map(([path, n]) => `${path} ${perMinute(n).toFixed(1)}`).join(', ');
    console.log(`  ${String(size).padStart(3)} numbers: ${rate.toFixed(1)} requests/min (${paths || 'none'})`);
  }
  const ratio = results[0] > 0 ? results[1] / results[0] : NaN;
  console.log(`  ratio 500 / 1: ${ratio.toFixed(2)} (goal 1.00)`);
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error('request-economy: err:', err);
    process.exit(1);
  },
);
