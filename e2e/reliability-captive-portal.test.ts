import assert from 'node:assert/strict';

import { scenario } from './harness';

scenario('reliability-captive-portal', { switches: { htmlAnswer: true } }, async (s) => {
  // A portal page answering 200 to support-version is no verdict on the version: retry, not update.
  await s.visible('start.error', 30_000);
  assert.equal(await s.seen('updateme.screen'), false);
  await s.screenshot('-retry');

  await s.switches({ htmlAnswer: false });
  await s.press('start.retry');
  await s.visible('signin.screen');
  assert.equal(await s.seen('updateme.screen'), false);
});
