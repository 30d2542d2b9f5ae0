/*
 * Signs in with an account whose address is unconfirmed and checks what the edit-profile screen
 * allows it: the password fields are locked, while the confirmation mail can be requested once.
 */
import assert from 'node:assert/strict';

import { tapOutsideAlert, isLocked } from './accountSteps';
import { scenario, tr } from './harness';

const UNVERIFIED = { email: 'unverified@lumeno.test', password: 'demo123' } as const;

scenario('account-resend', {}, async (s) => {
  await s.signIn(UNVERIFIED);
  await s.press('tab.profile');
  await s.waitText('profile.email', UNVERIFIED.email);
  await s.waitText('profile.verified', tr('en', 'Not verified'));

  await s.press('profile.entry.edit');
  await s.visible('editprofile.unverified');
  const notice = await s.text('editprofile.unverified');
  // The notice and its resend wording are read as one text, so its start and its end are checked
  // separately.
  assert.ok(notice.startsWith(tr('en', 'You have not verified your email address')), notice);
  assert.ok(notice.endsWith(tr('en', 'Resend confirmation email')), notice);
  await s.waitText('editprofile.passwordLocked', tr('en', 'You cannot change your password until you have verified your email address'));
  for (const id of ['editprofile.newPassword', 'editprofile.confirmPassword', 'editprofile.currentPassword']) {
    assert.ok(await isLocked(s, id), `${id} is off until the address is confirmed`);
  }
  await s.screenshot('-unverified');

  // The wait is set up before the press because it sees only requests made after it begins;
  // started later, it could miss a quick one and time out.
  const sent = s.page.waitForRequest((r) => r.url().includes('/v1/resend-verification-mail'));
  await s.waitEnabled('editprofile.resend');
  await s.press('editprofile.resend');
  await sent;
  await s.waitText('alert.message', tr('en', 'A confirmation email has been sent to your email'));
  // count() looks once without waiting, so it has to follow the wait for the message, when the
  // alert is already up.
  assert.equal(await s.byTestId('alert.title').count(), 0, 'the alert has no title');
  await tapOutsideAlert(s);
  assert.ok(await s.isDisabled('editprofile.resend'), 'the mail is sent once per opening of the screen');
  await s.screenshot('-sent');
});
