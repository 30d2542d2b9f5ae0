// `npm run bench`: runs every bench/*.bench.ts in turn; each prints its own figures.
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_EDS_TOKEN, ROOT, buildWeb, run } from './build-web.mjs';

const dir = path.join(ROOT, 'bench');
const filters = process.argv.slice(2);
const files = fs.existsSync(dir)
  ? fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.bench.ts') || name.endsWith('.bench.tsx'))
      .filter((name) => filters.length === 0 || filters.some((word) => name.includes(word)))
      .sort()
  : [];

if (files.length === 0) {
  console.log('No benchmarks yet: bench/ holds no *.bench.ts file to run.');
  process.exit(0);
}

// Benchmarks that drive the app in Chromium use a web build of their own for the benchmarks' API
// port (18901 unless BENCH_API_PORT says otherwise, apart from the e2e scenarios' ports): an e2e run
// or a second benchmark run on another port never rebuilds the files a long benchmark is serving.
const apiPort = Number(process.env.BENCH_API_PORT ?? 18901);
const outDir = path.join(ROOT, apiPort === 18901 ? 'dist-bench' : `dist-bench-${apiPort}`);
const needsBuild = files.some((name) => name.endsWith('.bench.ts'));
if (needsBuild && (process.env.E2E_SKIP_BUILD !== '1' || !fs.existsSync(path.join(outDir, 'index.html')))) {
  await buildWeb({ outDir, port: apiPort, edsToken: process.env.SIM_EDS_TOKEN || DEFAULT_EDS_TOKEN });
}

const failed = [];
for (const name of files) {
  console.log(`\n== ${name} ==`);
  // A .tsx benchmark renders React Native components, so it runs under jest with the app's setup.
  const status = name.endsWith('.tsx')
    ? await run(path.join(ROOT, 'node_modules', '.bin', 'jest'), ['--config', 'bench/jest.config.js', '--silent=false', path.join('bench', name)])
    : await run(process.execPath, ['--import', 'tsx', path.join('bench', name)], {
        E2E_DIST: outDir,
        BENCH_API_PORT: String(apiPort),
        // The scenarios' harness, which some benchmarks drive, then starts its simulator on the benchmarks' ports too.
        E2E_API_PORT: String(apiPort),
        E2E_STATIC_PORT: String(apiPort + 1),
      });
  if (status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nBenchmarks failed: ${failed.join(', ')}`);
  process.exit(1);
}
