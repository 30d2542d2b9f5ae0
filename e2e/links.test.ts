import assert from 'node:assert/strict';

import { DEMO, scenario, type Scenario } from './harness';

// Demo number of the simulator with pictures and a title.
const ALEXANDRA = 1;

/** Opens the app at the address, as a link from outside would (the page loads it afresh). */
async function openLink(s: Scenario, path: string): Promise<void> {
  await s.page.goto(new URL(path, s.url).href);
}

scenario('links-statistics-after-sign-in', {}, async (s) => {
  // Signed out, a link to a number's statistics starts the app: the sign-in comes first ...
  await openLink(s, 'watch_list/NumberStatistics?id=' + ALEXANDRA);
  await s.visible('signin.screen');
  assert.equal(await s.byTestId('stats.screen').count(), 0, 'nothing of the account shows before the sign-in');

  // ... and the link opens once the signed-in home is there.
  await s.signIn(DEMO);
  await s.visible('stats.screen');
  await s.waitText('statsheader.name', 'Alexandra');
  assert.match(s.page.url(), new RegExp(`/watch_list/NumberStatistics\\?id=${ALEXANDRA}$`));
  // The statistics of that number load (the server prepares them first).
  await s.page.locator('[data-testid^="stats.section."]').filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  await s.screenshot('-opened');

  // Back leads to the watch list below it.
  await s.page.goBack();
  await s.visible(`watchlist.row.${ALEXANDRA}`);
});

scenario('links-outside-table-open-home', {}, async (s) => {
  await s.signIn(DEMO);

  // A row's statistics carry the number's id in the address, which a reload opens again.
  await s.press(`watchlist.row.${ALEXANDRA}`);
  await s.visible('stats.screen');
  assert.match(s.page.url(), new RegExp(`/watch_list/NumberStatistics\\?id=${ALEXANDRA}$`));
  await s.page.reload();
  await s.visible('stats.screen');
  await s.waitText('statsheader.name', 'Alexandra');

  // Routes the link table does not hold, and a record smuggled into the query, open the home.
  for (const path of [
    'watch_list/NumbersComparison',
    'SignIn',
    'Nowhere?id=1',
    'watch_list/NumberStatistics?id=1x',
    'watch_list/NumberStatistics?profile=%7B%22id%22%3A1%7D',
  ]) {
    await openLink(s, path);
    await s.visible('watchlist.screen');
    await s.visible(`watchlist.row.${ALEXANDRA}`);
    assert.equal(await s.el('stats.screen').count(), 0, `${path} opens no statistics`);
    assert.equal(await s.el('comparison.screen').count(), 0, `${path} opens no comparison`);
  }
});
