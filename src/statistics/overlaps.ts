// When two numbers were online together on one day: the stretches that lie inside an interval of
// each, from their lists of [start, end] clock times. Plain arithmetic on seconds of the day.

import type { ComparisonInterval } from '@/api/records';

import { timeSeconds } from './timeline';

/** One stretch in which both numbers were online. */
export type TogetherBand = {
  /** "HH:mm:ss" */
  start: string;
  end: string;
  seconds: number;
};

export type Together = {
  /** Latest first, as the timeline lists its intervals; never touching or overlapping one another. */
  bands: TogetherBand[];
  /** Time online together in all. */
  seconds: number;
};

type Span = { start: number; end: number };

const two = (n: number) => String(n).padStart(2, '0');

function clock(seconds: number): string {
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/**
 * The time one number was online, as separate spans in time order. An interval that holds no time
 * counts for nothing: one ending where it starts, and one ending before it starts (running past
 * midnight), which the timeline draws as a mark at its end only. Intervals of the number that overlap
 * or touch each other are joined, so no second is counted twice.
 */
function onlineSpans(list: readonly ComparisonInterval[]): Span[] {
  const spans = list
    .map(([start, end]) => ({ start: timeSeconds(start), end: timeSeconds(end) }))
    .filter(({ start, end }) => Number.isFinite(start) && Number.isFinite(end) && end > start)
    .sort((a, b) => a.start - b.start);
  const joined: Span[] = [];
  for (const span of spans) {
    const last = joined[joined.length - 1];
    if (last !== undefined && span.start <= last.end) last.end = Math.max(last.end, span.end);
    else joined.push({ ...span });
  }
  return joined;
}

/**
 * The stretches in which both numbers were online, in any order of the lists. Intervals that only
 * touch (one ends the second the other starts) were never online at the same time.
 */
export function togetherOnline(list1: readonly ComparisonInterval[], list2: readonly ComparisonInterval[]): Together {
  const a = onlineSpans(list1);
  const b = onlineSpans(list2);
  const found: Span[] = [];
  // Both lists are in time order without overlaps, so one pass over them finds every stretch.
  for (let i = 0, j = 0; i < a.length && j < b.length; ) {
    const start = Math.max(a[i].start, b[j].start);
    const end = Math.min(a[i].end, b[j].end);
    if (start < end) found.push({ start, end });
    if (a[i].end < b[j].end) i++;
    else j++;
  }
  const bands = found.reverse().map(({ start, end }) => ({ start: clock(start), end: clock(end), seconds: end - start }));
  return { bands, seconds: bands.reduce((sum, band) => sum + band.seconds, 0) };
}
