// Statistics of watched numbers, computed from their presence history in the user's local days: the
// online intervals by day with a chart of the minutes online per part of the day, and the intervals
// of two numbers on one day for the comparison.
import { DAY_MS, dayText } from '../dates';
import { sessionsBetween, type Presence } from './presence';
import type { Lang } from './types';

export type StatsInterval = { from: string; to: string; dur_sec: number };
export type StatsDay = { title: string; data: StatsInterval[] };

/** The data react-native-chart-kit's StackedBarChart takes, plus `count`: the bars to draw. */
export type StatsChart = { count: number; labels: string[]; legend: string[]; data: number[][]; barColors: string[] };

export type NumberStats = { list: StatsDay[]; chart: StatsChart };

/** A comparison interval: [start, end] as "HH:mm:ss". */
export type ClockSpan = [string, string];

/** Seconds since local midnight; `end` is 86400 for an interval running into the next day. */
type LocalSpan = { start: number; end: number };

const DAY_S = 24 * 60 * 60;
const LAST_SECOND = DAY_S - 1;

/** The parts of the day the chart stacks, in local time. */
export const DAY_PARTS: readonly { from: number; to: number; color: string; name: Record<Lang, string> }[] = [
  { from: 0, to: 6 * 3600, color: '#3f007f', name: { en: 'Night', ru: 'Ночь' } },
  { from: 6 * 3600, to: 12 * 3600, color: '#b892ff', name: { en: 'Morning', ru: 'Утро' } },
  { from: 12 * 3600, to: 18 * 3600, color: '#6200ee', name: { en: 'Day', ru: 'День' } },
  { from: 18 * 3600, to: DAY_S, color: '#9153ff', name: { en: 'Evening', ru: 'Вечер' } },
];

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" of seconds since midnight; the end of the day reads as its last second, 23:59:59. */
export function clockText(seconds: number): string {
  const s = Math.min(Math.max(0, seconds), LAST_SECOND);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/**
 * The online intervals of the local day that begins at UTC midnight `day` in a zone `offsetS`
 * seconds behind UTC (the X-U-TZ-OFFSET value): sessions cut at both midnights and at `now`, in time
 * order, in whole seconds. Start and end are cut to the second, so the texts and the duration
 * agree, except that an interval running past midnight ends at 23:59:59 and counts that last second.
 */
function localSpans(p: Presence, day: number, offsetS: number, now: number): LocalSpan[] {
  const midnight = day + offsetS * 1000;
  return sessionsBetween(p, midnight, midnight + DAY_MS, now).map((s) => ({
    start: Math.floor((s.start - midnight) / 1000),
    end: Math.floor((s.end - midnight) / 1000),
  }));
}

function interval(span: LocalSpan): StatsInterval {
  return { from: clockText(span.start), to: clockText(span.end), dur_sec: span.end - span.start };
}

/** Seconds online in each part of the day. */
function partSeconds(spans: LocalSpan[]): number[] {
  return DAY_PARTS.map((part) =>
    spans.reduce((sum, s) => sum + Math.max(0, Math.min(s.end, part.to) - Math.max(s.start, part.from)), 0),
  );
}

/** "DD.MM" of a UTC midnight. */
function shortDay(day: number): string {
  const d = new Date(day);
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}`;
}

/**
 * The statistics of the days `firstDay` to `lastDay` (UTC midnights of the calendar days, both
 * included). The list holds the days with intervals, newest day first, each day's intervals in time
 * order; days without any are left out, so a period without history gives an empty list. The chart
 * has one bar per listed day, oldest on the left, stacking the whole minutes online in each part of
 * the day.
 */
export function numberStats(p: Presence, firstDay: number, lastDay: number, offsetS: number, now: number, lang: Lang): NumberStats {
  const days: { day: number; spans: LocalSpan[] }[] = [];
  for (let day = lastDay; day >= firstDay; day -= DAY_MS) {
    const spans = localSpans(p, day, offsetS, now);
    if (spans.length > 0) days.push({ day, spans });
  }
  const oldestFirst = [...days].reverse();
  return {
    list: days.map(({ day, spans }) => ({ title: dayText(day), data: spans.map(interval) })),
    chart: {
      count: oldestFirst.length,
      labels: oldestFirst.map(({ day }) => shortDay(day)),
      legend: DAY_PARTS.map((part) => part.name[lang]),
      data: oldestFirst.map(({ spans }) => partSeconds(spans).map((s) => Math.round(s / 60))),
      barColors: DAY_PARTS.map((part) => part.color),
    },
  };
}

/** One number's intervals of the local day for the comparison, in time order. */
export function dayClockSpans(p: Presence, day: number, offsetS: number, now: number): ClockSpan[] {
  return localSpans(p, day, offsetS, now).map((s) => [clockText(s.start), clockText(s.end)]);
}
