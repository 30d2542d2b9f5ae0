/*
 * Checks that a refused version meets the update screen instead of sign-in.
 */
import assert from 'node:assert/strict';

import { scenario } from './harness';

scenario('unsupported-version', { switches: { versionRefused: true } }, async (s) => {
  await s.visible('updateme.screen');
  await s.visible('updateme.button');
  // Checked last, because before anything has rendered it would pass trivially.
  assert.equal(await s.seen('signin.screen'), false, 'a refused version shows nothing but the update screen');
});
