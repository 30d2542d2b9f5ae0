import assert from 'node:assert/strict';

import { DEMO, scenario } from './harness';

const API_PORT = Number(process.env.E2E_API_PORT ?? 18085);

async function simState(): Promise<{ dropNext: number }> {
  const answer = await fetch(`http://127.0.0.1:${API_PORT}/__sim/state`);
  return (await answer.json()) as { dropNext: number };
}

scenario('reliability-dropped-request', {}, async (s) => {
  await s.signIn(DEMO);
  await s.visible('watchlist.list');

  // A network handover drops the next request while the server keeps answering its probe.
  await s.switches({ dropNext: 1 });
  const deadline = Date.now() + 15_000;
  while ((await simState()).dropNext > 0) {
    assert.ok(Date.now() < deadline, 'no request was sent to be dropped');
    await s.page.waitForTimeout(200);
  }
  // Time for the failure to run its course: the connection check, and any sign-out it might cause.
  await s.page.waitForTimeout(3000);

  await s.visible('tab.watch_list');
  assert.equal(await s.byTestId('signin.screen').count(), 0, 'a dropped request must not sign the user out');
  assert.equal(await s.el('noconnection.overlay').isVisible(), false, 'the server answers: no no-connection sheet');
  await s.visible('watchlist.list');
});
