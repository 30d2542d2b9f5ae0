import assert from 'node:assert/strict';

import { DEMO, scenario, tr, type Scenario } from './harness';

// Demo numbers of the simulator (devserver/model/seed.ts): ids follow the seed order.
const ALEXANDRA = 1; // lively: flips online and offline every few seconds, three pictures
const OLIVER = 3; // lively
const LUCAS = 6;
const NOAH = 10; // paused

/** One number's entry of the server's numbers-last-seen answer. */
type Status = { online: boolean; last_seen: string };

/** What the row shows: the dot, and the last-seen block's upper and lower line. */
async function liveState(s: Scenario, id: number): Promise<{ online: boolean; upper: string; lower: string }> {
  const line = async (which: string) => {
    const el = s.byTestId(`watchlist.row.${id}.lastseen.${which}`);
    return (await el.count()) > 0 ? ((await el.first().textContent()) ?? '') : '';
  };
  return { online: (await s.byTestId(`watchlist.row.${id}.dot`).count()) > 0, upper: await line('first'), lower: await line('second') };
}

/** The row shows the server's entry: the dot when online, and "12:30 today" as "today" above "12:30". */
async function showsStatus(s: Scenario, id: number, status: Status): Promise<boolean> {
  const shown = await liveState(s, id);
  const words = status.last_seen.split(' ');
  const [upper, lower] = words.length === 2 ? [words[1], words[0]] : ['', words[0]];
  return shown.online === status.online && shown.upper === upper && shown.lower === lower;
}

/**
 * Scrolls the watch list to its very end and waits until it stays there: the list draws its later
 * rows only as it scrolls, so the end moves a few times (and `lastId`, when given, must be drawn).
 */
async function scrollToBottom(s: Scenario, lastId?: number): Promise<void> {
  let atEnd = 0;
  for (let i = 0; i < 40 && atEnd < 3; i++) {
    const end = (await s.page.evaluate(`(() => {
      const list = document.querySelector('[data-testid="watchlist.list"]');
      const drawn = ${lastId === undefined ? 'true' : `document.querySelector('[data-testid="watchlist.row.${lastId}"]') !== null`};
      const before = drawn && list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      list.scrollTop = list.scrollHeight;
      return before;
    })()`)) as boolean;
    atEnd = end ? atEnd + 1 : 0;
    await s.page.waitForTimeout(300);
  }
}

async function waitFor(what: string, check: () => Promise<boolean>, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what}: not within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

scenario('watch-list', {}, async (s) => {
  await s.signIn(DEMO);
  await s.visible(`watchlist.row.${ALEXANDRA}`);

  // The rows come in the server's order.
  const served = ((await s.apiAs(DEMO, 'GET', 'watch-numbers-list?')) as { id: number }[]).map((n) => n.id);
  await waitFor('the first rows', async () => (await s.rowIds()).length >= 8);
  const drawn = await s.rowIds();
  assert.deepEqual(drawn, served.slice(0, drawn.length));
  await s.screenshot('-rows');
  await s.docsScreenshot('watch-list');
  const last = served[served.length - 1];
  await scrollToBottom(s, last);
  await s.visible(`watchlist.row.${last}`);
  await s.screenshot('-end');

  // Scrolled to the end, the last row lies clear of the round add button.
  const fab = await s.el('watchlist.fab').boundingBox();
  const lastRow = await s.el(`watchlist.row.${last}`).boundingBox();
  assert.ok(fab && lastRow, 'the add button and the last row have boxes');
  assert.ok(lastRow.y + lastRow.height <= fab.y, `the last row (${JSON.stringify(lastRow)}) ends above the add button (${JSON.stringify(fab)})`);

  // Opened, the button's actions stand on a grey veil that covers the rows.
  await s.press('watchlist.fab');
  await s.visible('watchlist.fab.contacts');
  await s.page.waitForTimeout(400);
  const row = await s.el(`watchlist.row.${last}`).boundingBox();
  assert.ok(row, 'the last row has a box');
  const covered = await s.page.evaluate(`(() => {
    const at = document.elementFromPoint(${row.x + 60}, ${row.y + row.height / 2});
    let veil = null;
    for (let el = at; el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (/^rgba\\(68, 68, 68/.test(colour) && Number(getComputedStyle(el).opacity) > 0.5) veil = colour;
    }
    return { row: !!(at && at.closest('[data-testid^="watchlist.row."]')), veil };
  })()`) as { row: boolean; veil: string | null };
  assert.equal(covered.row, false, 'the open actions cover the rows');
  assert.ok(covered.veil, 'the rows lie under the grey veil');
  await s.screenshot('-actions');
  await s.press('watchlist.fab');
  await s.gone('watchlist.fab.contacts');

  // The settings tab, for the README's row of the main screens.
  await s.press('tab.settings');
  await s.visible('settings.screen');
  await s.docsScreenshot('settings');
  await s.press('tab.watch_list');
  await s.visible('watchlist.screen');

  // Online dots and last-seen texts show what the server answered the app's own status polls, and
  // follow it when a lively number changes while the user watches.
  const answers: Record<string, Status>[] = [];
  s.page.on('response', (answer) => {
    if (new URL(answer.url()).pathname !== '/v1/numbers-last-seen' || answer.status() !== 200) return;
    answer.json().then(
      (statuses: Record<string, Status>) => answers.push(statuses),
      () => undefined,
    );
  });
  const lively = [ALEXANDRA, OLIVER];
  const showsLatest = async () => {
    const latest = answers.at(-1);
    if (!latest) return false;
    for (const id of lively) if (!(await showsStatus(s, id, latest[String(id)]))) return false;
    return true;
  };
  await waitFor('the rows show the latest status answer', showsLatest);
  const first = answers.at(-1) as Record<string, Status>;
  const changed = (statuses: Record<string, Status>) =>
    lively.some((id) => JSON.stringify(statuses[String(id)]) !== JSON.stringify(first[String(id)]));
  await waitFor('a lively number changes on the server', async () => answers.some(changed), 40_000);
  await waitFor('the rows show the changed answer', async () => changed(answers.at(-1) as Record<string, Status>) && (await showsLatest()));

  // A paused number offers to resume; the row then drops its paused badge.
  await s.press(`watchlist.row.${NOAH}.badge.paused`);
  await s.visible('alert.dialog');
  await s.screenshot('-paused');
  await s.pressAlertButton(tr('en', 'Resume'));
  await s.gone(`watchlist.row.${NOAH}.badge.paused`);
});

scenario('watch-list-menu', {}, async (s) => {
  await s.signIn(DEMO);
  // Lucas's row is drawn from the server's record, which has him unmuted: no mute mark on it.
  const lucas = ((await s.apiAs(DEMO, 'GET', 'watch-numbers-list?')) as { id: number; settings?: { mute?: boolean } }[]).find((n) => n.id === LUCAS);
  assert.equal(lucas?.settings?.mute, false, 'the server has Lucas unmuted');
  await s.visible(`watchlist.row.${LUCAS}.title`);
  assert.equal(await s.byTestId(`watchlist.row.${LUCAS}.mute`).count(), 0, 'Lucas starts unmuted');

  // Mute through the long-press menu, then unmute.
  await s.longPress(`watchlist.row.${LUCAS}`);
  await s.waitText('contactmenu.mute', tr('en', 'Mute'));
  await s.screenshot('-open');
  await s.press('contactmenu.mute');
  await s.visible(`watchlist.row.${LUCAS}.mute`);

  await s.longPress(`watchlist.row.${LUCAS}`);
  await s.waitText('contactmenu.mute', tr('en', 'Unmute'));
  await s.press('contactmenu.mute');
  await s.gone(`watchlist.row.${LUCAS}.mute`);

  // Delete asks first; "Yes" removes the row.
  await s.longPress(`watchlist.row.${LUCAS}`);
  await s.press('contactmenu.delete');
  await s.waitText('alert.title', `${tr('en', 'Delete')} Lucas`);
  await s.pressAlertButton(tr('en', 'Yes'));
  await s.gone(`watchlist.row.${LUCAS}`);
  assert.ok(!(await s.rowIds()).includes(LUCAS));
});

/** The row lies wholly in the list's visible part, clear of the round add button. */
async function rowInView(s: Scenario, id: number): Promise<boolean> {
  const row = await s.el(`watchlist.row.${id}`).boundingBox();
  const list = await s.el('watchlist.list').boundingBox();
  const fab = await s.el('watchlist.fab').boundingBox();
  if (!row || !list || !fab) return false;
  return row.y >= list.y - 0.5 && row.y + row.height <= Math.min(list.y + list.height, fab.y) + 0.5;
}

/** Every text on screen is set in the app's Inter faces (the kit's own fields and buttons once were not). */
async function expectInter(s: Scenario, where: string): Promise<void> {
  assert.deepEqual(await s.textsNotInInter(), [], `every text of ${where} is set in Inter`);
}

scenario('add-number', {}, async (s) => {
  // The sign-in screen's fields and buttons, with something typed.
  await s.visible('signin.screen');
  await s.fill('signin.email', DEMO.email);
  await s.fill('signin.password', DEMO.password);
  await expectInter(s, 'the sign-in screen');
  await s.signIn(DEMO);
  const served = async () => ((await s.apiAs(DEMO, 'GET', 'watch-numbers-list?')) as { id: number }[]).map((n) => n.id);
  const before = await served();
  await s.visible(`watchlist.row.${ALEXANDRA}`);

  async function addByForm(digits: string, name: string): Promise<void> {
    await s.press('watchlist.fab');
    await s.press('watchlist.fab.number');
    await s.visible('addnumber.form');
    await s.fill('addnumber.number', digits);
    await s.fill('addnumber.title', name);
    await expectInter(s, 'the add form');
    await s.screenshot('-form');
    await s.press('addnumber.submit');
    // The confirmation's "Yes" counts down five seconds before it can be pressed.
    await s.visible('alert.dialog');
    await expectInter(s, 'the confirmation');
    const yes = s.page.locator('[data-testid^="alert.button."]').filter({ visible: true }).last();
    assert.match((await yes.textContent()) ?? '', /^[1-5] /, 'Yes shows its countdown');
    assert.ok(await yes.isDisabled(), 'Yes cannot be pressed at once');
    await s.screenshot('-confirm');
    await s.pressAlertButton(tr('en', 'Yes'));
  }

  // The browser has no contacts to read: access is refused and the user is told why.
  await s.press('watchlist.fab');
  await s.press('watchlist.fab.contacts');
  await s.waitText('alert.message', tr('en', 'Give access to your contacts to add numbers from contacts'));
  await s.page.keyboard.press('Escape');
  await s.gone('alert.dialog');

  await addByForm('7700900555', 'Newcomer');
  await s.gone('addnumber.form');
  const after = await served();
  assert.equal(after.length, before.length + 1, 'the server has the new number');
  const added = after.find((id) => !before.includes(id));
  assert.ok(added !== undefined, 'the new number has an id');
  // The list ends below the window: the new row is brought into view by itself.
  await waitFor('the new row scrolled into view', () => rowInView(s, added));
  await s.waitText(`watchlist.row.${added}.title`, 'Newcomer');
  await s.screenshot('-added');

  // The same number again: the server's message stays visible after the form has closed.
  await addByForm('7700900555', 'Again');
  await s.gone('addnumber.form');
  await s.waitText('alert.message', 'This number is already on your list');
  await s.screenshot('-duplicate');
});

async function openAddForm(s: Scenario): Promise<void> {
  await s.press('watchlist.fab');
  await s.press('watchlist.fab.number');
  await s.visible('addnumber.form');
}

scenario('add-number-checked', { viewport: { width: 320, height: 640 } }, async (s) => {
  await s.signIn(DEMO);
  await s.visible(`watchlist.row.${ALEXANDRA}`);
  await openAddForm(s);

  // On a narrow window the flag and the calling code stay whole; only the name is cut.
  const button = await s.el('addnumber.country').boundingBox();
  const code = await s.el('addnumber.country.code').boundingBox();
  await s.waitText('addnumber.country.code', '+44');
  assert.ok(button && code && code.x + code.width <= button.x + button.width, 'the calling code lies inside the button');
  await s.screenshot('-narrow');

  // Germany with its trunk prefix: the question shows the number as the list will show it.
  await s.press('addnumber.country');
  await s.fill('countrypicker.search', 'germ');
  await s.press('countrypicker.row.DE');
  await s.waitText('addnumber.country.code', '+49');
  await s.fill('addnumber.title', 'Anna');
  await s.fill('addnumber.number', '015123459999');
  await s.press('addnumber.submit');
  await s.visible('alert.dialog');
  assert.match(await s.text('alert.message'), /^\+4915123459999 /);
  // The add asks for the confirmed number: the national number after the calling code, without its 0.
  const sent = s.page.waitForRequest((request) => new URL(request.url()).pathname === '/v1/add-number');
  await s.pressAlertButton(tr('en', 'Yes'));
  const body = (await sent).postDataJSON() as { number: string; cc: number };
  assert.deepEqual({ number: body.number, cc: body.cc }, { number: '15123459999', cc: 49 });
  await s.gone('addnumber.form');
  await waitFor('the new number in the list', async () => {
    await scrollToBottom(s);
    const shown = (await s.page.evaluate(`[...document.querySelectorAll('[data-testid$=".number"]')].map((el) => el.textContent)`)) as string[];
    return shown.includes('+4915123459999');
  });
  const numbers = await s.page.evaluate(`[...document.querySelectorAll('[data-testid$=".number"]')].map((el) => el.textContent)`);
  assert.ok((numbers as string[]).includes('+4915123459999'), `the list shows +4915123459999 (${(numbers as string[]).join(', ')})`);

  // Too short for the country: said under the field, nothing sent.
  await openAddForm(s);
  await s.fill('addnumber.number', '12345');
  await s.press('addnumber.submit');
  await s.waitText('addnumber.number.problem', tr('en', 'add_number_too_short'));
  assert.equal(await s.byTestId('alert.dialog').filter({ visible: true }).count(), 0, 'no question is asked');
  await expectInter(s, 'the add form with its reason');
  await s.screenshot('-too-short');
});

scenario('add-number-no-country', { switches: { lookupCountry: 'UK' } }, async (s) => {
  // The lookup answers "UK", which the table lacks: the form opens without a country.
  await s.signIn(DEMO);
  await openAddForm(s);
  await s.waitText('addnumber.country', tr('en', 'Select country'));
  await s.fill('addnumber.number', '07700900123');
  await s.press('addnumber.submit');
  await s.waitText('addnumber.number.problem', tr('en', 'add_number_choose_country'));
  assert.equal(await s.byTestId('alert.dialog').filter({ visible: true }).count(), 0, 'nothing is confirmed or sent');
  await s.screenshot('-asked');
  // With the country picked the same number is the UK number it was meant to be.
  await s.press('addnumber.country');
  await s.fill('countrypicker.search', 'united kingdom');
  await s.press('countrypicker.row.GB');
  await s.press('addnumber.submit');
  await s.visible('alert.dialog');
  assert.match(await s.text('alert.message'), /^\+447700900123 /);
});

scenario('no-connection', {}, async (s) => {
  await s.signIn(DEMO);
  await s.visible(`watchlist.row.${ALEXANDRA}`);

  // The server stops answering: the next status poll fails and the sheet covers the list.
  await s.switches({ unreachable: true });
  await s.visible('noconnection.overlay', 20_000);
  await s.waitText('noconnection.message', tr('en', 'could_not_connect_to_server'));
  await expectInter(s, 'the no-connection sheet');
  await s.screenshot('-sheet');

  // Back: "Retry connect" finds the server and the sheet goes; the user is still signed in.
  await s.switches({ unreachable: false });
  await s.press('noconnection.retry');
  await s.gone('noconnection.overlay');
  await s.visible(`watchlist.row.${ALEXANDRA}`);
});

scenario('pictures-viewer', {}, async (s) => {
  await s.signIn(DEMO);
  await s.press(`watchlist.row.${ALEXANDRA}.avatar`);
  await s.visible('images.viewer');
  await s.visible('images.page.0');
  // A build for a server on this machine (as that of `npm start` and this one are) takes the simulator's
  // pictures over plain http: all three pages are there, and the first one shows its picture.
  assert.equal(await s.byTestId('images.page.2').count(), 1, 'each of the three pictures has a page');
  await s.visible('images.page.0.picture');
  await s.gone('images.loading');
  assert.equal(await s.byTestId('images.page.0.fallback').count(), 0, 'the first picture loads');

  // The pages show the server's pictures of the number, the last collected one first.
  const record = ((await s.apiAs(DEMO, 'GET', 'watch-numbers-list?')) as { id: number; images: string[] }[]).find((n) => n.id === ALEXANDRA);
  assert.equal(record?.images.length, 3, 'the server has three pictures of Alexandra');
  const [oldest, middle, newest] = record.images;
  const sourceOf = (page: number) =>
    s.page.evaluate(`(() => {
      const el = document.querySelector('[data-testid="images.page.${page}.picture"]');
      if (!el) return null;
      const img = el.querySelector('img') || (el.tagName === 'IMG' ? el : null);
      if (img) return img.getAttribute('src');
      const m = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage || '');
      return m ? m[1] : null;
    })()`) as Promise<string | null>;
  assert.equal(await sourceOf(0), newest, 'the first page shows the newest picture');
  assert.equal(await sourceOf(1), middle, 'the second page shows the one before');
  assert.equal(await sourceOf(2), oldest, 'the third page shows the oldest');
  await s.screenshot('-open');
  await s.press('images.close');
  await s.visible('watchlist.screen');

  // Mia's second picture is gone from the server: its page shows her avatar and says why.
  const mia = ((await s.apiAs(DEMO, 'GET', 'watch-numbers-list?')) as { id: number; title: string; images: string[] }[]).find(
    (n) => n.title === 'Mia (work)',
  );
  assert.ok(mia, 'Mia is on the list');
  const gone = [...mia.images].reverse().findIndex((address) => address.endsWith('-gone.png'));
  assert.ok(gone > 0, `one of Mia's pictures is gone (${mia.images.join(', ')})`);
  await s.press(`watchlist.row.${mia.id}.avatar`);
  await s.visible('images.page.0.picture');
  for (let page = 1; page <= gone; page++) await swipeToNextPicture(s);
  await s.visible(`images.page.${gone}.fallback`);
  await s.waitText(`images.page.${gone}.fallback.message`, tr('en', 'The picture could not be loaded'));
  // The page in view is that one: its avatar and its line lie inside the window.
  const size = s.page.viewportSize() ?? { width: 390, height: 844 };
  for (const id of [`images.page.${gone}.fallback`, `images.page.${gone}.fallback.message`]) {
    const box = await s.el(id).boundingBox();
    assert.ok(box && box.x >= 0 && box.x + box.width <= size.width && box.y >= 0 && box.y + box.height <= size.height, `${id} lies in the window (${JSON.stringify(box)})`);
  }
  await s.gone('images.loading');
  await s.screenshot('-gone');
  await s.press('images.close');
  await s.visible('watchlist.screen');
});

/** Drags the shown picture two thirds of the way to the left, as a finger turns the page. */
async function swipeToNextPicture(s: Scenario): Promise<void> {
  const box = await (await s.visible('images.viewer')).boundingBox();
  assert.ok(box, 'the viewer has a box');
  const y = box.y + box.height / 2;
  await s.page.mouse.move(box.x + box.width * 0.85, y);
  await s.page.mouse.down();
  await s.page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await s.page.mouse.up();
  // Longer than the double tap's wait, so two swipes never read as one (which zooms the picture).
  await s.page.waitForTimeout(650);
}
