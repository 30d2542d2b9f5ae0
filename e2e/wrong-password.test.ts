import assert from 'node:assert/strict';

import { DEMO, scenario } from './harness';

scenario('wrong-password', {}, async (s) => {
  await s.visible('signin.screen');
  await s.fill('signin.email', DEMO.email);
  await s.fill('signin.password', 'not-the-password');
  assert.equal(await s.isMarked('signin.email'), false);
  assert.equal(await s.isMarked('signin.password'), false);

  await s.press('signin.submit');
  await s.waitMarked('signin.email');
  await s.waitMarked('signin.password');

  // Refused credentials are told by the marks alone: no dialog, still on the sign-in screen.
  assert.equal(await s.byTestId('alert.dialog').count(), 0);
  await s.visible('signin.screen');
  assert.equal(await s.byTestId('tab.watch_list').count(), 0);
});
