/*
 * Takes the rating prompt from its first showing to the stored answer, checking its placement, the
 * disabled send button, the posted body and the server's state. The closing wait means something
 * only after a rating has been sent.
 */
import assert from 'node:assert/strict';

import { waitOpaque } from './accountSteps';
import { DEMO, scenario, tr } from './harness';

// The simulator asks at once (askAfter 0): the prompt comes at the first 10-second check.
scenario('rate', { switches: { rateAskAfter: 0, rateMinRate: 4 } }, async (s) => {
  await s.signIn(DEMO);
  await s.visible('watchlist.screen');

  const prompt = await s.visible('rate.prompt', 25_000);
  assert.equal(await s.text('rate.prompt').then((t) => t.startsWith(tr('en', 'Please rate Lumeno'))), true);
  assert.ok(await s.isDisabled('rate.send'), '"send" waits for a star');
  const box = await prompt.boundingBox();
  const view = s.page.viewportSize();
  // In a view 390 wide, x must be within 1 of (390 - 270) / 2 = 60.
  assert.ok(box && view && Math.round(box.width) === 270 && Math.abs(box.x - (view.width - 270) / 2) < 1, `270 wide, centred: ${JSON.stringify(box)}`);
  assert.ok(box && view && Math.abs(box.y - view.height * 0.45) < 1, 'its top at 45 % of the height');
  await waitOpaque(s, 'rate.prompt');
  await s.screenshot('-shown');

  await s.press('rate.star.4');
  await s.waitEnabled('rate.send');
  await s.screenshot('-four');
  // Listening starts before the press, as a request already sent would be missed.
  const sent = s.page.waitForRequest((r) => r.url().endsWith('/v1/user/rate') && r.method() === 'POST');
  await s.press('rate.send');
  assert.deepEqual((await sent).postDataJSON(), { r: 4 });
  await s.gone('rate.prompt');
  assert.deepEqual(await s.apiAs(DEMO, 'GET', 'user/rate'), { askAfter: 0, alreadyRated: true, notified: 1, minRate: 4 });

  // Asked once per run: it does not come back while the app runs.
  await s.page.waitForTimeout(11_000);
  // count() does not wait, so the pause before it has to outlast a 10-second check.
  assert.equal(await s.el('rate.prompt').count(), 0);
});
