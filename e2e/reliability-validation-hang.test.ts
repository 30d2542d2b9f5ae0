import assert from 'node:assert/strict';

import { DEMO, scenario } from './harness';

scenario('reliability-validation-hang', {}, async (s) => {
  await s.signIn(DEMO);

  // The next start cannot have the stored sign-in judged: it ends on the retry screen, not on sign-in.
  await s.switches({ hang: ['validate-token'] });
  await s.page.reload();
  await s.visible('start.error', 30_000);
  assert.equal(await s.byTestId('signin.screen').count(), 0, 'an unanswered validation is no refusal of the token');

  // Once the server answers again, the retry signs the same user in with the token kept.
  await s.switches({ hang: [] });
  await s.press('start.retry');
  await s.visible('tab.watch_list');
  assert.equal(await s.seen('signin.screen'), false);
});
