/*
 * Checks how a last-seen text is split over two lines, and that two splits are compared by their
 * texts and not by identity.
 */
import { NO_LAST_SEEN, sameLines, splitLastSeen } from '@/watchlist/lastSeen';

describe('last-seen lines', () => {
  it.each<[string, string | undefined | null, string, string]>([
    ['two words: the second above the first', '12:30 today', 'today', '12:30'],
    ['one word shows alone on the lower line', 'online', '', 'online'],
    ['three words keep only the first, below', 'seen 2 days', '', 'seen'],
    ['two spaces make three parts', '12:30  today', '', '12:30'],
    ['a leading space leaves the lower line empty', ' today', 'today', ''],
    ['a trailing space leaves the upper line empty', 'today ', '', 'today'],
    ['empty clears both', '', '', ''],
    ['absent clears both', undefined, '', ''],
    ['null clears both', null, '', ''],
  ])('%s', (_case, text, first, second) => {
    // The text is cut at every single space. Exactly two parts swap places, the second going to
    // the upper line; any other count keeps just the first part, below. A double space yields an
    // empty middle part, so it counts as three.
    expect(splitLastSeen(text)).toEqual({ first, second });
  });

  it('a one-word text right after a two-word text leaves nothing of the earlier one', () => {
    const before = splitLastSeen('12:30 today');
    const after = splitLastSeen('online');
    expect(after).toEqual({ first: '', second: 'online' });
    // Both lines differ here, so a caller comparing them would see a change.
    expect(sameLines(before, after)).toBe(false);
  });

  it('compares lines by their texts', () => {
    expect(sameLines(splitLastSeen('a b'), { first: 'b', second: 'a' })).toBe(true);
    expect(sameLines(splitLastSeen(''), NO_LAST_SEEN)).toBe(true);
    expect(sameLines({ first: 'b', second: 'a' }, { first: 'a', second: 'b' })).toBe(false);
  });
});
