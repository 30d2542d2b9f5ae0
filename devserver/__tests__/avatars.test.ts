/**
 * @jest-environment node
 */
import { AVATAR_CACHE_LIMIT, avatarPicture, cachedAvatarCount } from '../images/avatars';

// Drawing is slow under the test runner; a stand-in canvas makes each picture a few bytes that
// still tell the pictures apart.
jest.mock('../images/png', () => {
  class Canvas {
    readonly marks: string[];
    constructor(width: number, height: number, background: readonly number[]) {
      this.marks = [`${width}x${height}`, background.join(',')];
    }
    fillCircle(...args: unknown[]) {
      this.marks.push(args.join(','));
    }
    fillRoundRect(...args: unknown[]) {
      this.marks.push(args.join(','));
    }
  }
  return {
    Canvas,
    hsl: (h: number, s: number, l: number) => [h, s, l],
    encodePng: (c: Canvas) => Buffer.from(c.marks.join(';')),
  };
});
jest.mock('../images/font', () => ({ drawTextCentered: jest.fn() }));

describe('profile pictures', () => {
  it('keeps only a bounded number drawn, whatever names a client asks for, and still serves each one', () => {
    const first = avatarPicture('900000-1.png');
    for (let i = 1; i <= AVATAR_CACHE_LIMIT + 5; i++) expect(avatarPicture(`${900000 + i}-1.png`)).not.toBeNull();
    expect(cachedAvatarCount()).toBeLessThanOrEqual(AVATAR_CACHE_LIMIT);
    // A picture that went is drawn again, the same as before.
    expect(avatarPicture('900000-1.png')?.equals(first!)).toBe(true);
    expect(avatarPicture('900000-x.png')).toBeNull();
  });
});
