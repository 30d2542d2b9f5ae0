import assert from 'node:assert/strict';

import { IVAN, scenario, tr } from './harness';

scenario('russian-account', {}, async (s) => {
  const profile = tr('ru', 'Profile');
  assert.notEqual(profile, tr('en', 'Profile'), 'the Russian table has its own text for "Profile"');
  await s.signIn(IVAN);
  // The account's language is "ru": the signed-in screens reload in Russian.
  await s.waitText('tab.profile', profile);
  await s.waitText('tab.watch_list', tr('ru', 'Contacts'));
  await s.waitText('tab.settings', tr('ru', 'Settings'));

  await s.askLogout();
  await s.waitText('alert.title', tr('ru', 'Logout'));
  await s.waitText('alert.message', tr('ru', 'Are you sure?'));
  await s.waitText('alert.button.0', tr('ru', 'Cancel'));
  await s.press('alert.button.0');
  await s.gone('alert.dialog');
  await s.visible('profile.screen');
});
