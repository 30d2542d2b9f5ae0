import assert from 'node:assert/strict';

import { tapOutsideAlert, isLocked } from './accountSteps';
import { DEMO, scenario, tr, type Scenario } from './harness';

const NEW_EMAIL = 'demo.new@lumeno.test';

/** The element's box lies inside the window and its text is not cut. */
async function fitsWindow(s: Scenario, id: string): Promise<void> {
  const box = await (await s.visible(id)).boundingBox();
  const width = s.page.viewportSize()?.width ?? 0;
  assert.ok(box && box.x >= 0 && box.x + box.width <= width + 0.5, `"${id}" lies inside the ${width}-wide window: ${JSON.stringify(box)}`);
  const cut = await s.el(id).evaluate((el) =>
    [el, ...el.querySelectorAll('*')].some((node) => node instanceof HTMLElement && node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).overflow !== 'visible'),
  );
  assert.equal(cut, false, `"${id}" shows its text whole`);
}

/** Label and value are separate texts: compared without the blanks between them. */
const squash = (text: string) => text.replace(/\s+/g, '');

async function watched(s: Scenario, count: number): Promise<void> {
  const want = squash(`${tr('en', 'Watched numbers')}${count}`);
  const deadline = Date.now() + 15_000;
  while (squash(await s.text('profile.watched')) !== want) {
    if (Date.now() > deadline) throw new Error(`"profile.watched" reads "${await s.text('profile.watched')}", expected ${count}`);
    await s.page.waitForTimeout(100);
  }
}

scenario('account-email', {}, async (s) => {
  await s.signIn(DEMO);
  await s.press('tab.profile');

  // The account page says what the account is, above the banner slot.
  await s.waitText('profile.email', DEMO.email);
  await s.waitText('profile.verified', tr('en', 'Verified'));
  assert.match(squash(await s.text('profile.expires')), new RegExp(`^${squash(tr('en', 'Subscription until'))}\\d{2}/\\d{2}/\\d{2}$`));
  await watched(s, 12);
  for (const [id, key] of [['profile.entry.edit', 'Edit profile'], ['profile.entry.info', 'Info'], ['profile.entry.logout', 'Logout']] as const) {
    await s.waitText(id, tr('en', key));
    await fitsWindow(s, id);
  }
  await fitsWindow(s, 'profile.email');
  await s.screenshot('-profile');

  await s.press('profile.entry.edit');
  await s.visible('editprofile.screen');
  assert.deepEqual(await s.textsNotInInter(), [], 'every text of the edit-profile screen is set in Inter');
  // The current address stands in the empty field from the start, before anything is focused.
  const hint = s.input('editprofile.email');
  assert.equal(await hint.getAttribute('placeholder'), DEMO.email);
  assert.notEqual(await s.page.evaluate(() => document.activeElement?.tagName), 'INPUT', 'no field has the focus yet');
  // The field's kit draws its hint a moment after it is built.
  const hintColour = () => hint.evaluate((el) => getComputedStyle(el, '::placeholder').color);
  for (const deadline = Date.now() + 2000; (await hintColour()) === 'rgba(0, 0, 0, 0)' && Date.now() < deadline; ) await s.page.waitForTimeout(50);
  assert.notEqual(await hintColour(), 'rgba(0, 0, 0, 0)', 'the hint is drawn, not transparent');
  await s.screenshot('-hint');
  // A verified address: no notice, and "Change email" waits for a valid new address.
  assert.equal(await s.byTestId('editprofile.unverified').count(), 0);
  assert.ok(await s.isDisabled('editprofile.changeEmail'));
  await s.fill('editprofile.email', DEMO.email);
  assert.ok(await s.isDisabled('editprofile.changeEmail'), 'the current address cannot be chosen again');
  await s.fill('editprofile.email', 'demo new@lumeno.test');
  assert.ok(await s.isDisabled('editprofile.changeEmail'), 'an address with a blank is refused');
  await s.fill('editprofile.email', NEW_EMAIL);
  await s.waitEnabled('editprofile.changeEmail');
  await s.screenshot('-edit');

  // "Yes" counts down three seconds before it can be pressed.
  await s.press('editprofile.changeEmail');
  await s.waitText('alert.title', tr('en', 'Confirm new email address'));
  assert.equal(await s.text('alert.message'), `${tr('en', 'Change email address to')} ${NEW_EMAIL} ?`);
  assert.ok(await s.isDisabled('alert.button.1'), '"Yes" is not usable at once');
  assert.match(await s.text('alert.button.1'), new RegExp(`^[1-3] ${tr('en', 'Yes')}$`));
  await s.screenshot('-confirm');
  await s.waitEnabled('alert.button.1', 5000);
  await s.waitText('alert.button.1', tr('en', 'Yes'));
  await s.press('alert.button.1');

  await s.waitText('alert.title', tr('en', 'Your email address has been changed'));
  await s.waitText('alert.message', tr('en', 'A confirmation email has been sent to your email'));
  await tapOutsideAlert(s);

  // The new address waits for its confirmation; the resend button is off after the change.
  await s.visible('editprofile.unverified');
  assert.ok(await s.isDisabled('editprofile.resend'));
  assert.equal(await s.input('editprofile.email').inputValue(), '');
  assert.ok(await isLocked(s, 'editprofile.newPassword'), 'the password fields wait for the confirmation');

  await s.page.goBack();
  await s.waitText('profile.header.title', NEW_EMAIL.slice(0, 20) + (NEW_EMAIL.length > 20 ? '...' : ''));
  await s.waitText('profile.email', NEW_EMAIL);
  await s.waitText('profile.verified', tr('en', 'Not verified'));
  const server = (await s.apiAs({ email: NEW_EMAIL, password: DEMO.password }, 'GET', 'user-profile')) as { email: string };
  assert.equal(server.email, NEW_EMAIL);
});

scenario('account-tab-narrow', { viewport: { width: 320, height: 640 } }, async (s) => {
  await s.signIn(DEMO);
  await s.press('tab.profile');
  await s.waitText('profile.email', DEMO.email);
  await watched(s, 12);
  for (const id of ['profile.email', 'profile.verified', 'profile.expires', 'profile.watched', 'profile.entry.edit', 'profile.entry.info', 'profile.entry.logout']) {
    await fitsWindow(s, id);
  }
  // The entries sit above the tab bar, so each can be reached without scrolling.
  const logout = await (await s.visible('profile.entry.logout')).boundingBox();
  const bar = await (await s.visible('tab.profile')).boundingBox();
  assert.ok(logout && bar && logout.y + logout.height <= bar.y, 'the last entry stays above the tab bar');
  await s.screenshot('-profile');

  await s.press('profile.entry.logout');
  await s.waitText('alert.title', tr('en', 'Logout'));
  await s.pressAlertButton(tr('en', 'Yes'));
  await s.visible('signin.screen');
});
