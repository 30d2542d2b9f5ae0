/*
 * Checks the viewer's rules as plain functions, without rendering anything: which addresses may be
 * shown and in what order, how large the fallback picture is, and how drag distances and speeds
 * become page turns, closing, zoom and panning. Most tables sit right at a threshold, with one row
 * on each side of it. The build-dependent rule is tested by loading the module again under
 * different endpoint settings.
 */
import {
  clampPan,
  clampScale,
  closesAfterSwipeDown,
  dragDirection,
  fallbackSide,
  isPictureAddress,
  pageAfterSwipe,
  trackOffset,
  viewerAvatar,
  viewerPictures,
} from '@/watchlist/viewerModel';

describe('viewer pictures', () => {
  it('shows the last address first and leaves the record list as it was', () => {
    const images = ['https://p/1.jpg', 'https://p/2.jpg', 'https://p/3.jpg'];
    expect(viewerPictures(images)).toEqual(['https://p/3.jpg', 'https://p/2.jpg', 'https://p/1.jpg']);
    // The repeated call matters: a reversal in place would give the opposite order the second
    // time.
    expect(viewerPictures(images)).toEqual(['https://p/3.jpg', 'https://p/2.jpg', 'https://p/1.jpg']);
    expect(images).toEqual(['https://p/1.jpg', 'https://p/2.jpg', 'https://p/3.jpg']);
  });

  it.each<[string, unknown, string[]]>([
    ['no list from a link', 'https://p/1.jpg', []],
    ['absent', undefined, []],
    ['non-texts and non-https addresses are left out', ['http://p/1.jpg', 7, null, 'javascript:alert(1)', 'file:///etc/x', 'HTTPS://p/2.jpg'], ['HTTPS://p/2.jpg']],
  ])('%s', (_case, images, expected) => {
    // With loopback pictures off only https passes. The scheme is matched without regard to case,
    // and the address is kept as it was written.
    expect(viewerPictures(images, false)).toEqual(expected);
  });

  // A build for a server on this machine takes its pictures over plain http; any other build never.
  it.each<[string, boolean, boolean]>([
    ['https://p/1.jpg', false, true],
    ['http://127.0.0.1:18100/pictures/1.jpg', true, true],
    ['http://localhost/1.jpg', true, true],
    ['http://[::1]:8080/1.jpg', true, true],
    ['http://127.0.0.1:18100/pictures/1.jpg', false, false],
    ['http://127.0.0.1.evil.test/1.jpg', true, false],
    ['http://localhost.evil.test/1.jpg', true, false],
    ['http://user@evil.test/1.jpg', true, false],
    ['http://p/1.jpg', true, false],
    ['https://', true, false],
  ])('%s with local pictures %p is shown: %p', (address, allowLoopback, shown) => {
    expect(isPictureAddress(address, allowLoopback)).toBe(shown);
    expect(viewerPictures([address], allowLoopback)).toEqual(shown ? [address] : []);
  });

  it.each<[unknown, string]>([
    ['https://p/a.jpg', 'https://p/a.jpg'],
    ['', ''],
    [undefined, ''],
    [42, ''],
    ['data:text/html,x', ''],
  ])('avatar %p falls back to %p', (avatar, expected) => {
    // An avatar that cannot be shown becomes the empty text, so callers have one value to check
    // for.
    expect(viewerAvatar(avatar, false)).toBe(expected);
  });
});

describe('which builds show plain-http pictures', () => {
  const saved = process.env.EXPO_PUBLIC_API_ENDPOINT;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was unset has to be deleted again.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_ENDPOINT;
    else process.env.EXPO_PUBLIC_API_ENDPOINT = saved;
  });

  it.each<[string | undefined, boolean]>([
    ['http://127.0.0.1:8085', true],
    ['http://localhost:18685', true],
    ['https://[::1]:8443', true],
    ['https://api.example.com', false],
    // The default endpoint, as a release build has it.
    [undefined, false],
  ])('a build for %s shows http://127.0.0.1 pictures: %p', async (endpoint, shown) => {
    if (endpoint === undefined) delete process.env.EXPO_PUBLIC_API_ENDPOINT;
    else process.env.EXPO_PUBLIC_API_ENDPOINT = endpoint;
    // LOCAL_PICTURES is fixed when the module loads. A separate module registry makes the import
    // evaluate it anew with the endpoint set above; a cached module would keep its earlier value.
    await jest.isolateModulesAsync(async () => {
      const model = await import('@/watchlist/viewerModel');
      expect(model.LOCAL_PICTURES).toBe(shown);
      // The local address comes first in the input and so last in the result, or is dropped
      // altogether.
      expect(model.viewerPictures(['http://127.0.0.1:8085/pictures/1-1.png', 'https://p/2.jpg'])).toEqual(
        shown ? ['https://p/2.jpg', 'http://127.0.0.1:8085/pictures/1-1.png'] : ['https://p/2.jpg'],
      );
    });
  });
});

describe('fallback picture side', () => {
  it.each<[number, number, number]>([
    [360, 640, 288],
    [640, 360, 288],
    [384, 800, 384],
    [383.9, 800, 288],
    [1920, 1080, 1056],
    [95, 300, 0],
  ])('%p x %p gives %p', (width, height, side) => {
    // The shorter side is rounded down to a multiple of 96: 383.9 still gives 3 x 96 = 288, 1080
    // gives 11 x 96 = 1056, and 95 leaves nothing.
    expect(fallbackSide(width, height)).toBe(side);
  });
});

describe('pager gestures', () => {
  const W = 400;

  it.each<[string, number, number, number, number, number]>([
    ['a quarter page left turns to the next', 0, -100, 0, 3, 1],
    ['less than a quarter stays', 0, -99, 0, 3, 0],
    ['a fling left turns even when short', 1, -20, -600, 3, 2],
    ['a quarter page right goes back', 2, 100, 0, 3, 1],
    ['never before the first page', 0, 300, 900, 3, 0],
    ['never past the last page', 2, -300, -900, 3, 2],
    ['a single picture stays put', 0, -300, -900, 1, 0],
  ])('%s', (_case, page, dx, vx, count, expected) => {
    // On a 400 wide page a quarter is 100, so -100 turns and -99 does not. A speed of -600 turns
    // after only 20. The result is held between 0 and count - 1 however strong the swipe is.
    expect(pageAfterSwipe(page, dx, vx, W, count)).toBe(expected);
  });

  it('the track resists past the first and the last page', () => {
    // Page 1 rests at -400 and follows the finger fully, to -460. Past either end only a third of
    // the drag counts: 60 moves the first page by 20, and the last from -800 to -820.
    expect(trackOffset(1, -60, W, 3)).toBe(-460);
    expect(trackOffset(0, 60, W, 3)).toBe(20);
    expect(trackOffset(2, -60, W, 3)).toBe(-820);
  });

  it.each<[number, number, string]>([
    [3, 4, 'undecided'],
    [20, 5, 'horizontal'],
    [-20, 19, 'horizontal'],
    [5, 20, 'down'],
    [5, -20, 'up'],
  ])('a drag of %p, %p reads as %p', (dx, dy, direction) => {
    // The larger of the two distances picks the axis, as -20 against 19 shows; a drag of a few
    // points is left undecided.
    expect(dragDirection(dx, dy)).toBe(direction);
  });

  it.each<[number, number, number, boolean]>([
    [150, 0, 1000, true],
    [149, 0, 1000, false],
    [100, 0, 500, true],
    [40, 800, 1000, true],
    [20, 800, 1000, false],
    [-200, 0, 1000, false],
  ])('a swipe down of %p at %p pt/s on a %p high page closes: %p', (dy, vy, height, closes) => {
    // Distance closes from 15% of the height, 150 of 1000. A fast swipe needs less, yet 20 points
    // at speed 800 are still too few. An upward drag does not close.
    expect(closesAfterSwipeDown(dy, vy, height)).toBe(closes);
  });

  it('zoom stays between 1 and 4 and a zoomed picture pans only to its edges', () => {
    // NaN passes through Math.min and Math.max unchanged, so it needs its own answer, which is 1.
    expect([clampScale(0.5), clampScale(2), clampScale(9), clampScale(NaN)]).toEqual([1, 2, 4, 1]);
    // At scale 2 a 400 wide picture measures 800 and overhangs by 200 on each side, which is the
    // furthest it may move. At scale 1 nothing overhangs and the pan is 0.
    expect(clampPan(500, 2, W)).toBe(200);
    expect(clampPan(-500, 2, W)).toBe(-200);
    expect(clampPan(50, 2, W)).toBe(50);
    expect(clampPan(50, 1, W)).toBe(0);
  });
});
