import assert from 'node:assert/strict';

import { DEMO, scenario } from './harness';

scenario('reliability-flapping-network', {}, async (s) => {
  await s.signIn(DEMO);
  await s.visible('watchlist.list');

  // The connection comes and goes every 1.5 s for a while: polls fail, probes fail, some get through.
  await s.switches({ flapMs: 1500 });
  await s.page.waitForTimeout(9000);
  assert.equal(await s.byTestId('signin.screen').count(), 0, 'a flapping network signs nobody out');

  // Steady again: the next poll's check finds the server and the sheet, if it showed, goes.
  await s.switches({ flapMs: 0 });
  await s.gone('noconnection.overlay', 20_000);
  await s.visible('tab.watch_list');
  await s.visible('watchlist.list');
  assert.equal(await s.byTestId('signin.screen').count(), 0);
});
