/*
 * Signs in, reloads the page and expects the tabs back without a second sign-in.
 */
import assert from 'node:assert/strict';

import { DEMO, scenario } from './harness';

scenario('reload-keeps-session', {}, async (s) => {
  await s.signIn(DEMO);
  await s.page.reload();
  await s.visible('tab.watch_list');
  assert.equal(await s.byTestId('signin.screen').count(), 0, 'the stored token signs the user in again');
});
