// The lock tried as someone holding the phone that has just locked would: with the dialogs of a
// later screen left open, with the page's text, selection, find and accessibility tree, with a deep
// link, and with the clock.
import assert from 'node:assert/strict';

import { DEMO, scenario, tr, type Scenario } from './harness';
import { awayFor, createPasscode, filledDots, moveDate, typeOnPad } from './lockSteps';

const ALEXANDRA = 1;
const LIMIT_MS = 61_000;

type Box = { x: number; y: number; width: number; height: number };

async function box(s: Scenario, id: string): Promise<Box> {
  const found = await (await s.visible(id)).boundingBox();
  assert.ok(found, `"${id}" has a box`);
  return found;
}

/** Whether what answers a touch at the point belongs to the lock's layer. */
async function lockTakesPoint(s: Scenario, x: number, y: number): Promise<boolean> {
  return s.page.evaluate(
    `(() => { const el = document.elementFromPoint(${x}, ${y}); return !!el && !!el.closest('[data-testid="top.layer"]'); })()`,
  );
}

/** The page's text, selection and find, and its accessibility tree, as someone at the machine reads them. */
async function readablePage(s: Scenario): Promise<{ text: string; selected: string; tree: string }> {
  await s.page.keyboard.press('Control+A');
  const { text, selected } = await s.page.evaluate(() => ({
    text: document.body.innerText,
    selected: window.getSelection()?.toString() ?? '',
  }));
  const tree = await s.page.locator('body').ariaSnapshot();
  return { text, selected, tree };
}

/** Asserts that nothing of the account can be read off the page while the pad shows. */
async function nothingOfTheAccount(s: Scenario, secrets: string[], where: string): Promise<void> {
  const page = await readablePage(s);
  // The pad itself is read: the reading is not blind.
  assert.ok(page.tree.includes(tr('en', 'passcode_forgot')), `${where}: the pad is in the accessibility tree:\n${page.tree}`);
  for (const secret of secrets) {
    assert.ok(!page.text.includes(secret), `${where}: "${secret}" is not in the page's text`);
    assert.ok(!page.selected.includes(secret), `${where}: "${secret}" is not in the selection`);
    assert.ok(!page.tree.includes(secret), `${where}: "${secret}" is not in the accessibility tree`);
    const found = await s.page.evaluate((text) => (window as unknown as { find(t: string): boolean }).find(text), secret);
    assert.equal(found, false, `${where}: find-in-page does not find "${secret}"`);
  }
}

scenario('lock-above', { lockQuestion: true, clock: true }, async (s) => {
  let downloads = 0;
  s.page.on('download', () => void (downloads += 1));
  await s.signIn(DEMO);
  await createPasscode(s, '1234');
  await s.press(`watchlist.row.${ALEXANDRA}`);
  await s.visible('stats.screen');

  // The report's day picker, then its question, left open on a later screen.
  await s.press('report.button');
  await s.visible('daterangepicker');
  const today = await s.page.evaluate(`(() => { const d = new Date(); return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0'); })()`);
  await s.press(`daterangepicker.calendar.day_${today}`);
  await s.press(`daterangepicker.calendar.day_${today}`);
  await s.visible('alert.dialog', 20_000);
  const download = await box(s, 'alert.button.2');
  assert.equal(await s.text('alert.button.2'), tr('en', 'Download'));

  await awayFor(s, LIMIT_MS);
  await s.visible('lock.pad');
  // Nothing of the dialog or the picker shows above the pad, or below it.
  assert.equal(await s.byTestId('alert.dialog').filter({ visible: true }).count(), 0);
  assert.equal(await s.byTestId('daterangepicker').filter({ visible: true }).count(), 0);
  for (const [x, y] of [
    [download.x + download.width / 2, download.y + download.height / 2],
    [195, 422],
    [20, 20],
  ]) {
    assert.ok(await lockTakesPoint(s, x, y), `the lock takes the touch at ${x},${y}`);
  }
  await s.screenshot('-pad');
  // Pressed where "Download" stood, and tried by keyboard: nothing beneath answers.
  await s.page.mouse.click(download.x + download.width / 2, download.y + download.height / 2);
  for (let i = 0; i < 6; i++) await s.page.keyboard.press('Tab');
  await s.page.keyboard.press('Escape');
  assert.ok(
    await s.page.evaluate(() => !!document.activeElement?.closest('[data-testid="top.layer"]') || document.activeElement === document.body),
    'the keyboard stays within the lock',
  );
  await s.visible('lock.pad');
  assert.equal(await filledDots(s), 0);
  assert.equal(downloads, 0, 'no file was written under the lock');

  // Once the lock is open, the question is there again, as it was, and answers.
  await typeOnPad(s, '1234');
  await s.gone('lock.overlay');
  await s.visible('alert.dialog');
  const saved = s.page.waitForEvent('download', { timeout: 20_000 });
  await s.pressAlertButton(tr('en', 'Download'));
  await saved;
  assert.equal(downloads, 1);
});

scenario('lock-beneath', { lockQuestion: true, clock: true }, async (s) => {
  await s.signIn(DEMO);
  await createPasscode(s, '1234');
  await s.visible(`watchlist.row.${ALEXANDRA}`);
  // What the first rows show: names, numbers, last-seen times.
  const shown = await s.page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="watchlist.row."]')]
      .slice(0, 3)
      .flatMap((row) => (row as HTMLElement).innerText.split('\n'))
      .map((line) => line.trim())
      .filter((line) => line.length >= 5),
  );
  assert.ok(shown.includes('Alexandra'), `the rows are read (${shown.join(' | ')})`);
  const secrets = [...new Set(shown), DEMO.email];

  // A start with the lock on: nothing of the account is in the page at all, not even hidden.
  await s.page.reload();
  await s.visible('lock.pad');
  assert.equal(await s.page.locator('[data-testid^="watchlist."], [data-testid="tab.watch_list"]').count(), 0);
  for (const secret of secrets) assert.ok(!(await s.page.evaluate(() => document.body.textContent ?? '')).includes(secret));
  await nothingOfTheAccount(s, secrets, 'after a reload');

  // A deep link to a number's statistics: its intervals wait for the lock, then open.
  await s.page.goto(new URL(`watch_list/NumberStatistics?id=${ALEXANDRA}`, s.url).href);
  await s.visible('lock.pad');
  assert.equal(await s.page.locator('[data-testid^="stats."]').count(), 0, 'no statistics in the page under the pad');
  await nothingOfTheAccount(s, secrets, 'after a deep link');
  await typeOnPad(s, '1234');
  await s.visible('stats.screen');

  // The lock over the running app: a half-typed message stays, out of reach until the lock opens.
  await s.page.goto(new URL('profile/ContactUs', s.url).href);
  await typeOnPad(s, '1234');
  await s.visible('contactus.screen');
  const message = 'The watch list stopped updating after';
  await s.fill('contactus.message', message);
  await awayFor(s, LIMIT_MS);
  await s.visible('lock.pad');
  await nothingOfTheAccount(s, [...secrets, message], 'over the running app');
  await s.screenshot('-pad');
  await typeOnPad(s, '1234');
  await s.gone('lock.overlay');
  assert.equal(await s.input('contactus.message').inputValue(), message);
});

scenario('lock-clock', { lockQuestion: true, clock: true }, async (s) => {
  await s.signIn(DEMO);
  await createPasscode(s, '1234');
  await s.visible(`watchlist.row.${ALEXANDRA}`);

  // Away past the limit with the date set back an hour: the lock comes all the same.
  await awayFor(s, LIMIT_MS, -3600_000);
  await s.visible('lock.pad');
  await typeOnPad(s, '1234');
  await s.gone('lock.overlay');

  // Away a moment with the date set back: how long it was cannot be told, so the lock comes.
  await awayFor(s, 2_000, -10 * 60_000);
  await s.visible('lock.pad');

  // Five wrong codes make the pad wait; moving the date on by 16 minutes before each try ends nothing.
  for (let i = 0; i < 5; i++) await typeOnPad(s, '0000');
  const waitLine = (seconds: string) => new RegExp(`^${tr('en', 'passcode_wait')} 0:(${seconds})$`);
  await s.visible('lock.error');
  assert.match(await s.text('lock.error'), waitLine('30|29|28'));
  for (let i = 0; i < 5; i++) {
    await moveDate(s, 16 * 60_000);
    await typeOnPad(s, '0000');
    assert.equal(await filledDots(s), 0, 'the pad refuses digits while it waits');
  }
  assert.match(await s.text('lock.error'), waitLine('[12][0-9]|30'));
  const attempts = await s.page.evaluate(() => JSON.parse(localStorage.getItem('passcode_attempts') ?? '{}') as { failed: number });
  assert.equal(attempts.failed, 5, 'the tries during the wait were not taken');
  await s.screenshot('-wait');

  // A restart takes the wait up where it was, the date notwithstanding.
  await moveDate(s, 24 * 3600_000);
  await s.page.reload();
  await s.visible('lock.pad');
  assert.match(await s.text('lock.error'), waitLine('[12][0-9]|30'));
  // It ends on the page's own clock.
  await s.page.clock.fastForward(31_000);
  await s.gone('lock.error');
  await typeOnPad(s, '1234');
  await s.gone('lock.overlay');
});
