/*
 * Checks that sameRecord compares two values by content, down through nested lists and objects,
 * and gives its answer as a plain boolean. The first table varies one fixed record by a single
 * change per row, the second feeds bare values and mixed kinds.
 */
import { sameRecord } from '@/watchlist/sameRecord';

describe('sameRecord', () => {
  const record = { id: 1, title: 'A', images: ['x', 'y'], settings: { mute: true, other: { n: 1 } } };

  it.each<[string, unknown, boolean]>([
    ['a copy from the next poll', JSON.parse(JSON.stringify(record)), true],
    ['another title', { ...record, title: 'B' }, false],
    ['pictures in another order', { ...record, images: ['y', 'x'] }, false],
    ['one more picture', { ...record, images: ['x', 'y', 'z'] }, false],
    ['a nested setting changed', { ...record, settings: { mute: true, other: { n: 2 } } }, false],
    ['a member more', { ...record, status: true }, false],
    ['a member less', { id: 1, title: 'A', images: ['x', 'y'] }, false],
    ['an absent member against an undefined one', { ...record, status: undefined }, false],
  ])('%s', (_case, other, same) => {
    // Both argument orders are tried because a member found on one side only must be noticed
    // whichever side lacks it.
    expect(sameRecord(record, other)).toBe(same);
    expect(sameRecord(other, record)).toBe(same);
  });

  it.each<[unknown, unknown, boolean]>([
    [null, null, true],
    [null, {}, false],
    [[], {}, false],
    [{ 0: 'a' }, ['a'], false],
    [1, '1', false],
    [NaN, NaN, false],
  ])('%p against %p: %p', (a, b, same) => {
    // NaN counts as different from itself, as with ===, and an object with key 0 does not equal a
    // list holding the same text.
    expect(sameRecord(a, b)).toBe(same);
  });
});
