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
  // Turned to a short landscape window, the pad still fits: no key covers another, the title or the dots.
  await s.page.setViewportSize({ width: 900, height: 300 });
  await padFits(s, 900, 300);
  await s.screenshot('-landscape');
  await s.page.setViewportSize({ width: 390, height: 844 });
  await padFits(s, 390, 844);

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

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The pad's keys, title and dots stand apart from each other, inside the window, once the layout has followed it. */
async function padFits(s: Scenario, width: number, height: number): Promise<void> {
  const ids = ['lock.title', 'lock.dots', ...Array.from({ length: 11 }, (_, i) => `bc-${i}.press`)];
  const problems = async (): Promise<string[]> => {
    const boxes: [string, Box][] = [];
    for (const id of ids) {
      if ((await s.byTestId(id).filter({ visible: true }).count()) === 0) continue;
      const found = await s.el(id).boundingBox();
      if (found) boxes.push([id, found]);
    }
    const found: string[] = boxes.length >= 12 ? [] : [`only ${boxes.map(([id]) => id).join(', ')}`];
    for (const [id, b] of boxes) {
      if (b.x < 0 || b.y < 0 || b.x + b.width > width || b.y + b.height > height) found.push(`${id} outside: ${JSON.stringify(b)}`);
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        if (overlap(boxes[i][1], boxes[j][1])) found.push(`${boxes[i][0]} overlaps ${boxes[j][0]}`);
      }
    }
    return found;
  };
  // The layout follows the window within a frame or two.
  const deadline = Date.now() + 5000;
  let left = await problems();
  while (left.length > 0 && Date.now() < deadline) {
    await s.page.waitForTimeout(50);
    left = await problems();
  }
  assert.deepEqual(left, [], `the pad fits ${width}x${height}`);
}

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
