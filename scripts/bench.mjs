// `npm run bench`: runs every bench/*.bench.ts in turn; each prints its own figures.
import fs from 'node:fs';
import path from 'node:path';

import { ROOT, run } from './build-web.mjs';

const dir = path.join(ROOT, 'bench');
const filters = process.argv.slice(2);
const files = fs.existsSync(dir)
  ? fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.bench.ts'))
      .filter((name) => filters.length === 0 || filters.some((word) => name.includes(word)))
      .sort()
  : [];

if (files.length === 0) {
  console.log('No benchmarks yet: bench/ holds no *.bench.ts file to run.');
  process.exit(0);
}

const failed = [];
for (const name of files) {
  console.log(`\n== ${name} ==`);
  const status = await run(process.execPath, ['--import', 'tsx', path.join('bench', name)]);
  if (status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nBenchmarks failed: ${failed.join(', ')}`);
  process.exit(1);
}
