import { decodeWatchNumbers, type WatchNumber } from '@/api/records';

import {
  WATCH_ROW_HEIGHT,
  addedRow,
  fabBottom,
  nextWatchList as nextDecoded,
  offsetShowing,
  pendingAdd,
  rowKey,
  rowLayout,
} from '../watchListModel';

// The list arrives decoded from the resource layer, as it would from the server's answer.
const nextWatchList = (current: WatchNumber[], answer: unknown) => nextDecoded(current, decodeWatchNumbers(answer));

describe('add button placement', () => {
  it.each([
    [0, 30],
    [50, 60],
    [NaN, 30],
    [-5, 30],
  ])('banner height %p puts the button %p above the bottom edge', (height, bottom) => {
    expect(fabBottom(height)).toBe(bottom);
  });
});

describe('list deliveries', () => {
  const a = { id: 1, number: '+1', title: 'A' };
  const b = { id: 2, number: '+2', title: 'B', settings: { mute: true } };

  it('takes the server order as it is, also when it changes between polls', () => {
    const first = nextWatchList([], [b, a]);
    expect(first.map(rowKey)).toEqual(['2', '1']);
    expect(nextWatchList(first, [a, b]).map(rowKey)).toEqual(['1', '2']);
  });

  it.each([null, undefined, 'Internal error', { error: false }])('a failed request (%p) keeps the list', (answer) => {
    const current = nextWatchList([], [a]);
    expect(nextWatchList(current, answer)).toBe(current);
  });

  it('an empty list empties it', () => {
    expect(nextWatchList(nextWatchList([], [a]), [])).toEqual([]);
  });

  it('keeps the objects of records that read the same, so their rows need not draw again', () => {
    const current = nextWatchList([], [a, b]);
    const same = nextWatchList(current, [{ ...a }, { ...b, settings: { mute: true } }]);
    expect(same).toBe(current);

    const changed = nextWatchList(current, [{ ...a }, { ...b, settings: { mute: false } }]);
    expect(changed[0]).toBe(current[0]);
    expect(changed[1]).not.toBe(current[1]);
    expect(changed[1].settings).toEqual({ mute: false });
  });

  it('drops malformed rows and keeps the rest', () => {
    expect(nextWatchList([], [a, { title: 'no id' }, 7, b]).map(rowKey)).toEqual(['1', '2']);
  });
});

describe('rowLayout', () => {
  it.each([
    [0, 0, 0],
    [1, 0, WATCH_ROW_HEIGHT],
    [499, 0, 499 * WATCH_ROW_HEIGHT],
    [0, 40, 40],
    [10, 40, 40 + 10 * WATCH_ROW_HEIGHT],
    [3, Number.NaN, 3 * WATCH_ROW_HEIGHT],
    [3, -12, 3 * WATCH_ROW_HEIGHT],
  ])('row %p under a header of %p stands at %p, one row tall', (index, header, offset) => {
    expect(rowLayout(index, header)).toEqual({ index, offset, length: WATCH_ROW_HEIGHT });
  });
});

describe('bringing an added number into view', () => {
  const row = (id: number, number: string): WatchNumber => ({ id, number });
  const before = [row(1, '+447700900001'), row(2, '+4915100000002')];

  it.each<[string, string, WatchNumber[], number | null]>([
    ['the new row with the added digits', '+44 7700 900123', [...before, row(7, '+447700900999'), row(8, '+447700900123')], 3],
    ['the last new row when none has them', '+4915123459999', [row(9, '+4915123450000'), ...before, row(8, '+4900')], 3],
    ['the only new row, wherever the server puts it', '+4915123459999', [row(9, '4915123459999'), ...before], 0],
  ])('%s', (_case, shown, list, index) => {
    expect(addedRow(pendingAdd(before, shown), list)).toEqual({ index, pending: null });
  });

  it('waits out one list without a new row, and gives up after the next', () => {
    const waiting = pendingAdd(before, '+447700900123');
    const first = addedRow(waiting, before);
    expect(first.index).toBeNull();
    expect(first.pending).not.toBeNull();
    expect(addedRow(first.pending!, [...before, row(5, '+447700900123')]).index).toBe(2);
    expect(addedRow(first.pending!, before)).toEqual({ index: null, pending: null });
  });

  it.each<[string, number, number | null]>([
    // A 600-high list scrolled to 144, the add button keeping the lowest 86.
    ['above the view: its top comes to the top', 72, 72],
    ['in view', 288, null],
    ['under the add button: its end comes above it', 620, 620 + 72 - (600 - 86)],
    ['below the view', 1440, 1440 + 72 - (600 - 86)],
  ])('a row %s', (_case, offset, target) => {
    expect(offsetShowing({ offset, length: 72 }, { offset: 144, height: 600, clearBelow: 86 })).toBe(target);
  });
});
