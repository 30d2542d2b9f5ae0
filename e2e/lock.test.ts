import assert from 'node:assert/strict';

import { DEMO, scenario, tr, type Scenario } from './harness';
import { createPasscode, filledDots, pageVisibility, typeOnPad } from './lockSteps';

/** From the next load on, notes in order when the overlay and the first watch-list row first appear. */
async function trackOrder(s: Scenario): Promise<void> {
  await s.page.context().addInitScript({
    content: `(() => {
      const order = [];
      window.__lockOrder = order;
      const look = () => {
        if (!order.includes('overlay') && document.querySelector('[data-testid="lock.overlay"]')) order.push('overlay');
        if (!order.includes('row') && document.querySelector('[data-testid^="watchlist.row."]')) order.push('row');
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true });
    })();`,
  });
}

async function order(s: Scenario): Promise<string[]> {
  return s.page.evaluate(() => (window as unknown as { __lockOrder: string[] }).__lockOrder);
}

scenario('lock', { lockQuestion: true }, async (s) => {
  await s.signIn(DEMO);
  await createPasscode(s, '1234', true);
  await s.page.locator('[data-testid^="watchlist.row."]').first().waitFor({ state: 'visible' });

  await trackOrder(s);
  await s.page.reload();
  await s.visible('lock.pad');
  await s.waitText('lock.title', tr('en', 'passcode_title'));
  // Nothing typed while unlocking: "passcode_forgot", and no fingerprint key (the web has no biometrics).
  assert.equal(await s.text('bc-9'), tr('en', 'passcode_forgot'));
  assert.equal(await s.text('bc-11'), '');
  const seenFirst = await order(s);
  assert.equal(seenFirst[0], 'overlay', `the overlay came before any row (${seenFirst.join(', ')})`);
  await s.screenshot('-unlock');

  await typeOnPad(s, '1');
  // One digit typed while unlocking: the left key is blank, the right one deletes.
  assert.equal(await s.text('bc-9'), '');
  assert.equal(await filledDots(s), 1);
  await typeOnPad(s, '111');
  await s.waitText('lock.error', tr('en', 'passcode_err'));
  assert.equal(await filledDots(s), 0);
  await s.screenshot('-wrong');

  await typeOnPad(s, '1234');
  await s.gone('lock.overlay');
  await s.page.locator('[data-testid^="watchlist.row."]').first().waitFor({ state: 'visible' });

  // The page hidden (the app in the background) with the lock in force: a plain cover hides the list.
  await pageVisibility(s, 'hidden');
  await s.visible('lock.cover');
  await s.screenshot('-cover');
  // Back within a minute: the cover goes and no passcode is asked.
  await pageVisibility(s, 'visible');
  await s.gone('lock.overlay');
  assert.equal(await s.byTestId('lock.pad').count(), 0);
});

/** Drags the forgot sheet down by its upper part with the mouse, checking that it follows, and lets go. */
async function dragSheet(s: Scenario, distance: number): Promise<void> {
  const handle = await (await s.visible('lock.sheet.handle')).boundingBox();
  const sheet = await s.el('lock.sheet').boundingBox();
  assert.ok(handle && sheet);
  const x = handle.x + handle.width / 2;
  const y = handle.y + 12;
  await s.page.mouse.move(x, y);
  await s.page.mouse.down();
  for (let step = 1; step <= 10; step++) await s.page.mouse.move(x, y + (distance * step) / 10);
  const moved = await s.el('lock.sheet').boundingBox();
  assert.ok(moved && Math.abs(moved.y - sheet.y - distance) <= 2, `the sheet moved with the finger (${moved && moved.y - sheet.y} of ${distance})`);
  await s.page.mouse.up();
}

scenario('lock-attempts', { lockQuestion: true }, async (s) => {
  await s.signIn(DEMO);
  await createPasscode(s, '1234');
  await s.page.reload();
  await s.visible('lock.pad');
  for (let i = 0; i < 5; i++) await typeOnPad(s, '0000');
  const waitLine = new RegExp(`^${tr('en', 'passcode_wait')} 0:(30|29|28)$`);
  await s.visible('lock.error');
  assert.match(await s.text('lock.error'), waitLine);
  // The pad refuses digits while it waits, also the right passcode.
  await typeOnPad(s, '1234');
  assert.equal(await filledDots(s), 0);
  await s.visible('lock.pad');
  await s.screenshot('-wait');

  // Closing and opening the app keeps the wait.
  await s.page.reload();
  await s.visible('lock.pad');
  assert.match(await s.text('lock.error'), waitLine);

  // The way out is always there: forgot, then log out.
  await s.press('bc-9.press');
  await s.visible('lock.sheet');
  await s.waitText('lock.sheet.message', tr('en', 'passcode_msg'));
  // The sheet fades in.
  await s.page.waitForTimeout(400);
  await s.screenshot('-sheet');
  // Dragged by its upper part, it follows the finger and closes from 70 points down.
  await dragSheet(s, 60);
  await s.visible('lock.sheet');
  await dragSheet(s, 75);
  await s.gone('lock.sheet');
  await s.press('bc-9.press');
  await s.visible('lock.sheet');
  await s.press('lock.sheet.mask');
  await s.gone('lock.sheet');
  await s.press('bc-9.press');
  await s.press('lock.sheet.logout');
  await s.visible('signin.screen');

  // Signing out removed the answer: the next sign-in asks again, and no pad asks for the old passcode.
  await s.signIn(DEMO);
  await s.waitText('alert.message', tr('en', 'passcode_ask'));
  assert.equal(await s.byTestId('lock.pad').count(), 0);
  await s.pressAlertButton(tr('en', 'passcode_alert_no'));
  await s.gone('alert.dialog');
});
