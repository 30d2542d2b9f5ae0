/*
 * Walks a password reset from the sign-in screen through a confirmation with a timed "Yes" to the
 * result dialog, then checks that the sign-in form is back and its e-mail empty.
 */
import assert from 'node:assert/strict';

import { DEMO, scenario, tr } from './harness';

scenario('password-reset', {}, async (s) => {
  await s.visible('signin.screen');
  await s.press('signin.modeLink');
  await s.visible('reset.email');
  assert.ok(await s.isDisabled('reset.submit'), 'the reset button waits for a valid e-mail');
  await s.fill('reset.email', DEMO.email);
  await s.waitEnabled('reset.submit', 5000);
  await s.press('reset.submit');

  // The confirmation's "Yes" counts down three seconds before it can be pressed.
  const yes = tr('en', 'Yes');
  await s.visible('alert.dialog');
  await s.waitText('alert.title', tr('en', 'Reset password'));
  await s.waitText('alert.button.1', `3 ${yes}`, 2000);
  const shownAt = Date.now();
  assert.ok(await s.isDisabled('alert.button.1'), '"Yes" is disabled during the countdown');
  await s.screenshot('-countdown');
  await s.waitText('alert.button.1', yes, 6000);
  // The clock starts when "3 Yes" is noticed, which can be almost a second after it appeared; that
  // still leaves about 2000 ms of countdown, so 1800 allows for late polling.
  assert.ok(Date.now() - shownAt >= 1800, '"Yes" stays disabled for the countdown');
  assert.equal(await s.isDisabled('alert.button.1'), false, '"Yes" is enabled when the countdown ends');

  await s.press('alert.button.1');
  await s.waitText('alert.title', tr('en', 'Password has been reset'));
  await s.waitText('alert.message', tr('en', 'A new password has been sent to your email'));

  // Whatever the outcome, the screen is back on the sign-in form, with empty fields.
  await s.visible('signin.email');
  // Counts visible matches only, so a reset field kept hidden in the page still passes.
  assert.equal(await s.byTestId('reset.email').filter({ visible: true }).count(), 0);
  await s.screenshot('-done');
  // Clicks near the corner because a click lands on the element's centre by default, where the
  // dialog could take it.
  await s.el('alert.backdrop').click({ position: { x: 5, y: 5 } });
  await s.gone('alert.dialog');
  assert.equal(await s.input('signin.email').inputValue(), '');
});
