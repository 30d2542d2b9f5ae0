// A written-out rhythm for a pair of demo numbers, so the comparison of the two always has stretches
// in which both were online, and one in which the second comes online the very second the first goes
// offline (touching, no overlap), whatever the hour the simulator starts and whatever the zone the
// app's day is cut in.
//
// Two parts follow each other. First a prelude of some twenty minutes with overlaps minutes long,
// which end just before the simulator starts, so the timeline shows them as clear bands at once.
// Then a short cycle repeated for ever, every few seconds, which keeps the pair's dots moving and puts
// a full set of overlaps into every 16 seconds: shortly after midnight, when the prelude belongs to
// the day before, the new day still has them within its first half minute.
import type { Session } from './presence';

export type PairSide = 1 | 2;

/** Sessions that take over a number's history from `from` on. */
export type Script = {
  from: number;
  /** The first scripted session that starts at `after` or later. */
  next(after: number): Session;
};

/** [start, end] in whole seconds from the start of the part. */
type Span = readonly [number, number];

const PRELUDE: Record<PairSide, readonly Span[]> = {
  1: [
    [0, 360],
    [540, 600],
    [840, 1020],
  ],
  // Inside the first's first session; from the very second that one ends; across the end of its
  // second; around the whole of its third.
  2: [
    [120, 240],
    [360, 450],
    [570, 660],
    [780, 1200],
  ],
};
const PRELUDE_S = 1260;

const CYCLE: Record<PairSide, readonly Span[]> = {
  1: [
    [0, 5],
    [8, 10],
    [12, 14],
  ],
  // Overlaps of 2 s, 1 s and 1 s, and a touch at second 5.
  2: [
    [1, 3],
    [5, 7],
    [9, 13],
  ],
};
const CYCLE_S = 16;

/**
 * How long the short cycle has been running when the simulator starts: a few cycles, and not a whole
 * number of them, so the first session of a cycle is not just beginning at the start.
 */
const CYCLES_BEFORE_START_S = 50;

/** The prelude and the cycles begin this long before the simulator's start. */
export const TOGETHER_LEAD_MS = (PRELUDE_S + CYCLES_BEFORE_START_S) * 1000;

/** One side of the pair's rhythm for a simulator started at `startedAt`; both sides share the instants. */
export function togetherScript(side: PairSide, startedAt: number): Script {
  const origin = startedAt - TOGETHER_LEAD_MS;
  const at = (seconds: number) => origin + seconds * 1000;
  const prelude = PRELUDE[side];
  const cycle = CYCLE[side];
  return {
    from: origin,
    next(after) {
      for (const [start, end] of prelude) {
        if (at(start) >= after) return { start: at(start), end: at(end) };
      }
      const into = Math.max(0, Math.floor((after - at(PRELUDE_S)) / (CYCLE_S * 1000)));
      // The cycle that holds `after` may have no session left after it; the next one has.
      for (let k = into; ; k++) {
        for (const [start, end] of cycle) {
          const s = PRELUDE_S + k * CYCLE_S + start;
          if (at(s) >= after) return { start: at(s), end: at(PRELUDE_S + k * CYCLE_S + end) };
        }
      }
    },
  };
}
