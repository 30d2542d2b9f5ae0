// The answer of compare-profiles: one member per number, keyed by the number's id, each a list of
// online intervals [start, end] on the asked day, times as "HH:mm:ss" on the 24-hour clock.

import { isRecord } from './decode';

/** One online interval: start and end of day, "HH:mm:ss". */
export type ComparisonInterval = [start: string, end: string];

/** The lists of the numbers that came as lists, by the number's id (in decimal). */
export type ComparisonAnswer = ReadonlyMap<string, ComparisonInterval[]>;

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** A time of day the timeline can place: "HH:mm:ss", zero-padded, so text order is time order. */
export function isClockText(value: unknown): value is string {
  return typeof value === 'string' && CLOCK.test(value);
}

function interval(value: unknown): ComparisonInterval | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [start, end] = value as unknown[];
  return isClockText(start) && isClockText(end) ? [start, end] : null;
}

function intervals(value: unknown[]): ComparisonInterval[] {
  const list: ComparisonInterval[] = [];
  for (const entry of value) {
    const pair = interval(entry);
    if (pair) list.push(pair);
  }
  return list;
}

/**
 * Never throws. Null when the answer is not an object. Members that are not lists are left out
 * (the number has no data); a list keeps only its well-formed intervals.
 */
export function decodeComparisonAnswer(value: unknown): ComparisonAnswer | null {
  if (!isRecord(value)) return null;
  const answer = new Map<string, ComparisonInterval[]>();
  for (const [key, member] of Object.entries(value)) {
    if (Array.isArray(member)) answer.set(key, intervals(member));
  }
  return answer;
}
