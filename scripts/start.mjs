// `npm start`: builds the web app and serves it together with the API simulator on one port.
import fs from 'node:fs';
import path from 'node:path';

import {
  DEFAULT_EDS_TOKEN,
  HOST,
  ROOT,
  bin,
  buildWeb,
  fail,
  parsePort,
  portFree,
  requireInstalled,
  run,
} from './build-web.mjs';

const port = parsePort(process.env.PORT ?? '8085', 'PORT');
const edsToken = process.env.SIM_EDS_TOKEN || DEFAULT_EDS_TOKEN;
const outDir = path.join(ROOT, 'dist');

requireInstalled();
if (!fs.existsSync(path.join(ROOT, 'devserver', 'main.ts'))) {
  fail('The simulator (devserver/main.ts) is missing from this checkout.');
}
if (!(await portFree(port))) {
  fail(`Port ${port} on ${HOST} is already in use. Stop whatever listens there, or choose another: PORT=8090 npm start`);
}

await buildWeb({ outDir, port, edsToken });

// The simulator prints its URL and the demo account itself; its output goes straight to the terminal.
let child = null;
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    child?.kill(signal);
  });
}
const status = await run(
  bin('tsx'),
  ['devserver/main.ts', '--port', String(port), '--host', HOST, '--static', outDir],
  { SIM_EDS_TOKEN: edsToken },
  { onChild: (c) => (child = c) },
);
if (stopping) process.exit(0);
if (status !== 0) console.error(`\nThe simulator stopped with exit status ${status}.`);
process.exit(status);
