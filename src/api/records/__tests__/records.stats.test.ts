/*
 * Feeds hand-written and generated answers to decodeNumberStats. Malformed entries drop out
 * without disturbing their neighbours, while an answer that is not a plain object gives null.
 */
import * as fc from 'fast-check';

import { decodeNumberStats } from '@/api/records';

describe('decodeNumberStats', () => {
  it('keeps well-formed days and intervals in the order received', () => {
    const answer = {
      list: [
        { title: '2026-12-22', data: [{ from: '10:00:00', to: '10:05:00', dur_sec: 300 }, { from: 'x' }, 7] },
        { title: 5, data: [] },
        { title: '2026-12-21', data: 'none' },
      ],
      chart: { count: 2, labels: ['21.12', '22.12'], legend: ['Day'], data: [[1], ['2']], barColors: ['#fff', 3], extra: { a: 1 } },
    };
    // The day titled 5 goes, but the one whose data is 'none' stays with an empty list. In the
    // chart, the cell '2' becomes 0 instead of vanishing, so the row keeps its length; the colour
    // 3 is simply dropped.
    expect(decodeNumberStats(answer)).toEqual({
      list: [
        { title: '2026-12-22', data: [{ from: '10:00:00', to: '10:05:00', dur_sec: 300 }] },
        { title: '2026-12-21', data: [] },
      ],
      chart: { count: 2, labels: ['21.12', '22.12'], legend: ['Day'], data: [[1], [0]], barColors: ['#fff'], extra: { a: 1 } },
    });
  });

  it.each([
    ['no members', {}, {}],
    ['code 1 only', { code: 1 }, { code: 1 }],
    ['an empty list', { list: [] }, { list: [] }],
    ['a chart without count', { chart: {} }, { chart: { count: 0 } }],
    ['a negative or fractional duration', { list: [{ title: 'd', data: [{ from: 'a', to: 'b', dur_sec: -1 }, { from: 'a', to: 'b', dur_sec: 2.7 }] }] }, { list: [{ title: 'd', data: [{ from: 'a', to: 'b', dur_sec: 2 }] }] }],
  ])('%s', (_case, answer, expected) => {
    // A dur_sec of -1 removes its interval, while 2.7 is cut to 2.
    expect(decodeNumberStats(answer)).toEqual(expected);
  });

  it.each([null, undefined, 'html', [1], 3])('%p is no answer', (answer) => {
    expect(decodeNumberStats(answer)).toBeNull();
  });

  it('never throws on generated input', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (list, chart) => {
        // The property returns nothing, so it fails just when a call throws.
        decodeNumberStats({ list, chart });
        decodeNumberStats(list);
      }),
    );
  });
});
