import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ExcelJS from 'exceljs';

import { DEMO, scenario, tr, type Scenario } from './harness';

// Demo numbers of the simulator: both flip online and offline all the time, so today has intervals.
const ALEXANDRA = 1;
const OLIVER = 3;

/** Today and yesterday as the page's own clock sees them, "YYYY-MM-DD". */
async function days(s: Scenario): Promise<{ today: string; yesterday: string }> {
  // Page source text: functions compiled here carry helpers the page does not have.
  return s.page.evaluate(`(() => {
    const text = (d) => d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
    const now = new Date();
    return { today: text(now), yesterday: text(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)) };
  })()`);
}

async function pickDay(s: Scenario, day: string): Promise<void> {
  const id = `daterangepicker.calendar.day_${day}`;
  // The day may sit in the month before the one shown.
  if ((await s.byTestId(id).filter({ visible: true }).count()) === 0) await s.press('daterangepicker.calendar.header.leftArrow');
  await s.press(id);
}

async function openStatistics(s: Scenario, id: number): Promise<void> {
  await s.signIn(DEMO);
  await s.press(`watchlist.row.${id}`);
  await s.visible('stats.screen');
}

scenario('statistics', {}, async (s) => {
  await openStatistics(s, ALEXANDRA);
  const { today, yesterday } = await days(s);

  // The server prepares the first answer of a range (code 1): the spinner shows, then the rows.
  await s.visible('stats.refreshing');
  await s.visible(`stats.section.${today}`, 20_000);
  await s.visible(`stats.row.${today}.0`);
  await s.gone('stats.refreshing');
  await s.screenshot('-today');

  // A period of two days on the calendar.
  await s.press('stats.period');
  await s.visible('daterangepicker');
  await pickDay(s, yesterday);
  await s.screenshot('-picker');
  await pickDay(s, today);
  await s.gone('daterangepicker');
  const short = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(2, 4)}`;
  await s.waitText('stats.period', `${short(yesterday)} - ${short(today)}`);
  await s.visible(`stats.section.${yesterday}`, 20_000);
  await s.screenshot('-period');

  // Refresh (the browser's stand-in for the pull) reloads the same period.
  await s.press('stats.refresh');
  await s.visible(`stats.section.${yesterday}`);
  await s.gone('stats.refreshing');
});

scenario('comparison', {}, async (s) => {
  await s.signIn(DEMO);
  for (const id of [ALEXANDRA, OLIVER]) {
    await s.longPress(`watchlist.row.${id}`);
    await s.press('contactmenu.compare');
  }
  await s.visible('compare.screen');
  // Long names are cut to fit half the width.
  assert.match(await s.text('compare.title.1'), /^Alexandr/);
  assert.equal(await s.text('compare.title.2'), 'Oliver');
  await s.visible('compare.bar.1.0', 20_000);
  await s.visible('compare.bar.2.0');
  await s.screenshot('-today');

  // Another day: the button names it and the columns load again.
  const { yesterday } = await days(s);
  const before = await s.text('compare.day');
  await s.press('compare.day');
  await s.visible('daterangepicker');
  await pickDay(s, yesterday);
  await s.gone('daterangepicker');
  await s.visible('compare.bar.1.0', 20_000);
  assert.notEqual(await s.text('compare.day'), before);
  await s.screenshot('-yesterday');
});

scenario('report', {}, async (s) => {
  await openStatistics(s, ALEXANDRA);
  const { today, yesterday } = await days(s);
  await s.visible(`stats.section.${today}`, 20_000);

  await s.press('report.button');
  await s.visible('daterangepicker');
  await pickDay(s, yesterday);
  await pickDay(s, today);
  await s.visible('alert.dialog', 20_000);
  await s.screenshot('-ask');

  // "Download" hands the workbook to the browser.
  const download = s.page.waitForEvent('download', { timeout: 20_000 });
  await s.pressAlertButton(tr('en', 'Download'));
  const file = await download;
  const short = (day: string) => `${day.slice(8, 10)}-${day.slice(5, 7)}-${day.slice(2, 4)}`;
  assert.equal(file.suggestedFilename(), `Report-Alexandra-${short(yesterday)}-${short(today)}.xlsx`);
  const saved = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumeno-report-')), file.suggestedFilename());
  await file.saveAs(saved);
  // The app's own toast says where the report went.
  await s.page.getByText(tr('en', 'rep_saved')).first().waitFor({ state: 'visible', timeout: 10_000 });

  // An independent reader finds one sheet per day with the header and a total row.
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(saved);
  const names = book.worksheets.map((sheet) => sheet.name);
  assert.ok(names.includes(today), `a sheet for ${today} in ${names.join(', ')}`);
  for (const sheet of book.worksheets) {
    assert.deepEqual(
      [1, 2, 3].map((c) => sheet.getRow(1).getCell(c).text),
      [tr('en', 'rep_online'), tr('en', 'rep_offline'), tr('en', 'rep_duration')],
    );
    const last = sheet.getRow(sheet.rowCount);
    assert.equal(last.getCell(1).text, tr('en', 'rep_total'));
    assert.equal(last.getCell(2).text, `${tr('en', 'rep_count')} - ${sheet.rowCount - 2}`);
  }
  await s.screenshot('-done');
});
