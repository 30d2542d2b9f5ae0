/*
 * Takes a signed-in account through a password change on the edit-profile screen and ends with a
 * sign-in that uses the new password. The steps build on one another: the button's conditions come
 * first, then a tab switch empties the fields, so they are filled a second time before the change
 * is confirmed. The closing sign-in matters because the alert shows only what the app says, not
 * which password is accepted afterwards.
 */
import assert from 'node:assert/strict';

import { tapOutsideAlert } from './accountSteps';
import { DEMO, scenario, tr } from './harness';

const NEW_PASSWORD = 'better-secret';

scenario('account-password', {}, async (s) => {
  await s.signIn(DEMO);
  await s.press('tab.profile');
  await s.press('profile.header.title');
  await s.visible('editprofile.screen');

  // The button waits for all three fields: six characters, confirmed, other than the current one.
  await s.fill('editprofile.newPassword', 'short');
  await s.fill('editprofile.confirmPassword', 'short');
  // Both new fields hold the same text and the current password is the one just signed in with, so
  // only the length can keep the button off.
  await s.fill('editprofile.currentPassword', DEMO.password);
  assert.ok(await s.isDisabled('editprofile.changePassword'), '5 characters are too few');
  await s.fill('editprofile.newPassword', NEW_PASSWORD);
  await s.fill('editprofile.confirmPassword', NEW_PASSWORD + 'x');
  assert.ok(await s.isDisabled('editprofile.changePassword'), 'the confirmation must match');
  await s.fill('editprofile.confirmPassword', NEW_PASSWORD);
  await s.waitEnabled('editprofile.changePassword');
  // The password fields hide what is typed.
  assert.equal(await s.input('editprofile.newPassword').getAttribute('type'), 'password');
  await s.screenshot('-filled');

  // Another tab and back: what was typed is gone, so nobody finds the passwords left in the fields.
  await s.press('tab.settings');
  await s.visible('settings.screen');
  // The tab returns to the open edit screen rather than to the account page, so the fields can be
  // read straight away.
  await s.press('tab.profile');
  await s.visible('editprofile.screen');
  for (const id of ['editprofile.newPassword', 'editprofile.confirmPassword', 'editprofile.currentPassword']) {
    assert.equal(await s.input(id).inputValue(), '', `${id} is emptied once the screen has lost focus`);
  }
  assert.ok(await s.isDisabled('editprofile.changePassword'));
  await s.fill('editprofile.newPassword', NEW_PASSWORD);
  await s.fill('editprofile.confirmPassword', NEW_PASSWORD);
  await s.fill('editprofile.currentPassword', DEMO.password);
  await s.waitEnabled('editprofile.changePassword');

  await s.press('editprofile.changePassword');
  await s.waitText('alert.message', tr('en', 'Are you sure you want to change your password?'));
  await s.pressAlertButton(tr('en', 'Yes'));
  await s.waitText('alert.message', tr('en', 'Your password has been changed'));
  await s.screenshot('-changed');
  await tapOutsideAlert(s);
  for (const id of ['editprofile.newPassword', 'editprofile.confirmPassword', 'editprofile.currentPassword']) {
    assert.equal(await s.input(id).inputValue(), '', `${id} is emptied`);
  }

  await s.page.goBack();
  await s.signOut();
  // DEMO still holds the old password, so the credentials are put together here.
  await s.signIn({ email: DEMO.email, password: NEW_PASSWORD });
  await s.visible('watchlist.screen');
});
