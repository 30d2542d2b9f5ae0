/**
 * @jest-environment node
 */
import { DAY_MS, dayStart } from '../dates';
import { extendPresence, haltPresence, isOnline, resumePresence } from '../model/presence';
import { DEMO_EMAIL, RU_EMAIL, seedStore } from '../model/seed';
import { dayClockSpans } from '../model/stats';
import type { SimStore } from '../model/store';

const secs = (clock: string) => clock.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

/**
 * What the comparison of the day holds, counted second by second: the stretches in which both were
 * online, and the instants at which one number's interval ends exactly where the other's begins
 * while neither is online with the other there.
 */
function together(first: [string, string][], second: [string, string][]): { overlaps: number; touching: number } {
  // Marks one slot per second of the day. The end is exclusive, as fill works: 10:00:00 to
  // 10:00:05 sets slots 36000 to 36004, so an interval that starts at 10:00:05 shares no slot with
  // it.
  const online = (list: [string, string][]) => {
    const seconds = new Uint8Array(86400);
    for (const [from, to] of list) seconds.fill(1, secs(from), secs(to));
    return seconds;
  };
  const [a, b] = [online(first), online(second)];
  let overlaps = 0;
  // Counts only the first second of each shared stretch, so ten seconds together add one and not
  // ten.
  for (let s = 0; s < 86400; s++) if (a[s] && b[s] && !(s > 0 && a[s - 1] && b[s - 1])) overlaps++;
  // The range check is needed because touches asks about t - 1, which is -1 for an instant at
  // midnight.
  const both = (s: number) => s >= 0 && s < 86400 && a[s] === 1 && b[s] === 1;
  const ends = (list: [string, string][]) => new Set(list.map(([, to]) => secs(to)));
  const starts = (list: [string, string][]) => new Set(list.map(([from]) => secs(from)));
  const touches = (x: [string, string][], y: [string, string][]) =>
    [...ends(x)].filter((t) => starts(y).has(t) && !both(t - 1) && !both(t)).length;
  // An end of one meeting a start of the other is a one-way test, so it is run in both directions.
  return { overlaps, touching: touches(first, second) + touches(second, first) };
}

function pair(store: SimStore, email: string, titles: [string, string]) {
  // The results keep the order of the titles. An unknown address or title throws here rather than
  // giving an empty pair.
  const numbers = store.findByEmail(email)!.numbers;
  return titles.map((title) => numbers.find((n) => n.title === title)!.presence);
}

describe('the demo pairs online together', () => {
  // The app asks for its own local day some seconds after the simulator started; the day may have
  // begun a moment ago, or the app's zone may lie far from UTC.
  const opened = [
    ['40 s after local midnight', 40],
    ['10 minutes after local midnight', 10 * 60],
    ['mid-morning', 9.5 * 3600],
    ['late in the evening', 23 * 3600 + 59 * 60 + 50],
  ] as const;
  const zones = [0, -10800, 18000, -20700];
  const cases = opened.flatMap(([when, localS]) => zones.map((offset) => ({ when, localS, offset })));

  it.each(cases)('$when, offset $offset: at least two overlaps and a touching pair today', async ({ localS, offset }) => {
    const localDay = Date.UTC(2025, 5, 15);
    // Adding the offset turns local time into UTC: for UTC+3 and 40 seconds after midnight this is
    // 21:00:40 UTC on 14 June.
    const open = localDay + offset * 1000 + localS * 1000;
    // The store is seeded 15 seconds before the app asks, so in the earliest case the local day is
    // only 25 seconds old when the history is made.
    const store = await seedStore(1, () => open - 15_000);
    const today = dayStart(open - offset * 1000);
    for (const [email, titles] of [
      [DEMO_EMAIL, ['Alexandra', 'Oliver']],
      [RU_EMAIL, ['Мама', 'Саша']],
    ] as const) {
      const [first, second] = pair(store, email, [...titles]);
      const found = together(dayClockSpans(first, today, offset, open), dayClockSpans(second, today, offset, open));
      // The address is part of the compared object so that a failure shows which pair missed its
      // overlaps.
      expect({ email, overlaps: found.overlaps >= 2, touching: found.touching >= 1 }).toEqual({ email, overlaps: true, touching: true });
    }
  });

  it('keeps each history ordered and without overlaps, flipping every few seconds after the start', async () => {
    const start = Date.UTC(2025, 5, 15, 12, 0, 0);
    const store = await seedStore(1, () => start);
    for (const p of pair(store, DEMO_EMAIL, ['Alexandra', 'Oliver'])) {
      // Sessions are generated a full day ahead first, so the order check covers the seeded past
      // and the part added after the start.
      extendPresence(p, start + DAY_MS);
      p.sessions.forEach((s, i) => {
        expect(s.end).toBeGreaterThan(s.start);
        // Strictly greater: two sessions of one number may not even touch, since they would be one
        // session.
        if (i > 0) expect(s.start).toBeGreaterThan(p.sessions[i - 1].end);
      });
      const states: boolean[] = [];
      for (let t = start; t < start + 60_000; t += 1000) states.push(isOnline(p, t));
      expect(states.filter((v, i) => i > 0 && v !== states[i - 1]).length).toBeGreaterThanOrEqual(8);
    }
  });

  it('goes on with the rhythm after a pause of tracking, with nothing during the pause', async () => {
    const start = Date.UTC(2025, 5, 15, 12, 0, 0);
    const store = await seedStore(1, () => start);
    const [p] = pair(store, DEMO_EMAIL, ['Alexandra', 'Oliver']);
    // The three calls go forward in time: tracking stops after 60 seconds, resumes at 600 and is
    // extended to 700.
    haltPresence(p, start + 60_000);
    resumePresence(p, start + 600_000);
    extendPresence(p, start + 700_000);
    // Picks any session that reaches into the pause, even partly; one that ends exactly at the
    // halt does not count.
    const during = p.sessions.filter((s) => s.end > start + 60_000 && s.start < start + 600_000);
    expect(during).toEqual([]);
    expect(p.sessions.filter((s) => s.start >= start + 600_000).length).toBeGreaterThan(5);
  });
});
