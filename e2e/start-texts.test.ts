// Whatever way the app starts, the screen it shows carries the server's texts. The simulator's tables
// are reworded here (every text in ‹ ›), so a text from the server can be told from the app's own.
import assert from 'node:assert/strict';

import { DEMO, scenario, tr, WAIT_MS, type Scenario } from './harness';
import type { Switches } from '../devserver/switches';
import { rewordText } from '../devserver/translations';

/** The server's reworded text for the key. */
const server = (lang: string, key: string) => rewordText(tr(lang, key));

const isReworded = (text: string) => text.startsWith('\u2039') && text.endsWith('\u203a');

/**
 * Holds back the answer to the translation tables, so the start's first screens are built before the
 * table arrives; the returned function lets it through and waits until it has gone on.
 */
async function holdTranslations(s: Scenario): Promise<() => Promise<void>> {
  let open: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    open = resolve;
  });
  let passed: () => void = () => undefined;
  const passedOn = new Promise<void>((resolve) => {
    passed = resolve;
  });
  const isTables = (url: URL) => url.pathname === '/v1/translations';
  await s.page.route(isTables, async (route) => {
    await released;
    await route.continue();
    passed();
  });
  return async () => {
    open();
    await passedOn;
    await s.page.unroute(isTables);
  };
}

/** Every text shown on the screen of the test ID, in page order. */
function textsOf(s: Scenario, id: string): Promise<string[]> {
  return s.el(id).evaluate((root) => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text && node.parentElement?.checkVisibility()) texts.push(text);
    }
    return texts;
  });
}

/** The sign-in form in the server's texts of the language, and no other text on it. */
async function expectSignInTexts(s: Scenario, lang: string): Promise<void> {
  await s.waitText('signin.submit', server(lang, 'SIGN IN'));
  assert.equal(await s.text('signin.signup'), server(lang, 'SIGN UP'));
  assert.equal(await s.text('signin.modeLink'), server(lang, 'FORGOT PASSWORD?'));
  assert.equal(await s.input('signin.email').getAttribute('aria-label'), server(lang, 'Email'));
  assert.equal(await s.input('signin.password').getAttribute('aria-label'), server(lang, 'Password'));
  const texts = await textsOf(s, 'signin.screen');
  assert.ok(texts.includes(server(lang, 'Email')) && texts.includes(server(lang, 'Password')), `the fields' labels: ${texts.join(' | ')}`);
  assert.deepEqual(texts.filter((text) => !isReworded(text)), [], 'every text of the sign-in screen is the server\'s');
}

type SignedOutStart = {
  name: string;
  /** Puts the page's storage and the simulator in the state the start begins from. */
  before(s: Scenario): Promise<void>;
  /** The stored token after the start. */
  storedAfter: string | null;
};

const EXPIRED = 'token-the-server-no-longer-knows';

const SIGNED_OUT_STARTS: SignedOutStart[] = [
  { name: 'fresh', before: async () => undefined, storedAfter: null },
  {
    // Answered `valid: false`: the sign-in screen, and the stored token stays for the next sign-in.
    name: 'expired',
    before: (s) => s.page.evaluate((token) => window.localStorage.setItem('secure:token', token), EXPIRED),
    storedAfter: EXPIRED,
  },
  {
    // Answered 401: the app signs out, which removes the stored token.
    name: 'refused',
    before: async (s) => {
      await s.page.evaluate((token) => window.localStorage.setItem('secure:token', token), EXPIRED);
      await s.switches({ unauthorized: ['validate-token'] });
    },
    storedAfter: null,
  },
];

scenario('start-texts-signed-out', { switches: { rewordedTexts: true } }, async (s) => {
  for (const start of SIGNED_OUT_STARTS) {
    await s.page.evaluate(() => window.localStorage.clear());
    await s.switches({ unauthorized: [] });
    await start.before(s);
    const release = await holdTranslations(s);
    await s.page.reload();
    // Built behind the launch screen while the table is on its way, and not shown yet.
    const early = s.page.locator('input[data-testid="signin.email"]');
    await early.waitFor({ state: 'attached', timeout: WAIT_MS });
    assert.equal(await early.isVisible(), false, `${start.name}: the early sign-in screen waits hidden`);
    await early.evaluate((input) => {
      (input as HTMLElement & { builtEarly?: boolean }).builtEarly = true;
    });
    await release();

    await s.visible('signin.screen');
    await expectSignInTexts(s, 'en');
    assert.equal(
      await s.input('signin.email').evaluate((input) => (input as HTMLElement & { builtEarly?: boolean }).builtEarly === true),
      true,
      `${start.name}: the screen shown is the one built early, drawn again with the table, not built anew`,
    );
    assert.equal(await s.page.evaluate(() => window.localStorage.getItem('secure:token')), start.storedAfter, `${start.name}: the stored token`);
    // Focused, the field's label moves onto its outline, as long as the server's text.
    await s.input('signin.email').focus();
    await s.screenshot(`-${start.name}`);
  }

  // The reset form, drawn after the table, has the server's texts too.
  await s.press('signin.modeLink');
  await s.visible('reset.email');
  assert.equal(await s.input('reset.email').getAttribute('aria-label'), server('en', 'Email'));
  assert.equal(await s.text('reset.submit'), server('en', 'Reset password').toUpperCase());
  assert.equal(await s.text('signin.modeLink'), server('en', 'SIGN IN/UP'));
  assert.deepEqual((await textsOf(s, 'signin.screen')).filter((text) => !isReworded(text)), []);
  await s.screenshot('-reset');
});

async function expectTabTexts(s: Scenario, lang: string): Promise<void> {
  await s.waitText('tab.watch_list', server(lang, 'Contacts'));
  await s.waitText('tab.settings', server(lang, 'Settings'));
  await s.waitText('tab.profile', server(lang, 'Profile'));
}

scenario('start-texts-signed-in', { switches: { rewordedTexts: true } }, async (s) => {
  await s.signIn(DEMO);
  await expectTabTexts(s, 'en');

  // A start with a stored token the server still knows.
  await s.page.reload();
  await s.visible('tab.watch_list');
  assert.equal(await s.seen('signin.screen'), false, 'the sign-in screen never showed');
  await expectTabTexts(s, 'en');
  await s.screenshot('-home');

  // A language change: every screen comes back in the server's texts of the new language.
  await s.press('tab.settings');
  await s.visible('settings.screen');
  await s.page.locator('select[data-testid="settings.select.lang"]').selectOption('ru');
  await expectTabTexts(s, 'ru');
  await s.screenshot('-russian');

  // A request refused later on: the sign-in screen, built now, in the language chosen.
  await s.switches({ unauthorized: ['user-profile'] });
  await s.press('tab.profile');
  await s.visible('signin.screen');
  await expectSignInTexts(s, 'ru');
  await s.screenshot('-refused');
});

type FailedStart = {
  name: string;
  /** The switches that make the start fail. */
  failing: Partial<Switches>;
  /** The retry screen's message and button: the server's when the table came before the failure. */
  message: string;
  retry: string;
};

const FAILED_STARTS: FailedStart[] = [
  {
    // No answer at all: no table either, so the retry screen has the app's own texts.
    name: 'unreachable',
    failing: { unreachable: true },
    message: 'Could not connect to the server. Check the connection and try again.',
    retry: 'Retry',
  },
  {
    // The table came, the version question hangs: the retry screen is in the server's texts.
    name: 'hang',
    failing: { hang: ['support-version'] },
    message: server('en', 'Could not connect to the server. Check the connection and try again.'),
    retry: server('en', 'Retry'),
  },
];

scenario('start-texts-retry', { switches: { rewordedTexts: true } }, async (s) => {
  for (const start of FAILED_STARTS) {
    await s.switches(start.failing);
    await s.page.reload();
    await s.waitText('start.error', start.message, 30_000);
    assert.equal(await s.text('start.retry'), start.retry);
    await s.screenshot(`-${start.name}`);

    // The server is back: the retry signs nobody in and shows the sign-in screen with its table.
    await s.switches({ unreachable: false, hang: [] });
    await s.press('start.retry');
    await s.visible('signin.screen');
    await expectSignInTexts(s, 'en');
  }
});
