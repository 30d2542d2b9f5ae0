import assert from 'node:assert/strict';

import type { Request } from 'playwright-core';

import { DEMO, scenario, type Scenario } from './harness';

/** The lock's stored choices of the account, as the web build keeps them. */
const LOCK_CHOICES = { asked_use_passcode: 'nok', use_bio_id: '1', 'secure:use_passcode': '2580' } as const;

function stored(s: Scenario, keys: string[]): Promise<(string | null)[]> {
  return s.page.evaluate((names) => names.map((name) => window.localStorage.getItem(name)), keys);
}

/** The next server logout the app sends. */
function nextLogout(s: Scenario): Promise<Request> {
  return s.page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/v1/logout', { timeout: 15_000 });
}

/** Signs in and gives the account lock choices to lose, with no lock turned on. */
async function signInWithLockChoices(s: Scenario): Promise<string> {
  await s.signIn(DEMO);
  await s.page.evaluate((choices) => {
    for (const [name, value] of Object.entries(choices)) window.localStorage.setItem(name, value);
  }, LOCK_CHOICES);
  const [token] = await stored(s, ['secure:token']);
  assert.ok(token, 'the sign-in stored a token');
  return token;
}

/** The refused token's whole sign-out: the server logout with that token, nothing kept, sign-in shown. */
async function expectSignedOut(s: Scenario, logout: Promise<Request>, token: string): Promise<void> {
  assert.equal((await logout).headers().authorization, `Bearer ${token}`);
  await s.visible('signin.screen');
  await s.gone('tab.watch_list');
  assert.deepEqual(await stored(s, ['secure:token', ...Object.keys(LOCK_CHOICES)]), [null, null, null, null]);
}

scenario('unauthorized', {}, async (s) => {
  // During the start: the stored sign-in is refused when the app validates it.
  const first = await signInWithLockChoices(s);
  await s.switches({ unauthorized: ['validate-token'] });
  const startLogout = nextLogout(s);
  await s.page.reload();
  await expectSignedOut(s, startLogout, first);
  assert.equal(await s.seen('tab.watch_list'), false, 'the home never showed');
  await s.screenshot('-start');

  // After the start: signed in again, a later request (the account's profile) is refused.
  await s.switches({ unauthorized: [] });
  const second = await signInWithLockChoices(s);
  await s.switches({ unauthorized: ['user-profile'] });
  const laterLogout = nextLogout(s);
  await s.press('tab.profile');
  await expectSignedOut(s, laterLogout, second);

  // The sign-in screen works again afterwards.
  await s.switches({ unauthorized: [] });
  await s.signIn(DEMO);
});
