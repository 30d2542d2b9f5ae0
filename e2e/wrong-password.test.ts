import assert from 'node:assert/strict';

import { DEMO, scenario, type Scenario } from './harness';

/** Fails as soon as the element shows at any moment of the window, not only at its end. */
async function neverShownFor(s: Scenario, id: string, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    assert.equal(await s.byTestId(id).count(), 0, `"${id}" showed`);
    await s.page.waitForTimeout(50);
  }
}

scenario('wrong-password', {}, async (s) => {
  await s.visible('signin.screen');
  await s.fill('signin.email', DEMO.email);
  await s.fill('signin.password', 'not-the-password');
  assert.equal(await s.isMarked('signin.email'), false);
  assert.equal(await s.isMarked('signin.password'), false);

  await s.press('signin.submit');
  await s.waitMarked('signin.email');
  await s.waitMarked('signin.password');

  // Refused credentials are told by the marks alone: no dialog comes, however late, and the
  // sign-in screen stays.
  await neverShownFor(s, 'alert.dialog', 2000);
  assert.equal(await s.seen('alert.dialog'), false, 'no dialog showed even for a moment');
  await s.visible('signin.screen');
  assert.equal(await s.seen('tab.watch_list'), false, 'the home never showed');
});
