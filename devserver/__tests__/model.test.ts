/**
 * @jest-environment node
 */
import { DAY_MS } from '../dates';
import { extendPresence, isOnline, lastSeenAt, newPresence, sessionsBetween } from '../model/presence';
import { watchNumber } from '../model/records';
import { DEMO_EMAIL, seedStore } from '../model/seed';
import { LISTEN_STATUSES } from '../model/types';

const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);

describe('presence history', () => {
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
      if (i > 0) expect(s.start).toBeGreaterThan(a.sessions[i - 1].end);
    });
  });

  it('answers online, last seen and clipped intervals from the sessions', () => {
    const p = newPresence(3, NOW - 5 * DAY_MS, 1);
    extendPresence(p, NOW);
    const s = p.sessions[10];
    const mid = Math.floor((s.start + s.end) / 2);
    expect(isOnline(p, mid)).toBe(true);
    expect(lastSeenAt(p, mid)).toBe(mid);
    expect(isOnline(p, s.end)).toBe(false);
    expect(lastSeenAt(p, s.end + 1)).toBe(s.end);
    expect(sessionsBetween(p, mid, s.end + 1, NOW)[0]).toEqual({ start: mid, end: s.end });
    // The future is not known yet.
    expect(sessionsBetween(p, NOW, NOW + DAY_MS, NOW)).toEqual([]);
  });

  it('stops at the halt of tracking', () => {
    const haltAt = NOW - 2 * DAY_MS;
    const p = newPresence(5, NOW - 20 * DAY_MS, 3, haltAt);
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
    expect(new Set(numbers.map((n) => n.listenStatus))).toEqual(new Set(LISTEN_STATUSES));
    expect(numbers.some((n) => n.settings.mute)).toBe(true);
    expect(numbers.some((n) => n.title === '')).toBe(true);
    expect(numbers.find((n) => n.images.length > 1)?.imageUrl).toMatch(/^http:\/\/sim\/pictures\/\d+-\d+\.png$/);
    expect(records(two)).toEqual(numbers);
  });
});
