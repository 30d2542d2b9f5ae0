import assert from 'node:assert/strict';

import { DEMO, scenario, tr, type Scenario } from './harness';

// Demo numbers of the simulator (devserver/model/seed.ts): ids follow the seed order.
const ALEXANDRA = 1; // lively: flips online and offline every few seconds, three pictures
const OLIVER = 3; // lively
const LUCAS = 6;
const NOAH = 10; // paused

type Live = { online: boolean; lastSeen: string };

async function liveState(s: Scenario, id: number): Promise<Live> {
  const online = (await s.byTestId(`watchlist.row.${id}.dot`).count()) > 0;
  const lastSeen = (await s.byTestId(`watchlist.row.${id}.lastseen`).first().textContent()) ?? '';
  return { online, lastSeen };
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
  await s.scrollListToEnd();
  await s.visible(`watchlist.row.${served[served.length - 1]}`);
  await s.screenshot('-end');

  // Online dots and last-seen texts change while the user watches.
  const before = [await liveState(s, ALEXANDRA), await liveState(s, OLIVER)];
  await waitFor(
    'a live number changes',
    async () => {
      const now = [await liveState(s, ALEXANDRA), await liveState(s, OLIVER)];
      return now.some((state, i) => state.online !== before[i].online || state.lastSeen !== before[i].lastSeen);
    },
    40_000,
  );

  // A paused number offers to resume; the row then drops its paused badge.
  await s.press(`watchlist.row.${NOAH}.badge.paused`);
  await s.visible('alert.dialog');
  await s.screenshot('-paused');
  await s.pressAlertButton(tr('en', 'Resume'));
  await s.gone(`watchlist.row.${NOAH}.badge.paused`);
});

scenario('watch-list-menu', {}, async (s) => {
  await s.signIn(DEMO);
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

scenario('add-number', {}, async (s) => {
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
    await s.screenshot('-form');
    await s.press('addnumber.submit');
    // The confirmation's "Yes" counts down five seconds before it can be pressed.
    await s.visible('alert.dialog');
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
  await s.scrollListToEnd();
  await s.visible(`watchlist.row.${added}`);
  await s.waitText(`watchlist.row.${added}.title`, 'Newcomer');

  // The same number again: the server's message stays visible after the form has closed.
  await addByForm('7700900555', 'Again');
  await s.gone('addnumber.form');
  await s.waitText('alert.message', 'This number is already on your list');
  await s.screenshot('-duplicate');
});

scenario('no-connection', {}, async (s) => {
  await s.signIn(DEMO);
  await s.visible(`watchlist.row.${ALEXANDRA}`);

  // The server stops answering: the next status poll fails and the sheet covers the list.
  await s.switches({ unreachable: true });
  await s.visible('noconnection.overlay', 20_000);
  await s.waitText('noconnection.message', tr('en', 'could_not_connect_to_server'));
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
  await s.screenshot('-open');
  await s.press('images.close');
  await s.visible('watchlist.screen');
});
