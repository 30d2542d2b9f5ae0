import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { DEMO, DIST, scenario, tr, type Scenario } from './harness';
import { createPasscode, typeOnPad } from './lockSteps';

// Ads of the simulator's preview network, which the web build draws itself. The page's clock is
// fake from the first load on, so the minute before the first interstitial passes at once.

const PREVIEW = { adNetwork: 'preview' } as const;
/** The simulator's first interval (60 s) and the manager's next look at it. */
const FIRST_INTERSTITIAL_DUE_MS = 70_000;
const ALEXANDRA = 1;

async function waitFor(check: () => Promise<boolean>, what: string, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`not seen in ${timeout} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Reloads the page with a clock the scenario moves on by hand (it also runs on by itself). */
async function withFakeClock(s: Scenario): Promise<void> {
  await s.page.clock.install();
  await s.page.reload();
}

/** Lets the first interval pass: every timer that falls due in it fires. */
async function passFirstInterval(s: Scenario): Promise<void> {
  await s.page.clock.fastForward(FIRST_INTERSTITIAL_DUE_MS);
  // The manager's step runs on the page's next turns.
  await s.page.waitForTimeout(300);
}

async function noFullScreenAd(s: Scenario): Promise<void> {
  for (const kind of ['interstitial', 'rewarded']) {
    assert.equal(await s.byTestId(`ads.preview.${kind}`).count(), 0, `no ${kind} ad is up`);
  }
}

/** A banner is on the page and what the user sees at its middle is the banner itself. */
async function bannerSeen(s: Scenario): Promise<boolean> {
  // Page source text: functions compiled here carry helpers the page does not have.
  return s.page.evaluate(`(() => {
    const banner = document.querySelector('[data-testid="ads.banner"]');
    if (!banner) return false;
    const box = banner.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && banner.contains(top);
  })()`);
}

scenario('ads-banner-interstitial', { switches: PREVIEW }, async (s) => {
  await withFakeClock(s);
  await s.signIn(DEMO);
  await s.visible(`watchlist.row.${ALEXANDRA}`);

  // The banner stands at the bottom of the list, and the add button is raised above it by its height.
  const banner = await (await s.visible('ads.banner')).boundingBox();
  const screen = await s.el('watchlist.screen').boundingBox();
  const add = await s.el('watchlist.fab').boundingBox();
  assert.ok(banner && screen && add, 'banner, screen and add button have boxes');
  assert.equal(banner.height, 50);
  assert.equal(banner.width, screen.width);
  assert.equal(Math.round(banner.y + banner.height), Math.round(screen.y + screen.height), 'the banner ends at the bottom of the list screen');
  assert.equal(Math.round(banner.y - (add.y + add.height)), 10, 'the add button stands 10 above the banner');
  assert.equal(await s.text('ads.banner.unit'), 'sim-preview-banner');
  assert.equal(await bannerSeen(s), true, 'the banner is in sight');
  assert.equal(await s.el('ads.banner').getAttribute('aria-label'), `${tr('en', 'ads_label')}: ${tr('en', 'ads_test_banner')}`);
  await s.screenshot('-banner');

  // The first interval passes while the user stays on the list: the interstitial waits for a screen change.
  await passFirstInterval(s);
  await noFullScreenAd(s);

  // Leaving the list for a number's statistics brings it up, over everything, with its close button.
  await s.press(`watchlist.row.${ALEXANDRA}`);
  await s.visible('ads.preview.interstitial');
  await s.waitText('ads.preview.title', tr('en', 'ads_test_interstitial'));
  await s.screenshot('-interstitial');
  const close = s.page.getByRole('button', { name: tr('en', 'ads_close') });
  await close.click();
  await s.gone('ads.preview.interstitial');
  await s.visible('stats.screen');
  // The statistics screen has its own banner slot.
  await s.visible('ads.banner');
  await s.screenshot('-statistics');

  // The next one is due a full interval (180 s) later: going back shows none.
  await s.page.goBack();
  await s.visible('watchlist.screen');
  await s.page.waitForTimeout(300);
  await noFullScreenAd(s);
});

scenario('ads-report-rewarded', { switches: PREVIEW }, async (s) => {
  await s.signIn(DEMO);
  await s.press(`watchlist.row.${ALEXANDRA}`);
  await s.visible('stats.screen');
  await s.press('report.button');
  await s.visible('daterangepicker');
  const today = await s.page.evaluate(`(() => {
    const d = new Date();
    return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
  })()`);
  await s.press(`daterangepicker.calendar.day_${today}`);
  await s.press(`daterangepicker.calendar.day_${today}`);

  // The rewarded ad comes before the download question, which waits until the ad is closed.
  await s.visible('ads.preview.rewarded');
  assert.match(await s.text('ads.preview.countdown'), new RegExp(`^${tr('en', 'ads_reward_in')} [1-5] ${tr('en', 'ads_seconds_short')}$`));
  await s.screenshot('-countdown');
  assert.equal(await s.byTestId('alert.dialog').filter({ visible: true }).count(), 0, 'no download question under the ad');
  await s.waitText('ads.preview.countdown', tr('en', 'ads_reward_granted'), 8000);
  await s.screenshot('-granted');
  await s.page.getByRole('button', { name: tr('en', 'ads_close') }).click();
  await s.gone('ads.preview.rewarded');
  await s.visible('alert.dialog', 20_000);
  await s.screenshot('-ask');
});

scenario('ads-signed-out', { switches: PREVIEW }, async (s) => {
  await withFakeClock(s);
  await s.signIn(DEMO);
  await s.visible('ads.banner');
  await s.signOut();
  // Ads are off while nobody is signed in: the interstitial that falls due shows nowhere.
  await passFirstInterval(s);
  await s.page.waitForTimeout(300);
  await noFullScreenAd(s);
  assert.equal(await s.byTestId('ads.banner').filter({ visible: true }).count(), 0, 'no banner on the sign-in screen');
  await s.screenshot('-signin');
});

scenario('ads-lock', { switches: PREVIEW, lockQuestion: true }, async (s) => {
  await s.signIn(DEMO);
  await createPasscode(s, '1234');
  await withFakeClock(s);

  // The lock comes up at the start: no banner shows through it, and the interstitial that falls due
  // while it is up does not show.
  await s.visible('lock.pad');
  await passFirstInterval(s);
  await noFullScreenAd(s);
  assert.equal(await bannerSeen(s), false, 'no banner shows while the lock is up');
  await s.screenshot('-locked');

  // Unlocked, the overdue interstitial is prepared at the next look and shows at the first screen change.
  await typeOnPad(s, '1234');
  await s.gone('lock.overlay');
  await s.page.clock.fastForward(10_000);
  await s.page.waitForTimeout(300);
  await noFullScreenAd(s);
  await s.press(`watchlist.row.${ALEXANDRA}`);
  await s.visible('ads.preview.interstitial');
  await s.screenshot('-unlocked');
});

test('the web bundle carries none of the ad SDKs', () => {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  const code = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
  assert.ok(code.includes('lumeno-preview-ad'), 'the preview network is in the bundle');
  for (const marker of ['RNGoogleMobileAdsModule', 'react-native-google-mobile-ads', 'AppLovinMAX', 'RNMoPubModule', 'MoPubBanner']) {
    assert.ok(!code.includes(marker), `the web bundle holds no ${marker}`);
  }
});

/** The banner of the screen is on the page, and what the user sees at its middle is the banner itself. */
async function screenBannerSeen(s: Scenario, screen: string): Promise<boolean> {
  return s.page.evaluate(`(() => {
    const banner = [...document.querySelectorAll('[data-testid="${screen}"] [data-testid="ads.banner"]')].find((b) => b.checkVisibility());
    if (!banner) return false;
    const box = banner.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && banner.contains(top);
  })()`);
}

scenario('ads-account-start', { switches: PREVIEW }, async (s) => {
  await s.signIn(DEMO);
  // Reached by its tab, the account page has its banner along the bottom.
  await s.press('tab.profile');
  await s.visible('profile.screen');
  await waitFor(() => screenBannerSeen(s, 'profile.screen'), 'the banner of the account page reached by its tab');
  await s.screenshot('-by-tab');

  // A start on the account tab's address gives it the same banner.
  await s.page.goto(new URL('profile', s.url).href);
  await s.visible('profile.screen');
  await waitFor(() => screenBannerSeen(s, 'profile.screen'), 'the banner of the account page started at its address');
  await s.screenshot('-by-address');
});

scenario('ads-account-start-locked', { switches: PREVIEW, lockQuestion: true }, async (s) => {
  await s.signIn(DEMO);
  await createPasscode(s, '1234');
  // A start on the account tab's address behind the lock: the banner comes with the page once it opens.
  await s.page.goto(new URL('profile', s.url).href);
  await s.visible('lock.pad');
  await typeOnPad(s, '1234');
  await s.gone('lock.overlay');
  await s.visible('profile.screen');
  await waitFor(() => screenBannerSeen(s, 'profile.screen'), 'the banner of the account page started at its address behind the lock');
  await s.screenshot('-unlocked');
});
