import assert from 'node:assert/strict';

import { DEMO, scenario, tr, type Scenario } from './harness';
import { createPasscode, typeOnPad } from './lockSteps';

async function checked(s: Scenario, id: string): Promise<boolean> {
  await s.visible(id);
  return s.el(id).evaluate((el) => {
    const input = el instanceof HTMLInputElement ? el : el.querySelector('input');
    return input?.checked ?? false;
  });
}

async function waitChecked(s: Scenario, id: string, want: boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while ((await checked(s, id)) !== want) {
    if (Date.now() > deadline) throw new Error(`"${id}" stayed ${want ? 'off' : 'on'}`);
    await s.page.waitForTimeout(50);
  }
}

async function flip(s: Scenario, id: string): Promise<void> {
  const target = await s.visible(id);
  const input = target.locator('input');
  await ((await input.count()) > 0 ? input.first() : target).click();
}

async function openSettings(s: Scenario, lang = 'en'): Promise<void> {
  await s.press('tab.settings');
  await s.visible('settings.screen');
  await s.visible('settings.switch.notify_status');
  await s.waitText('tab.settings', tr(lang, 'Settings'));
}

async function settingValue(s: Scenario, key: string): Promise<unknown> {
  const list = (await s.apiAs(DEMO, 'GET', 'user-settings')) as { key: string; value: unknown }[];
  return list.find((entry) => entry.key === key)?.value;
}

scenario('settings', { lockQuestion: true }, async (s) => {
  await s.signIn(DEMO);
  await createPasscode(s, '1234');
  await openSettings(s);
  // The lock row first, then the server's switch and drop-down; the entry of an unknown type is not shown.
  assert.equal(await checked(s, 'settings.lock'), true, 'the lock switch shows the lock in force');
  assert.equal(await s.byTestId('settings.switch.digest_hour').count() + (await s.byTestId('settings.select.digest_hour').count()), 0);
  const select = s.page.locator('select[data-testid="settings.select.lang"]');
  assert.equal(await select.inputValue(), 'en');
  await s.screenshot('-tab');

  // A server switch is posted at once.
  await flip(s, 'settings.switch.notify_status');
  await waitChecked(s, 'settings.switch.notify_status', false);
  await waitFor(async () => (await settingValue(s, 'notify_status')) === false, 'the switch reached the server');

  // The lock switch off: the next start shows no overlay.
  await flip(s, 'settings.lock');
  await waitChecked(s, 'settings.lock', false);
  await waitFor(async () => (await s.page.evaluate(() => localStorage.getItem('use_local_auth'))) === 'false', 'the switch was stored');
  await s.page.reload();
  // The page comes back on the settings tab; the watch list is built beside it all the same.
  await s.press('tab.watch_list');
  await s.page.locator('[data-testid^="watchlist.row."]').first().waitFor({ state: 'visible' });
  assert.equal(await s.seen('lock.pad'), false, 'no pad after a start with the lock off');

  // On again: the old passcode is in force, no new one is asked for.
  await openSettings(s);
  await waitChecked(s, 'settings.lock', false);
  await flip(s, 'settings.lock');
  await waitChecked(s, 'settings.lock', true);
  assert.equal(await s.byTestId('alert.dialog').count(), 0, 'no question with the answer "ok" stored');
  assert.equal(await s.byTestId('lock.pad').count(), 0);

  // Russian: the setting is posted, the screens come back in Russian, and the lock does not come up.
  await s.page.locator('select[data-testid="settings.select.lang"]').selectOption('ru');
  await s.waitText('tab.settings', tr('ru', 'Settings'));
  await s.waitText('tab.watch_list', tr('ru', 'Contacts'));
  await waitFor(async () => ((await s.apiAs(DEMO, 'GET', 'language')) as { lang?: string }).lang === 'ru', 'the language reached the server');
  await s.page.locator('[data-testid^="watchlist.row."]').first().waitFor({ state: 'visible' });
  assert.equal(await s.seen('lock.pad'), false, 'no pad after the reload of a language change');
  await openSettings(s, 'ru');
  assert.equal(await s.page.locator('select[data-testid="settings.select.lang"]').inputValue(), 'ru');
  await s.screenshot('-russian');

  // The lock was in force all along: a new start asks for the passcode, in Russian, also when the
  // page comes back on the settings tab.
  await s.page.reload();
  await s.visible('lock.pad');
  await s.waitText('lock.title', tr('ru', 'passcode_title'));
  await typeOnPad(s, '1234');
  await s.gone('lock.overlay');
});

async function waitFor(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what}: not within 5000 ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
