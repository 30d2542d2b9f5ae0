// The statistics decoder's output types over answers shaped like the server's but with members of
// the wrong type: a duration sent as a text ("300"), times sent as numbers, and the like.
import * as fc from 'fast-check';

import { decodeNumberStats } from '@/api/records';

const isInterval = (v: unknown) => {
  if (typeof v !== 'object' || v === null) return false;
  const { from, to, dur_sec } = v as Record<string, unknown>;
  return typeof from === 'string' && typeof to === 'string' && Number.isInteger(dur_sec) && (dur_sec as number) >= 0;
};

/** Every day has a text title and a list of intervals, each with text times and a whole duration. */
function wellTyped(decoded: ReturnType<typeof decodeNumberStats>): boolean {
  if (decoded === null) return true;
  if (decoded.list === undefined) return true;
  return decoded.list.every((day) => typeof day.title === 'string' && Array.isArray(day.data) && day.data.every(isInterval));
}

const member = fc.oneof(
  fc.string(),
  fc.constantFrom('300', '10:00:00', ''),
  fc.integer({ min: -5, max: 100000 }),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.array(fc.string(), { maxLength: 2 }),
);
const interval = fc.record({ from: member, to: member, dur_sec: member }, { requiredKeys: [] });
const answer = fc.record({
  list: fc.array(fc.record({ title: member, data: fc.oneof(fc.array(interval, { maxLength: 4 }), member) }), { maxLength: 3 }),
});

describe('decodeNumberStats output types', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a duration as a text', { from: '10:00:00', to: '10:05:00', dur_sec: '300' }],
    ['a start as a number', { from: 36000, to: '10:05:00', dur_sec: 300 }],
    ['an end as a number', { from: '10:00:00', to: 36300, dur_sec: 300 }],
    ['both times as numbers', { from: 36000, to: 36300, dur_sec: 300 }],
    ['a duration missing', { from: '10:00:00', to: '10:05:00' }],
  ])('an interval with %s is left out, its well-formed neighbour kept', (_case, odd) => {
    const good = { from: '11:00:00', to: '11:01:00', dur_sec: 60 };
    expect(decodeNumberStats({ list: [{ title: '2026-12-22', data: [odd, good] }] })).toEqual({
      list: [{ title: '2026-12-22', data: [{ from: '11:00:00', to: '11:01:00', dur_sec: 60 }] }],
    });
  });

  it('every interval of any server-shaped answer has text times and a whole duration', () => {
    fc.assert(
      fc.property(answer, (value) => wellTyped(decodeNumberStats(value))),
      { numRuns: 500 },
    );
  });
});
