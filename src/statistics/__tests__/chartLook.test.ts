import { axisSegments, contrastRatio, parseColor, tallestBar, textColorOn, wholeCount } from '@/statistics/chartLook';

describe('values written on a segment', () => {
  // The demo's segment colours, the palette's lavender and indigo shades, and the extremes.
  it.each(['#b39ddb', '#7c4dff', '#651fff', '#311b92', '#ede7f6', '#9fa8da', '#000000', '#ffffff', '#808080', '#777', 'rgb(255, 193, 7)'])(
    'on %s they reach 4.5 : 1',
    (segment) => {
      expect(contrastRatio(textColorOn(segment), segment)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['#fff', [255, 255, 255]],
    ['#651FFF', [101, 31, 255]],
    ['#651fff80', [101, 31, 255]],
    ['rgba(1, 2, 3, 0.5)', [1, 2, 3]],
    ['red', null],
    ['rgb(300, 0, 0)', null],
    ['', null],
  ])('reads %s as %j', (text, rgb) => {
    expect(parseColor(text)).toEqual(rgb);
  });

  it('a colour it cannot read gets black text', () => expect(textColorOn('lavender')).toBe('#000000'));
  it('contrast of black on white is 21', () => expect(contrastRatio('#000', '#fff')).toBeCloseTo(21));
});

describe('the count axis', () => {
  it.each([
    // The fault seen: 645 in 4 steps gave 161.25.
    [645, 5],
    [187, 4],
    [400, 4],
    [3, 3],
    [1, 1],
    [90, 5],
    [0, 1],
    [Number.NaN, 1],
  ])('a tallest bar of %d takes %d steps', (max, steps) => {
    expect(axisSegments(max)).toBe(steps);
  });

  it('every step of a divisible top is whole', () => {
    for (let max = 1; max <= 500; max++) {
      const steps = axisSegments(max);
      if ([4, 5, 3, 6, 2].some((n) => max % n === 0) || max <= 4) expect(Number.isInteger(max / steps)).toBe(true);
    }
  });

  it.each([
    ['161.25', '161'],
    ['0.00', '0'],
    ['46.75', '47'],
    ['x', 'x'],
  ])('axis label %s reads %s', (label, shown) => expect(wholeCount(label)).toBe(shown));

  it('the tallest bar is the largest sum, ignoring values that are not numbers', () => {
    expect(tallestBar([[1, 2], [40, 5], [Number.NaN, 3]])).toBe(45);
    expect(tallestBar([])).toBe(0);
  });
});
