// Steps on the lock's pad that several scenarios take.
import assert from 'node:assert/strict';

import { tr, type Scenario } from './harness';

const ACCENT = 'rgb(130, 29, 255)';

/** Presses the pad's keys for the digits (key 10 is the 0, keys 0 to 8 the digits 1 to 9). */
export async function typeOnPad(s: Scenario, digits: string): Promise<void> {
  for (const d of digits) await s.press(`bc-${d === '0' ? 10 : Number(d) - 1}.press`);
}

export async function filledDots(s: Scenario): Promise<number> {
  let filled = 0;
  for (let n = 0; n < 4; n++) {
    const colour = await s.el(`pb-${n}`).evaluate((el) => getComputedStyle(el).backgroundColor);
    if (colour === ACCENT) filled++;
  }
  return filled;
}

/** Answers the first-use question "Yes" and creates the passcode on the pad. */
export async function createPasscode(s: Scenario, code: string, shots = false): Promise<void> {
  await s.waitText('alert.message', tr('en', 'passcode_ask'));
  await s.waitText('alert.button.1', tr('en', 'Yes'));
  await s.press('alert.button.1');
  await s.visible('lock.pad');
  await s.waitText('lock.title', tr('en', 'passcode_come_up'));
  // Nothing typed: "passcode_forgot" on the left, the right key blank.
  assert.equal(await s.text('bc-9'), tr('en', 'passcode_forgot'));
  assert.equal(await s.text('bc-11'), '');
  if (shots) await s.screenshot('-create');
  await typeOnPad(s, code);
  await s.waitText('lock.title', tr('en', 'passcode_reenter'));
  await typeOnPad(s, code.slice(0, 3));
  assert.equal(await s.text('bc-9'), tr('en', 'passcode_reset'));
  await typeOnPad(s, code.slice(3));
  await s.waitText('bc-11', tr('en', 'passcode_save'));
  assert.equal(await filledDots(s), 4);
  if (shots) await s.screenshot('-confirm');
  await s.press('bc-11.press');
  await s.gone('lock.overlay');
}


/** Makes the page report itself hidden or shown, as a browser does when its tab goes to the background. */
export async function pageVisibility(s: Scenario, state: 'hidden' | 'visible'): Promise<void> {
  // Page source text: functions compiled by tsx carry helpers the page does not have.
  await s.page.evaluate(`(() => {
    const next = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return next; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return next === 'hidden'; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/**
 * Leaves the app for so long on the page's clock (a scenario with `clock`), the date moved by
 * `dateMoveMs` meanwhile, and comes back.
 */
export async function awayFor(s: Scenario, ms: number, dateMoveMs = 0): Promise<void> {
  await pageVisibility(s, 'hidden');
  await s.visible('lock.cover');
  await s.page.clock.fastForward(ms);
  if (dateMoveMs !== 0) await moveDate(s, dateMoveMs);
  await pageVisibility(s, 'visible');
}

/** Sets the page's date apart from its monotonic clock, as its owner can set the device's. */
export async function moveDate(s: Scenario, byMs: number): Promise<void> {
  const now = await s.page.evaluate(() => Date.now());
  await s.page.clock.setSystemTime(now + byMs);
}
