import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ExcelJS from 'exceljs';

import { DEMO, scenario, tr, type Scenario } from './harness';

// Demo numbers of the simulator: both flip online and offline all the time, so today has intervals.
const ALEXANDRA = 1;
const OLIVER = 3;

/** Today, the days around it and the first of the month, as the page's own clock sees them, "YYYY-MM-DD". */
async function days(s: Scenario): Promise<{ today: string; yesterday: string; before: string[]; tomorrow: string }> {
  // Page source text: functions compiled here carry helpers the page does not have.
  return s.page.evaluate(`(() => {
    const text = (d) => d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
    const now = new Date();
    const day = (n) => text(new Date(now.getFullYear(), now.getMonth(), now.getDate() + n));
    return { today: day(0), yesterday: day(-1), before: [day(-3), day(-2), day(-1)], tomorrow: day(1) };
  })()`);
}

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of every element whose test ID starts with the prefix, in page order. */
async function boxes(s: Scenario, prefix: string): Promise<(Box & { id: string })[]> {
  return s.page.evaluate(
    `[...document.querySelectorAll('[data-testid^="${prefix}"]')].map((el) => {
      const r = el.getBoundingClientRect();
      return { id: el.getAttribute('data-testid'), x: r.x, y: r.y, width: r.width, height: r.height };
    })`,
  );
}

/**
 * The chart as drawn: the counts of its axis, each value written on a segment with the contrast
 * of its colour against that segment's, and where the grid lines start against the counts' right edge.
 */
type ChartReading = { counts: string[]; values: { text: string; ratio: number }[]; gridStart: number; countsEnd: number };
async function readChart(s: Scenario): Promise<ChartReading> {
  return s.page.evaluate(`(() => {
    const svg = document.querySelector('[data-testid="stats.chart"] svg');
    const rgb = (c) => {
      const m = /rgba?\\((\\d+), (\\d+), (\\d+)/.exec(c);
      return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [255, 255, 255];
    };
    const lum = (c) => {
      const f = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4); };
      const [r, g, b] = rgb(c);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const ratio = (a, b) => { const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p); return (x + 0.05) / (y + 0.05); };
    const rects = [...svg.querySelectorAll('rect')].map((r) => ({ box: r.getBoundingClientRect(), fill: getComputedStyle(r).fill }))
      .filter((r) => r.box.width > 0 && r.box.width < 60 && r.box.height > 0);
    const counts = [];
    const values = [];
    let countsEnd = 0;
    for (const t of svg.querySelectorAll('text')) {
      const text = (t.textContent || '').trim();
      if (!/^[\\d.]+$/.test(text)) continue;
      const b = t.getBoundingClientRect();
      const cx = b.x + b.width / 2, cy = b.y + b.height / 2;
      const on = rects.find((r) => cx >= r.box.x && cx <= r.box.x + r.box.width && cy >= r.box.y && cy <= r.box.y + r.box.height);
      if (on) values.push({ text, ratio: ratio(getComputedStyle(t).fill, on.fill) });
      else if (b.x < svg.getBoundingClientRect().x + 60) { counts.push(text); countsEnd = Math.max(countsEnd, b.x + b.width); }
    }
    const lines = [...svg.querySelectorAll('line')].map((l) => l.getBoundingClientRect().x);
    return { counts, values, gridStart: Math.min(...lines), countsEnd };
  })()`);
}

/** The times of every bar of both columns, as their labels read them out ("01:05:00 PM - 01:07:30 PM"). */
async function barLabels(s: Scenario): Promise<string[]> {
  return s.page.evaluate(`[...document.querySelectorAll('[data-testid^="compare.bar."]')].map((el) => el.getAttribute('data-testid') + ' ' + el.getAttribute('aria-label'))`);
}

async function pickDay(s: Scenario, day: string): Promise<void> {
  const id = `daterangepicker.calendar.day_${day}`;
  // The day may sit in the month before the one shown.
  if ((await s.byTestId(id).filter({ visible: true }).count()) === 0) await s.press('daterangepicker.calendar.header.leftArrow');
  await s.press(id);
}

type StatsAnswer = { from: string | null; to: string | null; days: string[]; preparing: boolean };

/** Every number-stats answer the page receives from now on, in order of arrival. */
function recordStatsAnswers(s: Scenario): StatsAnswer[] {
  const answers: StatsAnswer[] = [];
  s.page.on('response', (answer) => {
    const url = new URL(answer.url());
    if (url.pathname !== '/v1/number-stats' || answer.status() !== 200) return;
    answer.json().then(
      (body: { code?: number; list?: { title: string }[] }) =>
        answers.push({
          from: url.searchParams.get('from'),
          to: url.searchParams.get('to'),
          days: (body.list ?? []).map((day) => day.title),
          preparing: body.code === 1,
        }),
      () => undefined,
    );
  });
  return answers;
}

async function until(what: string, check: () => boolean, timeout = 20_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what}: not within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openStatistics(s: Scenario, id: number): Promise<void> {
  await s.signIn(DEMO);
  await s.press(`watchlist.row.${id}`);
  await s.visible('stats.screen');
}

scenario('statistics', {}, async (s) => {
  await s.visible('signin.screen');
  await s.docsScreenshot('sign-in');
  const statsAnswers = recordStatsAnswers(s);
  await openStatistics(s, ALEXANDRA);
  const { today, yesterday, before, tomorrow } = await days(s);

  // The header's report button stands at the right edge of the header.
  const report = await (await s.visible('report.button')).boundingBox();
  const width = s.page.viewportSize()?.width ?? 390;
  assert.ok(report && report.x + report.width > width - 56, `the report button ends at the right edge (${JSON.stringify(report)})`);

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

  // The chart: whole counts on its axis, grid lines that start right of them, and every value
  // written on a segment readable against it (AA: 4.5 : 1).
  await s.visible('stats.chart');
  const chart = await readChart(s);
  assert.ok(chart.counts.length >= 3, `the axis has its counts (${chart.counts.join(', ')})`);
  for (const count of chart.counts) assert.match(count, /^\d+$/, `the axis count ${count} is whole`);
  assert.ok(chart.gridStart >= chart.countsEnd, `grid lines start at ${chart.gridStart}, right of the counts ending at ${chart.countsEnd}`);
  assert.ok(chart.values.length > 0, 'values are written on the segments');
  for (const value of chart.values) assert.ok(value.ratio >= 4.5, `value ${value.text} has contrast ${value.ratio.toFixed(2)} on its segment`);
  await s.docsScreenshot('statistics');

  // Four days, and the days after today cannot be picked although the account runs for months yet.
  await s.press('stats.period');
  await s.visible('daterangepicker');
  const tomorrowId = `daterangepicker.calendar.day_${tomorrow}`;
  if ((await s.byTestId(tomorrowId).filter({ visible: true }).count()) > 0) {
    assert.ok(await s.isDisabled(tomorrowId), 'tomorrow cannot be picked');
  }
  await pickDay(s, before[0]);
  await pickDay(s, today);
  await s.gone('daterangepicker');
  await s.waitText('stats.period', `${short(before[0])} - ${short(today)}`);
  await s.visible(`stats.section.${today}`, 20_000);

  // Scrolled into the second day of the list: its heading alone is pinned at the top, opaque over
  // the rows. The list draws its later rows as it scrolls, so the wheel goes on until it is drawn.
  const sectionIds = async () =>
    (await s.page.evaluate(
      `[...document.querySelectorAll('[data-testid^="stats.section."]')].map((el) => el.getAttribute('data-testid'))`,
    )) as string[];
  const area = await s.el('stats.list').boundingBox();
  assert.ok(area, 'the list has a box');
  let second: string | undefined;
  for (let i = 0; i < 60 && !second; i++) {
    await s.page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await s.page.mouse.wheel(0, 500);
    await s.page.waitForTimeout(150);
    second = (await sectionIds())[1];
  }
  assert.ok(second, 'the list shows a second day');
  // On into that day until its first row has gone under the top, in wheel steps as a user scrolls.
  // One jump of the scroll offset lands wherever the list's estimate of the rows not yet drawn
  // puts it: once today holds many hours, the list corrects its estimate after the jump and the
  // day's heading moves back down.
  const firstRow = `stats.row.${second.slice('stats.section.'.length)}.0`;
  const rowTop = async () =>
    (await s.page.evaluate(`(() => {
      const row = document.querySelector('[data-testid="${firstRow}"]');
      const list = document.querySelector('[data-testid="stats.list"]');
      return row ? row.getBoundingClientRect().top - list.getBoundingClientRect().top : null;
    })()`)) as number | null;
  let under = 0;
  let drawn = false;
  for (let i = 0; i < 80 && under < 2; i++) {
    const top = await rowTop();
    drawn ||= top !== null;
    if (top !== null && top < 0) {
      under += 1;
    } else {
      under = 0;
      // Not drawn yet: further on. No longer drawn once seen: the list went past it, so back.
      const step = top !== null ? Math.max(40, Math.min(500, top + 40)) : drawn ? -300 : 500;
      await s.page.mouse.wheel(0, step);
    }
    await s.page.waitForTimeout(200);
  }
  assert.equal(under, 2, `the first row of ${second} stays scrolled under the top (${await rowTop()})`);
  const listBox = await s.el('stats.list').boundingBox();
  assert.ok(listBox, 'the list has a box');
  const pinned = await s.page.evaluate(`(() => {
    const at = document.elementFromPoint(${listBox.x + 40}, ${listBox.y + 6});
    const heading = at && at.closest('[data-testid^="stats.section."]');
    return heading
      ? { id: heading.getAttribute('data-testid'), background: getComputedStyle(heading).backgroundColor }
      : { id: '', background: '', found: at ? at.outerHTML.slice(0, 200) : 'nothing' };
  })()`) as { id: string; background: string; found?: string };
  assert.ok(pinned.id, `a day heading is pinned at the top of the list (found ${pinned.found})`);
  assert.equal(pinned.id, second, 'the pinned heading is the day scrolled into');
  assert.doesNotMatch(pinned.background, /rgba\(.*, 0(\.\d+)?\)$/, `the pinned heading is opaque (${pinned.background})`);
  await s.screenshot('-pinned');

  // Refresh (the browser's stand-in for the pull) reloads the same period: its own request for the
  // four days is answered, and the days are still listed after it. The period's own load has ended
  // first (the server prepares a new range, and the app asks again), so no answer of it counts.
  const fourDays = (a: StatsAnswer) => a.from === before[0] && a.to === today && !a.preparing;
  await until('the four days are answered', () => statsAnswers.some(fourDays));
  await s.gone('stats.refreshing');
  const loadedBefore = statsAnswers.filter(fourDays).length;
  await s.press('stats.refresh');
  await until('the refresh is answered', () => statsAnswers.filter(fourDays).length > loadedBefore);
  const reload = statsAnswers.filter(fourDays).at(-1) as StatsAnswer;
  assert.ok(reload.days.includes(before[0]) && reload.days.includes(today), `the refresh answered the four days (${reload.days.join(', ')})`);
  await s.gone('stats.refreshing');
  await s.visible(`stats.section.${today}`);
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
  await s.docsScreenshot('comparison');

  // A chatty number's day has bars a few units apart: the time labels beside them never overlap.
  for (const column of [1, 2]) {
    const labels = await boxes(s, `compare.label.${column}.`);
    const bars = await boxes(s, `compare.bar.${column}.`);
    assert.ok(labels.length > 0 && labels.length <= bars.length, `column ${column} shows ${labels.length} labels for ${bars.length} bars`);
    for (let i = 1; i < labels.length; i++) {
      assert.ok(!overlap(labels[i - 1], labels[i]), `${labels[i - 1].id} and ${labels[i].id} overlap`);
    }
  }
  // No label covers another: neither the hour labels nor the time labels of either number.
  const every = [...(await boxes(s, 'compare.label.')), ...(await boxes(s, 'compare.scale.label.'))];
  const covers = (a: Box, b: Box) =>
    Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;
  for (let i = 0; i < every.length; i++) {
    for (let j = i + 1; j < every.length; j++) assert.ok(!covers(every[i], every[j]), `${every[i].id} and ${every[j].id} cover each other`);
  }

  // Another day: the button names it, the app asks for that day, and its bars replace today's.
  const { yesterday } = await days(s);
  const todaysBars = await barLabels(s);
  const asked = s.page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname === '/v1/compare-profiles' && url.searchParams.get('date') === yesterday;
  }, { timeout: 20_000 });
  await s.press('compare.day');
  await s.visible('daterangepicker');
  await pickDay(s, yesterday);
  await s.gone('daterangepicker');
  await asked;
  await s.waitText('compare.day', `${yesterday.slice(8, 10)}/${yesterday.slice(5, 7)}/${yesterday.slice(2, 4)}`);
  const deadline = Date.now() + 20_000;
  let shown = await barLabels(s);
  while (shown.length === 0 || JSON.stringify(shown) === JSON.stringify(todaysBars)) {
    assert.ok(Date.now() < deadline, `yesterday's bars never replaced today's (${JSON.stringify(todaysBars)})`);
    await s.page.waitForTimeout(100);
    shown = await barLabels(s);
  }
  await s.visible('compare.bar.1.0');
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
  await s.docsScreenshot('report');

  // "Download" hands the workbook to the browser.
  const download = s.page.waitForEvent('download', { timeout: 20_000 });
  await s.pressAlertButton(tr('en', 'Download'));
  const file = await download;
  const short = (day: string) => `${day.slice(8, 10)}-${day.slice(5, 7)}-${day.slice(2, 4)}`;
  assert.equal(file.suggestedFilename(), `Report-Alexandra-${short(yesterday)}-${short(today)}.xlsx`);
  const saved = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumeno-report-')), file.suggestedFilename());
  await file.saveAs(saved);
  // The app's own toast says where the report went, above the tab bar.
  await s.page.getByText(tr('en', 'rep_saved')).first().waitFor({ state: 'visible', timeout: 10_000 });
  const toast = await s.el('toast').boundingBox();
  const tabBar = await s.el('tab.watch_list').boundingBox();
  assert.ok(toast && tabBar && toast.y + toast.height <= tabBar.y, `the toast (${JSON.stringify(toast)}) stays above the tab bar (${JSON.stringify(tabBar)})`);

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
