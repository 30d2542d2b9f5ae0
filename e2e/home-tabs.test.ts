import assert from 'node:assert/strict';

import { DEMO, scenario, tr, type Scenario } from './harness';

const TABS = [
  ['tab.watch_list', 'Contacts'],
  ['tab.settings', 'Settings'],
  ['tab.profile', 'Profile'],
] as const;

/** Icon glyphs are text in private-use code points: one shows when its icon font has loaded. */
async function iconGlyph(s: Scenario, id: string): Promise<{ glyph: boolean; font: string }> {
  return s.el(id).evaluate((root) => {
    for (const node of root.querySelectorAll('*')) {
      const own = [...node.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('');
      if (/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/.test(own)) {
        const family = getComputedStyle(node).fontFamily;
        return { glyph: document.fonts.check(`24px ${family}`), font: family };
      }
    }
    return { glyph: false, font: '' };
  });
}

async function expectIcon(s: Scenario, id: string): Promise<void> {
  const deadline = Date.now() + 5000;
  let found = await iconGlyph(s, id);
  while (!found.glyph && Date.now() < deadline) {
    await s.page.waitForTimeout(100);
    found = await iconGlyph(s, id);
  }
  assert.ok(found.glyph, `"${id}" shows its icon (font ${found.font || 'none'})`);
}

scenario('home-tabs', {}, async (s) => {
  await s.signIn(DEMO);

  // The frame opens on the watch list, with the three tabs labelled and their icons drawn.
  await s.visible('watchlist.screen');
  for (const [id, key] of TABS) {
    await s.waitText(id, tr('en', key));
    await expectIcon(s, id);
  }
  await s.screenshot('-watch-list');

  await s.press('tab.settings');
  await s.visible('settings.screen');
  await s.screenshot('-settings');

  // The account header shows the e-mail whole: 16 characters fit a 390-wide window.
  await s.press('tab.profile');
  await s.visible('profile.screen');
  await s.waitText('profile.header.title', DEMO.email);
  for (const id of ['profile.header.title', 'profile.help', 'profile.logout']) await expectIcon(s, id);
  await s.screenshot('-profile');

  // "Cancel" keeps the user signed in.
  await s.askLogout();
  await s.waitText('alert.title', tr('en', 'Logout'));
  await s.waitText('alert.message', tr('en', 'Are you sure?'));
  await s.waitText('alert.button.0', tr('en', 'Cancel'));
  await s.screenshot('-logout');
  await s.press('alert.button.0');
  await s.gone('alert.dialog');
  await s.visible('profile.screen');
  await s.visible('tab.watch_list');

  // The header's buttons lead to their screens, and back to the account page.
  await s.press('profile.help');
  await s.visible('help.screen');
  await s.screenshot('-help');
  await s.page.goBack();
  await s.visible('profile.screen');
  await s.press('profile.header.title');
  await s.visible('editprofile.screen');
  await s.page.goBack();
  await s.visible('profile.screen');

  // "Yes" signs out to the sign-in screen.
  await s.signOut();
  assert.equal(await s.byTestId('profile.screen').count(), 0, 'the signed-in screens are dropped');
});

scenario('home-tabs-narrow', { viewport: { width: 320, height: 640 } }, async (s) => {
  await s.signIn(DEMO);
  await s.press('tab.profile');
  // A 320-wide window has room for the 16-character e-mail: it shows whole, not cut.
  await s.waitText('profile.header.title', DEMO.email);
  await s.visible('profile.logout');
  const cut = await s.el('profile.header.email').evaluate((el) => el.scrollWidth > el.clientWidth + 1);
  assert.equal(cut, false, 'the e-mail is drawn whole, without an ellipsis');
  await s.screenshot('-profile');
});
