import assert from 'node:assert/strict';

import { scenario } from './harness';

scenario('server-down', { serverDown: true }, async (s) => {
  // Nothing listens on the API port: the start sequence fails and offers a retry.
  await s.visible('start.error', 30_000);
  assert.match(await s.text('start.error'), /Could not connect to the server/);
  await s.visible('start.retry');
  assert.deepEqual(await s.textsNotInInter(), [], 'every text of the retry screen is set in Inter');
  assert.equal(await s.seen('signin.screen'), false);
  await s.screenshot('-error');

  await s.startApi();
  await s.press('start.retry');
  await s.visible('signin.screen');
  await s.gone('start.error');
});
