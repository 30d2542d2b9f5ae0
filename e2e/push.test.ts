import assert from 'node:assert/strict';

import { DEMO, scenario, type Scenario } from './harness';

// Oliver, one of the demo account's numbers.
const OLIVER = 3;

/**
 * Feeds a tapped notification's data into the app, the way the device's listener hands it over.
 * Only the end-to-end build has this way in.
 */
async function tapNotification(s: Scenario, data: unknown): Promise<void> {
  await s.page.waitForFunction(() => typeof (window as unknown as { __lumenoPushTap?: unknown }).__lumenoPushTap === 'function');
  await s.page.evaluate((payload) => {
    (window as unknown as { __lumenoPushTap: (d: unknown) => void }).__lumenoPushTap(payload);
  }, data);
}

/** The settings tab's screen. */
async function settingsShown(s: Scenario): Promise<void> {
  await s.page
    .locator('[data-testid="settings.screen"]')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible' });
}

async function selected(s: Scenario, tab: string): Promise<boolean> {
  return s.el(tab).evaluate((el) => el.getAttribute('aria-selected') === 'true');
}

scenario('push-profile-stats', {}, async (s) => {
  await s.signIn(DEMO);
  // From another tab: the tap brings the watch list tab back with the number's statistics on top.
  await s.press('tab.settings');
  await settingsShown(s);
  await tapNotification(s, { screen: 'profile_stats', profile: { id: OLIVER, title: 'not from the server' } });
  await s.visible('stats.screen');
  await s.waitText('statsheader.name', 'Oliver');
  assert.equal(await selected(s, 'tab.watch_list'), true, 'the watch list tab is the one shown');
  await s.screenshot('-statistics');

  // Back leads to the watch list the statistics were pushed over.
  await s.page.locator('[aria-label="Go back"]').filter({ visible: true }).first().click();
  await s.visible('watchlist.screen');
  await s.gone('stats.screen');
});

scenario('push-tap-before-sign-in', {}, async (s) => {
  await s.visible('signin.screen');
  await tapNotification(s, { screen: 'profile_stats', profile: { id: OLIVER } });
  // Nothing happens while nobody is signed in; the tap is carried out after the sign-in, once.
  await s.page.waitForTimeout(500);
  await s.visible('signin.screen');
  await s.signIn(DEMO);
  await s.visible('stats.screen');
  await s.waitText('statsheader.name', 'Oliver');
  await s.screenshot('-statistics');
});

scenario('push-route-settings', {}, async (s) => {
  await s.signIn(DEMO);
  await s.visible('watchlist.screen');
  await tapNotification(s, { route: [['navigate', ['Home', { screen: 'settings' }]]] });
  await settingsShown(s);
  assert.equal(await selected(s, 'tab.settings'), true, 'the settings tab is the one shown');
  await s.screenshot('-settings');
});

scenario('push-forbidden-step', {}, async (s) => {
  const outside: string[] = [];
  s.page.on('request', (request) => {
    if (!request.url().startsWith(s.url)) outside.push(request.url());
  });
  await s.signIn(DEMO);
  await s.visible('watchlist.screen');
  await tapNotification(s, {
    route: [
      ['reset', [{ index: 0, routes: [{ name: 'SignIn' }] }]],
      ['navigate', ['SignIn']],
      ['push', ['ProfileImages', { images: ['https://elsewhere.invalid/picture.png'], avatar: '' }]],
      ['goBack', []],
    ],
  });
  await s.page.waitForTimeout(1000);
  await s.visible('watchlist.screen');
  assert.equal(await s.byTestId('signin.screen').count(), 0, 'still signed in');
  assert.equal(await s.byTestId('images.viewer').count(), 0, 'no pictures viewer');
  assert.equal(await s.byTestId('addcontacts.veil').count(), 0, 'the closed contacts form draws nothing');
  assert.deepEqual(outside, [], 'no request left the app');
  await s.screenshot('-unchanged');
});
