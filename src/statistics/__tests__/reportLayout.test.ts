/*
 * Checks the functions that turn a name, two dates and a list of days into the texts of a report:
 * its name, file name, dialog message and sheet rows. They are called directly with plain values,
 * and reportSheets gets its translator and duration formatter as arguments. The export flow relies
 * on the same rules for what it shows and writes.
 */
import type { StatsDay } from '@/api/records';
import { DurToHuman } from '@/ui/utils';

import { reportFileName, reportMessage, reportName, reportSheets, safeFileName } from '../report/reportLayout';

jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));

const t = (key: string) => key;

describe('report names', () => {
  // Equal dates give one date in the name, different ones give both. The last row crosses a year,
  // so each date must carry its own year: 31-12-20 and 01-01-21.
  it.each([
    ['Mom', '2021-03-05', '2021-03-07', 'Report-Mom-05-03-21-07-03-21'],
    ['Mom', '2021-03-05', '2021-03-05', 'Report-Mom-05-03-21'],
    ['Alexan...', '2021-03-05', '2021-03-05', 'Report-Alexan...-05-03-21'],
    ['Mom', '2020-12-31', '2021-01-01', 'Report-Mom-31-12-20-01-01-21'],
  ])('%s from %s to %s is %s', (name, first, last, expected) => {
    expect(reportName(name, first, last)).toBe(expected);
    expect(reportFileName(name, first, last)).toBe(`${expected}.xlsx`);
  });

  it.each([
    ['Mom', '2021-03-05', '2021-03-07', 'Mom: 05/03/21 - 07/03/21'],
    ['Mom', '2021-03-05', '2021-03-05', 'Mom: 05/03/21'],
  ])('the message for %s from %s to %s is %s', (name, first, last, expected) => {
    expect(reportMessage(name, first, last)).toBe(expected);
  });
});

describe('the written file name', () => {
  // Each forbidden character becomes one underscore, so the five in ?"<>| give five. Control
  // characters such as a null or a line feed are replaced too, while dots, spaces, Cyrillic
  // letters and emoji stay. The %j in the title prints control characters in escaped form.
  it.each([
    ['Report-Mom-05-03-21.xlsx', 'Report-Mom-05-03-21.xlsx'],
    ['Report-Alexan...-05-03-21.xlsx', 'Report-Alexan...-05-03-21.xlsx'],
    ['Report-../../x-05-03-21.xlsx', 'Report-.._.._x-05-03-21.xlsx'],
    ['Report-a\\b-05-03-21.xlsx', 'Report-a_b-05-03-21.xlsx'],
    ['Report-a:b*c?"<>|-05-03-21.xlsx', 'Report-a_b_c_____-05-03-21.xlsx'],
    ['Report-a\u0000b\nc-05-03-21.xlsx', 'Report-a_b_c-05-03-21.xlsx'],
    ['Report-Мама 😀-05-03-21.xlsx', 'Report-Мама 😀-05-03-21.xlsx'],
  ])('%j is written as %j', (name, expected) => {
    const safe = safeFileName(name);
    expect(safe).toBe(expected);
    // With neither kind of slash left, the result is a single path segment whatever the name held.
    expect(safe).not.toMatch(/[/\\]/);
  });

  it('the report name itself keeps the title as it came', () => {
    expect(reportName('a/b', '2021-03-05', '2021-03-05')).toBe('Report-a/b-05-03-21');
  });
});

describe('report sheets', () => {
  // The zero-second interval has an empty duration text but still counts as an interval. The total
  // is 60 + 0 + 3600 = 3660 seconds, shown as 1 Hour 1 Min.
  const threeIntervals: StatsDay = {
    title: '2021-03-05',
    data: [
      { from: '13:00:00', to: '13:01:00', dur_sec: 60 },
      { from: '14:00:00', to: '14:00:00', dur_sec: 0 },
      { from: '20:00:00', to: '21:00:00', dur_sec: 3600 },
    ],
  };
  const header = ['rep_online', 'rep_offline', 'rep_duration'];

  it('lays out a day of three intervals with its total row', () => {
    expect(reportSheets([threeIntervals], t, DurToHuman)).toEqual([
      {
        name: '2021-03-05',
        rows: [
          header,
          ['13:00:00', '13:01:00', '1 Min '],
          ['14:00:00', '14:00:00', ''],
          ['20:00:00', '21:00:00', '1 Hour '],
          ['rep_total', 'rep_count - 3', '1 Hour 1 Min '],
        ],
      },
    ]);
  });

  it('skips days without intervals and keeps the order of the others', () => {
    // The later day comes first, so sorting by date would be noticed as well as a sheet for the
    // empty day.
    const list: StatsDay[] = [
      { title: '2021-03-07', data: [{ from: '08:00:00', to: '08:00:59', dur_sec: 59 }] },
      { title: '2021-03-06', data: [] },
      threeIntervals,
    ];
    const sheets = reportSheets(list, t, DurToHuman);
    expect(sheets.map((s) => s.name)).toEqual(['2021-03-07', '2021-03-05']);
    expect(sheets[0].rows).toEqual([header, ['08:00:00', '08:00:59', '59 Sec'], ['rep_total', 'rep_count - 1', '59 Sec']]);
  });

  // The writer refuses a workbook without sheets, so a caller has to expect this empty list.
  it('gives no sheet when no day has intervals', () => {
    expect(reportSheets([{ title: '2021-03-06', data: [] }], t, DurToHuman)).toEqual([]);
  });
});
