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
  // A Russian week starts on Monday: the names from Пн to Вс, and the month's first day under its own.
  assert.equal(await s.text('daterangepicker.calendar.header.dayNames'), 'ПнВтСрЧтПтСбВс');
  const firstDay = (await s.page.evaluate(`(() => {
    const day = document.querySelector('[data-testid^="daterangepicker.calendar.day_"][data-testid$="-01"]');
    const date = new Date(day.getAttribute('data-testid').slice(-10) + 'T12:00:00');
    const names = [...document.querySelector('[data-testid="daterangepicker.calendar.header.dayNames"]').children];
    const centre = (el) => { const r = el.getBoundingClientRect(); return r.x + r.width / 2; };
    const under = names.map(centre).reduce((best, x, i, all) => (Math.abs(x - centre(day)) < Math.abs(all[best] - centre(day)) ? i : best), 0);
    return { weekday: (date.getDay() + 6) % 7, under };
  })()`)) as { weekday: number; under: number };
  assert.equal(firstDay.under, firstDay.weekday, `the first of the month stands under its weekday (${JSON.stringify(firstDay)})`);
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
