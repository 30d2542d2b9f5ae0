/*
 * Creates an account from the sign-in form, skips the tips to reach the tabs, then signs out and
 * expects a blank form.
 */
import assert from 'node:assert/strict';

import { scenario } from './harness';

scenario('sign-up', {}, async (s) => {
  await s.visible('signin.screen');
  await s.fill('signin.email', 'newcomer@lumeno.test');
  await s.fill('signin.password', 'fresh-secret');
  await s.press('signin.signup');

  // A new account sees the starting tips first.
  await s.visible('tips.screen');
  assert.deepEqual(await s.textsNotInInter(), [], 'every text of the tips is set in Inter');
  await s.visible('tips.picture.1');
  await s.visible('tips.dot.1');
  await s.screenshot('-tips');
  await s.press('tips.skip');

  await s.visible('tab.watch_list');
  // count() includes hidden elements, so zero means the screen has left the page, not merely gone
  // out of sight.
  assert.equal(await s.byTestId('signin.screen').count(), 0, 'the sign-in screen is dropped once signed in');

  await s.signOut();
  assert.equal(await s.input('signin.email').inputValue(), '', 'the sign-in screen opens with empty fields');
});
