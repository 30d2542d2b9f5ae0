import assert from 'node:assert/strict';

import { DEMO, scenario, tr } from './harness';

scenario('reliability-signin-hang', {}, async (s) => {
  await s.visible('signin.screen');
  await s.fill('signin.email', DEMO.email);
  await s.fill('signin.password', DEMO.password);
  await s.switches({ hang: ['user/login'] });
  await s.press('signin.submit');

  // The login never answers: the sign-in ends with the failure told, not with marked fields.
  await s.waitText('alert.message', tr('en', 'could_not_connect_to_server'), 20_000);
  assert.equal(await s.isMarked('signin.email'), false);
  assert.equal(await s.isMarked('signin.password'), false);
  assert.equal(await s.byTestId('loading.overlay').filter({ visible: true }).count(), 0);
  await s.screenshot('-failure');

  // Back to normal: the same typed values sign in.
  await s.switches({ hang: [] });
  // A dialog without buttons closes with a tap outside it.
  await s.page.mouse.click(8, 8);
  await s.gone('alert.dialog');
  await s.press('signin.submit');
  await s.visible('tab.watch_list');
});
