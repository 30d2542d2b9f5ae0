import assert from 'node:assert/strict';

import { waitOpaque } from './accountSteps';
import { API_PORT, DEMO, scenario, tr, type Scenario } from './harness';

async function postNotice(notice: Record<string, string>): Promise<{ id: number }> {
  const answer = await fetch(`http://127.0.0.1:${API_PORT}/__sim/notice`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(notice),
  });
  assert.equal(answer.status, 200);
  return (await answer.json()) as { id: number };
}

async function editNotice(notice: Record<string, string | number>): Promise<void> {
  const answer = await fetch(`http://127.0.0.1:${API_PORT}/__sim/notice/edit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(notice),
  });
  assert.equal(answer.status, 200);
}

/** The box is as high as its text and button: no empty band under a short text. */
async function fitsItsText(s: Scenario): Promise<void> {
  const box = await s.el('notice.modal').boundingBox();
  const button = await s.el('notice.button').boundingBox();
  const text = await s.el('notice.scroll').evaluate((el) => ({ shown: el.clientHeight, whole: el.scrollHeight }));
  assert.ok(box && button, 'the box and its button have boxes');
  assert.equal(text.whole, text.shown, 'a short text needs no scrolling');
  assert.equal(await s.byTestId('notice.more').count(), 0, 'and shows no cue of more text');
  // The box's padding (16) below the button is all the room under it.
  assert.ok(Math.abs(box.y + box.height - (button.y + button.height) - 16) < 2, `the box ends under its button: ${JSON.stringify({ box, button })}`);
}

/** How far the notice's text is scrolled, and how far it can be. */
async function scrolled(s: Scenario): Promise<{ top: number; max: number }> {
  return s.el('notice.scroll').evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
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
  assert.ok(Math.abs(box.y - view.height * 0.15) < 2, `15 % from the top: ${JSON.stringify(box)}`);
  await fitsItsText(s);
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

const LONG_NOTICE =
  'Tonight from 02:00 to 04:00 the service moves to new servers. ' +
  'During the move the online dots may stop for a few minutes, statistics may come late, and a report asked for then may need a second try. ' +
  'Numbers you watch keep being followed all the while, and nothing of their history is lost. ' +
  'Push messages that fall due during the move are sent once it is over. ' +
  'If anything still looks wrong in the morning, write to us through the contact form and tell us which number and which day. ' +
  'Thank you for your patience.';

scenario('notices-long', { viewport: { width: 320, height: 568 }, clock: true }, async (s) => {
  const posted = await postNotice({ title: 'Planned maintenance', msg: LONG_NOTICE, button: 'Understood', email: DEMO.email });
  await s.signIn(DEMO);
  await s.waitText('notice.title', 'Planned maintenance');
  await waitOpaque(s, 'notice.modal');

  // A long text: the box stays inside the window with its button whole, and the text scrolls in it.
  const view = s.page.viewportSize();
  const box = await s.el('notice.modal').boundingBox();
  const button = await s.el('notice.button').boundingBox();
  assert.ok(view && box && button, 'the window, the box and the button have boxes');
  assert.ok(box.y + box.height <= view.height * 0.85 + 1, `the box ends 15 % above the bottom: ${JSON.stringify(box)}`);
  assert.ok(button.y >= box.y && button.y + button.height <= box.y + box.height, `the button lies whole inside the box: ${JSON.stringify({ box, button })}`);
  let where = await scrolled(s);
  assert.ok(where.max > 100, `the text is longer than its area: ${JSON.stringify(where)}`);
  await s.visible('notice.more');
  await s.screenshot('-top');

  // The window hands the keyboard focus to the text, so the keys scroll it, down to its end.
  assert.equal(await s.page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'notice.scroll');
  await s.page.keyboard.press('PageDown');
  await s.page.waitForTimeout(300);
  where = await scrolled(s);
  assert.ok(where.top > 0, `a page down scrolls the text: ${JSON.stringify(where)}`);
  await s.page.keyboard.press('End');
  const deadline = Date.now() + 3000;
  while ((where = await scrolled(s)).top < where.max - 1 && Date.now() < deadline) await s.page.waitForTimeout(100);
  assert.ok(where.top >= where.max - 1, `the end key reaches the end: ${JSON.stringify(where)}`);
  await s.gone('notice.more');
  // The last line shows whole above the button.
  const last = await s.el('notice.message').boundingBox();
  const area = await s.el('notice.scroll').boundingBox();
  assert.ok(last && area && last.y + last.height <= area.y + area.height + 1, `the message ends inside its area: ${JSON.stringify({ last, area })}`);
  await s.screenshot('-end');

  // The server edits the notice on screen: the next poll brings its new texts into the same window,
  // whose box shrinks to the short text.
  await editNotice({ id: posted.id, title: 'Maintenance is over', msg: 'Everything runs again.', button: 'Good' });
  await s.page.clock.fastForward(30_000);
  await s.waitText('notice.title', 'Maintenance is over');
  await s.waitText('notice.message', 'Everything runs again.');
  await s.waitText('notice.button', 'Good');
  await fitsItsText(s);
  const small = await s.el('notice.modal').boundingBox();
  assert.ok(small && small.height < view.height * 0.5, `a short notice takes less than half the window: ${JSON.stringify(small)}`);
  await s.screenshot('-edited');

  const told = s.page.waitForRequest((r) => r.url().endsWith('/v1/notifications/showed') && r.method() === 'POST');
  await s.press('notice.button');
  assert.deepEqual((await told).postDataJSON(), { notification_id: posted.id });
  await s.gone('notice.modal');
});
