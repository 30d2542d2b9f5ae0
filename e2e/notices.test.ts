import assert from 'node:assert/strict';

import { API_PORT, DEMO, scenario, tr } from './harness';
import { waitOpaque } from './accountSteps';

async function postNotice(notice: Record<string, string>): Promise<{ id: number }> {
  const answer = await fetch(`http://127.0.0.1:${API_PORT}/__sim/notice`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(notice),
  });
  assert.equal(answer.status, 200);
  return (await answer.json()) as { id: number };
}

scenario('notices', {}, async (s) => {
  const posted = await postNotice({ title: 'Maintenance', msg: 'The service pauses tonight from 02:00 to 03:00.', email: DEMO.email });
  await s.signIn(DEMO);

  // The first poll runs half a second after the watch list shows: the notice covers the list.
  await s.visible('watchlist.screen');
  await s.waitText('notice.title', 'Maintenance');
  await s.waitText('notice.message', 'The service pauses tonight from 02:00 to 03:00.');
  await s.waitText('notice.button', tr('en', 'Close'));
  const box = await (await s.visible('notice.modal')).boundingBox();
  const view = s.page.viewportSize();
  assert.ok(box && view, 'the notice has a box');
  assert.ok(Math.abs(box.width - view.width * 0.72) < 2 && Math.abs(box.x - view.width * 0.14) < 2, `72 % wide, centred: ${JSON.stringify(box)}`);
  assert.ok(Math.abs(box.y - view.height * 0.15) < 2 && Math.abs(box.height - view.height * 0.5) < 2, `15 % from the top, half as high: ${JSON.stringify(box)}`);
  // Once faded in, the box is solid white over the list and the mask dims the whole window.
  await waitOpaque(s, 'notice.modal');
  const look = await s.el('notice.modal').evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(look, 'rgb(255, 255, 255)');
  const mask = await (await s.visible('notice.mask')).boundingBox();
  assert.ok(mask && mask.width >= view.width && mask.height >= view.height, `the mask covers the window: ${JSON.stringify(mask)}`);
  // Nothing of the list takes a tap meanwhile: the add button's place belongs to the mask.
  const fab = await (await s.visible('watchlist.fab')).boundingBox();
  assert.ok(fab, 'the add button has a box');
  const onTop = await s.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), [fab.x + fab.width / 2, fab.y + fab.height / 2]);
  assert.equal(onTop, 'notice.mask');
  const dim = await s.el('notice.mask').evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(dim, 'rgba(0, 0, 0, 0.5)');
  await s.screenshot('-shown');

  const told = s.page.waitForRequest((r) => r.url().endsWith('/v1/notifications/showed') && r.method() === 'POST');
  await s.press('notice.button');
  assert.deepEqual((await told).postDataJSON(), { notification_id: posted.id });
  await s.gone('notice.modal');
  assert.deepEqual(await s.apiAs(DEMO, 'GET', 'notifications'), {}, 'the server has no notice left for the account');

  // A notice without a title or button text: only the message, and "Close".
  await postNotice({ msg: 'Second notice', button: 'Got it', email: DEMO.email });
  // The notices keep their 30-second polls: it comes with the next one.
  await s.waitText('notice.message', 'Second notice', 35_000);
  await s.waitText('notice.button', 'Got it');
  assert.equal(await s.byTestId('notice.title').count(), 0);
  await waitOpaque(s, 'notice.modal');
  await s.screenshot('-second');
  // The back action hides it without telling the server, which keeps delivering it.
  await s.page.keyboard.press('Escape');
  await s.gone('notice.modal');
  assert.deepEqual(await s.apiAs(DEMO, 'GET', 'notifications'), { id: posted.id + 1, msg: 'Second notice', button: 'Got it' });
});
