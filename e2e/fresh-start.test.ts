/*
 * Checks that a newly opened app passes the splash and lands on an empty, unmarked sign-in form.
 */
import assert from 'node:assert/strict';

import { scenario } from './harness';

scenario('fresh-start', {}, async (s) => {
  await s.visible('signin.screen');
  // The splash may be gone by now, so this asks the page's record of test IDs drawn so far.
  assert.ok(await s.seen('splash'), 'the splash covers the start sequence before the sign-in screen');
  for (const id of ['signin.email', 'signin.password', 'signin.submit', 'signin.signup', 'signin.modeLink']) {
    await s.visible(id);
  }
  assert.equal(await s.input('signin.email').inputValue(), '');
  assert.equal(await s.input('signin.password').inputValue(), '');
  assert.equal(await s.isMarked('signin.email'), false, 'no error mark before anything is sent');
});
