/**
 * @jest-environment node
 */
import { DAY_MS } from '../dates';
import { lastSeenText, tzOffsetSeconds } from '../model/lastSeen';
import { callingCodeParam, internationalNumber } from '../model/phone';
import { extendPresence, haltPresence, isOnline, lastSeenAt, newPresence, resumePresence, sessionsBetween } from '../model/presence';
import { watchNumber } from '../model/records';
import { DEMO_EMAIL, seedStore } from '../model/seed';
import { LISTEN_STATUSES } from '../model/types';

/**
 * Runs the model functions directly, with no server. Online histories are generated from a seed,
 * extended to a chosen instant, then queried, halted and resumed. The last-seen, time-zone and
 * phone parsers are checked against tables of inputs and results. Instants come from fixed UTC
 * dates and are passed in as arguments, so the expectations do not depend on the hour of the run.
 */
const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);

describe('presence history', () => {
  it('flips every few seconds from its lively instant on, at the ordinary rhythm before', () => {
    // The fourth argument is the instant tracking halts, null for none, and the fifth is the
    // lively instant.
    const p = newPresence(7, NOW - 5 * DAY_MS, 1, null, NOW);
    const states: boolean[] = [];
    for (let t = NOW; t < NOW + 60_000; t += 1000) states.push(isOnline(p, t));
    // The first sample has no predecessor to differ from, hence the i > 0. A state that begins and
    // ends between two samples goes uncounted, so the true number of flips can only be higher.
    const flips = states.filter((v, i) => i > 0 && v !== states[i - 1]).length;
    expect(flips).toBeGreaterThanOrEqual(6);
    // Six flips enclose five complete stretches, at least two of them offline. Gaps of 30 seconds
    // would not fit into the sampled minute, so this check tells the ordinary rhythm from the
    // lively one.
    const before = p.sessions.filter((s) => s.end < NOW);
    expect(before.every((s, i) => i === 0 || s.start - before[i - 1].end >= 30_000)).toBe(true);
  });

  it('starts flipping within seconds of its lively instant, whatever session was running then', () => {
    // A long ordinary session running across the lively instant once kept a demo number online for
    // minutes, depending on the seed and the hour of the day.
    for (let seed = 1; seed <= 60; seed++) {
      for (const hour of [0, 3, 9, 15, 21]) {
        const from = Date.UTC(2025, 5, 15, hour, 17, 0);
        const p = newPresence(seed, from - 5 * DAY_MS, 2, null, from);
        const first = isOnline(p, from);
        let t = from;
        // Half-second steps look for the first change of state. Leaving the loop with t at the
        // 20-second limit means that no flip was seen.
        while (t < from + 20_000 && isOnline(p, t) === first) t += 500;
        // Seed and hour stand on both sides so that a failure names the history that did not flip.
        expect({ seed, hour, flipped: t < from + 20_000 }).toEqual({ seed, hour, flipped: true });
      }
    }
  });

  it('is the same for the same seed, ordered and without overlaps', () => {
    const a = newPresence(42, NOW - 30 * DAY_MS, 2);
    const b = newPresence(42, NOW - 30 * DAY_MS, 2);
    extendPresence(a, NOW);
    // Generated in two steps, the history comes out the same as in one.
    extendPresence(b, NOW - 10 * DAY_MS);
    extendPresence(b, NOW);
    expect(b.sessions).toEqual(a.sessions);
    expect(a.sessions.length).toBeGreaterThan(100);
    a.sessions.forEach((s, i) => {
      expect(s.end).toBeGreaterThan(s.start);
      // The comparison is strict: sessions that merely touch would fail too, since the user has to
      // be offline for some time between two of them.
      if (i > 0) expect(s.start).toBeGreaterThan(a.sessions[i - 1].end);
    });
  });

  it('answers online, last seen and clipped intervals from the sessions', () => {
    const p = newPresence(3, NOW - 5 * DAY_MS, 1);
    extendPresence(p, NOW);
    const s = p.sessions[10];
    const mid = Math.floor((s.start + s.end) / 2);
    expect(isOnline(p, mid)).toBe(true);
    // While a session runs, the last-seen instant is the moment asked about, not the start or end
    // of the session.
    expect(lastSeenAt(p, mid)).toBe(mid);
    // The end of a session is exclusive: at s.end the user is already offline, and one millisecond
    // later the last-seen instant is s.end.
    expect(isOnline(p, s.end)).toBe(false);
    expect(lastSeenAt(p, s.end + 1)).toBe(s.end);
    // The window opens in mid-session, so the first interval starts at mid instead of s.start. Its
    // end is untouched because the window closes one millisecond after it.
    expect(sessionsBetween(p, mid, s.end + 1, NOW)[0]).toEqual({ start: mid, end: s.end });
    // The future is not known yet.
    expect(sessionsBetween(p, NOW, NOW + DAY_MS, NOW)).toEqual([]);
  });

  it('stops at the halt of tracking', () => {
    const haltAt = NOW - 2 * DAY_MS;
    const p = newPresence(5, NOW - 20 * DAY_MS, 3, haltAt);
    // Extending two days past the halt must not add sessions there. The last one may end exactly
    // at the halt, but not later.
    extendPresence(p, NOW);
    expect(p.sessions.length).toBeGreaterThan(0);
    expect(p.sessions[p.sessions.length - 1].end).toBeLessThanOrEqual(haltAt);
    expect(isOnline(p, NOW)).toBe(false);
  });
});

describe('demo data', () => {
  it('gives the demo account a dozen numbers in every tracking state, the same for the same seed', async () => {
    const [one, two] = await Promise.all([seedStore(9, () => NOW), seedStore(9, () => NOW)]);
    const records = (store: typeof one) =>
      store.findByEmail(DEMO_EMAIL)!.numbers.map((n) => watchNumber(n, 'http://sim', NOW));
    const numbers = records(one);
    expect(numbers).toHaveLength(12);
    // Comparing sets works both ways: each status has to occur among the twelve numbers, and no
    // status outside the list may appear.
    expect(new Set(numbers.map((n) => n.listenStatus))).toEqual(new Set(LISTEN_STATUSES));
    expect(numbers.some((n) => n.settings.mute)).toBe(true);
    expect(numbers.some((n) => n.title === '')).toBe(true);
    // If no number had several pictures, the optional chain would yield undefined and the match
    // would fail, so the test cannot pass without checking a picture.
    expect(numbers.find((n) => n.images.length > 1)?.imageUrl).toMatch(/^http:\/\/sim\/pictures\/\d+-\d+\.png$/);
    expect(records(two)).toEqual(numbers);
  });
});

describe('last-seen texts', () => {
  // Months count from 0 in Date.UTC, so 5 is June.
  const at = (d: number, h: number, m: number) => Date.UTC(2025, 5, d, h, m);
  const now = at(15, 12, 0);
  // Within the current year an older date shows day and month, as in 03.06. Another year is
  // written out, as in 31.12.2024, and the text still has only two words.
  it.each([
    ['online', true, at(15, 12, 0), 0, 'en', 'online'],
    ['online, in Russian', true, at(15, 12, 0), 0, 'ru', 'онлайн'],
    ['never seen', false, null, 0, 'en', ''],
    ['earlier today', false, at(15, 9, 5), 0, 'en', '09:05 today'],
    ['yesterday', false, at(14, 23, 59), 0, 'ru', '23:59 вчера'],
    ['days ago', false, at(3, 21, 17), 0, 'en', '21:17 03.06'],
    ['last year', false, Date.UTC(2024, 11, 31, 8, 0), 0, 'en', '08:00 31.12.2024'],
    // UTC+03:00 sends -10800: 23:30 UTC on the 14th is 02:30 on the 15th there.
    ['across midnight in the user zone', false, at(14, 23, 30), -10800, 'en', '02:30 today'],
    // UTC-05:00 sends 18000: 02:00 UTC on the 15th is 21:00 on the 14th there.
    ['behind UTC', false, at(15, 2, 0), 18000, 'en', '21:00 yesterday'],
  ] as const)('%s', (_, online, seen, offset, lang, expected) => {
    const text = lastSeenText(online, seen, now, offset, lang);
    expect(text).toBe(expected);
    // The app shows one or two words; a third would be lost.
    expect(text === '' || text.split(' ').length <= 2).toBe(true);
  });

  // 50400 seconds are 14 hours, the largest offset accepted here. One second more, like text that
  // is no number or a header not sent, falls back to 0, which is UTC.
  it.each([
    ['-10800', -10800],
    ['18000', 18000],
    [' 0 ', 0],
    ['50400', 50400],
    ['50401', 0],
    ['3h', 0],
    ['', 0],
    [undefined, 0],
  ])('reads the time-zone header %p as %p seconds', (header, seconds) => {
    expect(tzOffsetSeconds(header)).toBe(seconds);
  });
});

describe('phone numbers', () => {
  // A calling code of 0 or null means the number was typed internationally. With 44, the leading 0
  // of 07700900123 is dropped before the code is put in front. With 0, the same text has no
  // country and gives null. Sixteen digits are too many.
  it.each([
    ['7700900123', 44, '+447700900123'],
    ['07700900123', 44, '+447700900123'],
    ['+447700900123', 0, '+447700900123'],
    ['+447700900123', null, '+447700900123'],
    ['447700900123', null, '+447700900123'],
    ['+44 (7700) 900-123', 0, '+447700900123'],
    ['07700900123', 0, null],
    ['4+4', 44, null],
    ['123', 44, null],
    ['+1234567890123456', 0, null],
    ['', 44, null],
  ])('%p with calling code %p is %p', (typed, cc, expected) => {
    expect(internationalNumber(typed, cc)).toBe(expected);
  });

  // There are three outcomes to keep apart: a number, null when no code was given, and undefined
  // when the value is unusable.
  it.each([
    [44, 44],
    ['7', 7],
    [null, null],
    [undefined, null],
    [-1, undefined],
    [1.5, undefined],
    ['44a', undefined],
    [10000, undefined],
    [true, undefined],
  ])('reads the calling code %p as %p', (value, expected) => {
    expect(callingCodeParam(value)).toBe(expected);
  });
});

describe('halting and resuming a history', () => {
  it('keeps the history before the halt, makes none while halted and goes on after the resume', () => {
    const p = newPresence(11, NOW - 3 * DAY_MS, 6);
    const haltAt = NOW - DAY_MS;
    extendPresence(p, NOW - 2 * DAY_MS);
    // The sessions are copied one by one, so a halt that altered an existing session in place
    // would show up in the comparison below.
    const before = p.sessions.map((s) => ({ ...s }));
    haltPresence(p, haltAt);
    expect(p.sessions.slice(0, before.length)).toEqual(before);
    expect(p.sessions[p.sessions.length - 1].end).toBeLessThanOrEqual(haltAt);
    expect(isOnline(p, NOW)).toBe(false);

    resumePresence(p, NOW);
    // The day between halt and resume stays empty even after the resume, which does not fill it in
    // afterwards.
    expect(sessionsBetween(p, haltAt, NOW, NOW)).toEqual([]);
    extendPresence(p, NOW + DAY_MS);
    expect(sessionsBetween(p, NOW, NOW + DAY_MS, NOW + DAY_MS).length).toBeGreaterThan(5);
  });
});
