/*
 * Pins the small helpers for size-dependent picks, duration and clock texts, random colours and a
 * delay, mostly through tables of input and expected output. Window size, language, time zone,
 * timers and Math.random are replaced where a result depends on them. The language mock is shared
 * and keeps its last value, so the clock tests whose text depends on it set it first.
 */
import { Dimensions } from 'react-native';

import { locale } from '@/localization';

import { STot } from '../clockText';
import { DurToHuman, PR, RandColor, RandColorOP, Snooze } from '../utils';

// Jest hoists this call above the imports, so the clock code already receives the mocked locale
// when it loads.
jest.mock('@/localization', () => ({
  locale: jest.fn(() => 'en'),
  t: (key: string) => key,
}));

const currentLocale = locale as jest.Mock;

describe('PR', () => {
  const sizes = { 12: 'twelve', 13: 'thirteen', 14: 'fourteen' };

  // No value is passed here, so the pick has to come from the mocked window width.
  it.each`
    width  | expected
    ${360} | ${'fourteen'}
    ${320} | ${'twelve'}
    ${280} | ${'fallback'}
  `('picks by window width $width', ({ width, expected }) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 640, scale: 1, fontScale: 1 });
    expect(PR(sizes, 'fallback')).toBe(expected);
  });

  // The entry with the largest key not above the value wins: 2.8 takes 2.75, 99 takes 3.5, and
  // 11.9 lies below the smallest key, 12. The unsorted table enumerates as 1, 3.5, 1.5, so 1.6
  // finds 1.5 only if the result does not hang on key order.
  it.each`
    table                                                     | value   | expected
    ${sizes}                                                  | ${13}   | ${'thirteen'}
    ${sizes}                                                  | ${11.9} | ${'fallback'}
    ${{ 1: 'a', 1.5: 'b', 2: 'c', 2.75: 'd', 3: 'e', 3.5: 'f' }} | ${2.8}  | ${'d'}
    ${{ 1: 'a', 1.5: 'b', 2: 'c', 2.75: 'd', 3: 'e', 3.5: 'f' }} | ${99}   | ${'f'}
    ${{ 3.5: 'f', 1: 'a', '1.5': 'b' }}                      | ${1.6}  | ${'b'}
    ${{}}                                                     | ${5}    | ${'fallback'}
  `('with value $value gives $expected', ({ table, value, expected }) => {
    expect(PR(table, 'fallback', value)).toBe(expected);
  });

  it('gives no entry when no key qualifies and no fallback is given', () => {
    expect(PR({ 10: 1 }, undefined, 2)).toBeUndefined();
  });
});

describe('DurToHuman', () => {
  // Parts that are zero are left out, and the hour and minute parts keep their trailing space.
  // 3725 is 3600 + 2 * 60 + 5; hours do not roll over into days, so 86400 reads as 24 hours.
  it.each`
    seconds  | expected
    ${59}    | ${'59 Sec'}
    ${60}    | ${'1 Min '}
    ${3600}  | ${'1 Hour '}
    ${3725}  | ${'1 Hour 2 Min 5 Sec'}
    ${3660}  | ${'1 Hour 1 Min '}
    ${3601}  | ${'1 Hour 1 Sec'}
    ${86400} | ${'24 Hour '}
    ${0}     | ${''}
    ${-1}    | ${''}
    ${-3725} | ${''}
    ${NaN}   | ${''}
  `('$seconds s reads "$expected"', ({ seconds, expected }) => {
    expect(DurToHuman(seconds)).toBe(expected);
  });
});

describe('STot', () => {
  // Whole days drop out: 86400 + 3661 leaves 3661, which is 01:01:01. A given pattern wins over
  // the language's own format.
  it.each`
    seconds              | lang    | pattern      | expected
    ${0}                 | ${'en'} | ${undefined} | ${'12:00 AM'}
    ${0}                 | ${'ru'} | ${undefined} | ${'00:00'}
    ${3661}              | ${'en'} | ${undefined} | ${'01:01 AM'}
    ${3661}              | ${'ru'} | ${undefined} | ${'01:01'}
    ${13 * 3600 + 5 * 60} | ${'en'} | ${undefined} | ${'01:05 PM'}
    ${13 * 3600 + 5 * 60} | ${'ru'} | ${undefined} | ${'13:05'}
    ${86400 + 3661}      | ${'en'} | ${undefined} | ${'01:01 AM'}
    ${2 * 86400 + 59}    | ${'ru'} | ${undefined} | ${'00:00'}
    ${3661}              | ${'ru'} | ${'hh:mm A'} | ${'01:01 AM'}
    ${3661}              | ${'en'} | ${'HH:mm:ss'} | ${'01:01:01'}
  `('$seconds s in $lang with $pattern is $expected', ({ seconds, lang, pattern, expected }) => {
    currentLocale.mockReturnValue(lang);
    expect(STot(seconds, pattern)).toBe(expected);
  });
});

describe('STot on days the clocks change', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
    jest.useRealTimers();
  });

  // London skips an hour on the March day, so three hours added to local midnight would read
  // 04:00, and on the October day 02:00. In Sydney 02:30 does not exist on that day, yet it must
  // still be shown.
  it.each`
    zone                  | day                       | seconds       | expected
    ${'Europe/London'}    | ${'2026-03-29T12:00:00Z'} | ${3 * 3600}   | ${'03:00'}
    ${'Europe/London'}    | ${'2026-03-29T12:00:00Z'} | ${23 * 3600}  | ${'23:00'}
    ${'Europe/London'}    | ${'2026-10-25T12:00:00Z'} | ${3 * 3600}   | ${'03:00'}
    ${'America/New_York'} | ${'2026-11-01T16:00:00Z'} | ${12 * 3600}  | ${'12:00'}
    ${'Australia/Sydney'} | ${'2026-10-04T02:00:00Z'} | ${2.5 * 3600} | ${'02:30'}
  `('$seconds s on $day in $zone read $expected', ({ zone: tz, day, seconds, expected }) => {
    process.env.TZ = tz;
    jest.useFakeTimers().setSystemTime(new Date(day));
    currentLocale.mockReturnValue('ru');
    expect(STot(seconds)).toBe(expected);
  });

  // The finite check returns before the language is read, so none is set here.
  it.each([NaN, Infinity])('an unreadable time (%p) is the empty text', (seconds) => {
    expect(STot(seconds)).toBe('');
  });

  // The remainder of -60 stays -60; adding a day gives 86340 seconds, which is 23:59.
  it.each`
    seconds | expected
    ${-60}  | ${'11:59 PM'}
  `('a negative time of day counts back from midnight: $seconds s is $expected', ({ seconds, expected }) => {
    currentLocale.mockReturnValue('en');
    expect(STot(seconds)).toBe(expected);
  });
});

describe('random colours', () => {
  // Without this the fixed Math.random would leak into the next test, which starts with real
  // random values.
  afterEach(() => jest.restoreAllMocks());

  // The top channel is 254, not 255: the expected values fit the random number times 255, rounded
  // down.
  it.each`
    random       | color        | rgba
    ${0}         | ${'#000000'} | ${'rgba(0, 0, 0, 1)'}
    ${0.9999999} | ${'#FFFFFF'} | ${'rgba(254, 254, 254, 1)'}
  `('stay in bounds with Math.random at $random', ({ random, color, rgba }) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(RandColor()).toBe(color);
    expect(RandColorOP()).toBe(rgba);
  });

  it('draw each character and channel on its own', () => {
    expect(RandColor()).toMatch(/^#[0-9A-F]{6}$/);
    // Used up in the order red, green, blue: 0.5 gives 127, 0.1 gives 25 and 0.25 gives 63.
    const values = [0.5, 0.1, 0.25];
    jest.spyOn(Math, 'random').mockImplementation(() => values.shift() ?? 0);
    expect(RandColorOP(0.4)).toBe('rgba(127, 25, 63, 0.4)');
  });
});

describe('Snooze', () => {
  it('completes only after the given time', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    const wait = Snooze(50).then(done);
    // The async variant also lets promise callbacks run, so a completion that came too early would
    // show at 49 ms.
    await jest.advanceTimersByTimeAsync(49);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await wait;
    expect(done).toHaveBeenCalled();
    jest.useRealTimers();
  });
});
