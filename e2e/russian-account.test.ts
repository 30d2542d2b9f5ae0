import assert from 'node:assert/strict';

import { IVAN, scenario, tr } from './harness';

scenario('russian-account', {}, async (s) => {
  const logout = tr('ru', 'Logout');
  assert.notEqual(logout, tr('en', 'Logout'), 'the Russian table has its own text for "Logout"');
  await s.signIn(IVAN);
  // The account's language is "ru": the signed-in screens reload in Russian.
  await s.waitText('home.signout', logout);
  await s.visible('home.screen');
});
