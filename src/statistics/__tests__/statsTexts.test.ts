/*
 * Fixes the exact texts of the statistics screen: clock times, durations, period labels, section
 * titles and the shortened header name. The functions are plain conversions without shared state,
 * so each table row stands alone. Input that does not have the expected form comes back unchanged
 * instead of failing.
 */
import { headerName, intervalDuration, intervalTime, periodLabel, sectionTitle } from '@/statistics/statsTexts';

jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));

describe('intervalTime', () => {
  it.each([
    ['13:05:00', 'ru', '13:05:00'],
    ['13:07:30', 'ru', '13:07:30'],
    ['13:05:00', 'en', '01:05:00 PM'],
    ['13:07:30', 'en', '01:07:30 PM'],
    ['00:00:00', 'en', '12:00:00 AM'],
    ['12:00:01', 'en', '12:00:01 PM'],
    ['09:59:59', 'en', '09:59:59 AM'],
    ['23:59:59', 'de', '11:59:59 PM'],
    ['9:5:7', 'ru', '09:05:07'],
  ])('%s in %s reads %s', (clock, lang, shown) => {
    // Of the languages tried, 'ru' reads in 24 hours, 'en' and 'de' in 12. Midnight and noon both
    // become 12, told apart by AM and PM, and '9:5:7' is padded to two digits.
    expect(intervalTime(clock, lang)).toBe(shown);
  });

  it.each(['', 'soon', '25:00:00', '12:60:00', '12:00'])('shows %j, which is no clock time, as it came', (clock) => {
    expect(intervalTime(clock, 'en')).toBe(clock);
  });
});

describe('intervalDuration', () => {
  // 3725 = 3600 + 2 · 60 + 5. Units of zero are left out, except that 0 itself reads '0 Sec '. The
  // trailing spaces are part of the expected result.
  it.each([
    [0, '0 Sec '],
    [59, '59 Sec'],
    [60, '1 Min '],
    [3600, '1 Hour '],
    [3725, '1 Hour 2 Min 5 Sec'],
    [3660, '1 Hour 1 Min '],
  ])('%i seconds read %j', (seconds, text) => {
    expect(intervalDuration(seconds)).toBe(text);
  });
});

describe('days', () => {
  it.each([
    ['2021-03-05', '2021-03-07', '05/03/21 - 07/03/21'],
    ['2021-03-05', '2021-03-05', '05/03/21 - 05/03/21'],
    ['1999-12-31', '2000-01-01', '31/12/99 - 01/01/00'],
  ])('the period %s to %s reads %s', (from, to, label) => {
    expect(periodLabel(from, to)).toBe(label);
  });

  it.each([
    ['2021-03-05', '05/03/21'],
    ['2021-3-5', '2021-3-5'],
    ['', ''],
  ])('the section of %j is headed %j', (day, title) => {
    expect(sectionTitle(day)).toBe(title);
  });
});

describe('headerName', () => {
  // Below a width of 350, names longer than six characters are cut to six plus dots. An emoji
  // counts as one character although it takes two UTF-16 units, so none is split.
  it.each([
    ['Alexandra', 349, 'Alexan...'],
    ['Alexandra', 350, 'Alexandra'],
    ['Alexandra', 412, 'Alexandra'],
    ['Sasha', 320, 'Sasha'],
    ['Sasha6', 320, 'Sasha6'],
    ['😀😀😀😀😀😀😀', 320, '😀😀😀😀😀😀...'],
    ['', 320, ''],
  ])('%j on a window %i wide reads %j', (title, width, shown) => {
    expect(headerName(title, width)).toBe(shown);
  });
});
