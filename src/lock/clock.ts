// The lock's two clocks: the device's date, which its owner can set to anything, and a monotonic
// clock that only runs forward while the app runs (it may stand still while the device sleeps).

/** One moment read on both clocks, in milliseconds. */
export type Instant = { wall: number; mono: number };

/**
 * How long the app was away between two moments: the longer of the two clocks' readings, so a
 * device that slept (monotonic clock stood still) is not taken for a short absence. A date that went
 * back, or a reading that is not a number, cannot tell how long it was: that counts as forever.
 */
export function awayFor(left: Instant, back: Instant): number {
  const mono = back.mono - left.mono;
  const wall = back.wall - left.wall;
  if (!Number.isFinite(mono) || !Number.isFinite(wall) || mono < 0 || wall < 0) return Infinity;
  return Math.max(mono, wall);
}
