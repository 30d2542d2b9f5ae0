import assert from 'node:assert/strict';

import { IVAN, scenario, tr } from './harness';

scenario('russian-account', {}, async (s) => {
  const profile = tr('ru', 'Profile');
  assert.notEqual(profile, tr('en', 'Profile'), 'the Russian table has its own text for "Profile"');
  await s.signIn(IVAN);
  // The account's language is "ru": the signed-in screens reload in Russian.
  await s.waitText('tab.profile', profile);
  await s.waitText('tab.watch_list', tr('ru', 'Contacts'));
  await s.waitText('tab.settings', tr('ru', 'Settings'));
  await s.screenshot('-list');

  // The country lookup follows the account: the add form starts with Russia and its calling code.
  await s.press('watchlist.fab');
  await s.press('watchlist.fab.number');
  await s.visible('addnumber.form');
  await s.waitText('addnumber.country.code', '+7');
  await s.screenshot('-add');
  await s.press('addnumber.veil');
  await s.gone('addnumber.form');

  // The calendar speaks Russian: month and weekday names.
  const [first] = await s.rowIds();
  await s.press(`watchlist.row.${first}`);
  await s.visible('stats.screen');
  await s.press('stats.period');
  await s.visible('daterangepicker');
  const month = await s.text('daterangepicker.calendar.header.title');
  assert.match(month, /^(Январь|Февраль|Март|Апрель|Май|Июнь|Июль|Август|Сентябрь|Октябрь|Ноябрь|Декабрь) \d{4}$/);
  const weekdays = await s.el('daterangepicker.calendar.header').textContent();
  assert.match(weekdays ?? '', /Пн.*Вт.*Ср/);
  await s.screenshot('-calendar');
  await s.press('stats.mask');
  await s.gone('daterangepicker');
  await s.page.goBack();
  await s.visible('watchlist.screen');

  await s.askLogout();
  await s.waitText('alert.title', tr('ru', 'Logout'));
  await s.waitText('alert.message', tr('ru', 'Are you sure?'));
  await s.waitText('alert.button.0', tr('ru', 'Cancel'));
  await s.press('alert.button.0');
  await s.gone('alert.dialog');
  await s.visible('profile.screen');
});
