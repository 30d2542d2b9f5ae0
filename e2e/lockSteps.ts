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

