import assert from 'node:assert/strict';

import { scenario, tr } from './harness';

scenario('reliability-start-hang', { switches: { hang: ['*'] } }, async (s) => {
  // The server accepts every connection and never answers: the start gives up and offers a retry.
  await s.visible('start.error', 30_000);
  assert.equal(await s.text('start.error'), tr('en', 'Could not connect to the server. Check the connection and try again.'));
  assert.equal(await s.seen('signin.screen'), false);
  assert.equal(await s.seen('updateme.screen'), false);
  await s.screenshot('-retry');

  // The hang ends: the retry runs the whole start again and reaches the sign-in screen.
  await s.switches({ hang: [] });
  await s.press('start.retry');
  await s.visible('signin.screen');
  await s.gone('start.error');
});
