/*
 * Pins down two pieces of clock arithmetic: how long an absence counts when the wall clock and the
 * monotonic clock may disagree, and how much of a wait remains. Doubtful readings come out on the
 * strict side, as an endless absence or an undiminished wait.
 */
import { waitLeft } from '@/lock/attempts';
import { awayFor } from '@/lock/clock';

describe('how long the app was away', () => {
  // Measured from here, a return at wall 1_200_000 and mono 35_000 gives 200_000 and 30_000, and
  // the larger one counts.
  const left = { wall: 1_000_000, mono: 5_000 };
  it.each([
    ['both clocks agree', { wall: 1_061_000, mono: 66_000 }, 61_000],
    ['the date moved on further (the device slept)', { wall: 1_200_000, mono: 35_000 }, 200_000],
    ['the date set back less than the absence', { wall: 1_010_000, mono: 35_000 }, 30_000],
    ['the date set back past the leave', { wall: 999_000, mono: 66_000 }, Infinity],
    ['a monotonic reading from another run', { wall: 1_001_000, mono: 10 }, Infinity],
    ['no monotonic clock', { wall: 1_001_000, mono: NaN }, Infinity],
  ])('%s', (_what, back, away) => {
    expect(awayFor(left, back)).toBe(away);
  });
});

describe('what is left of a wait', () => {
  it.each([
    ['counts down on the monotonic clock', 30_000, 1_000, 11_000, 20_000],
    ['ends at nothing, never below', 30_000, 1_000, 99_000, 0],
    ['a reading that went back leaves it whole', 30_000, 1_000, 500, 30_000],
    ['a reading that is not a number leaves it whole', 30_000, 1_000, NaN, 30_000],
  ])('%s', (_what, start, since, now, left) => {
    expect(waitLeft(start, since, now)).toBe(left);
  });
});
