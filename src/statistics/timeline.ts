// The comparison timeline: two numbers' online intervals of one day on a vertical scale, the latest
// time at the top, one layout unit per 5 seconds. Everything here is plain arithmetic on the
// decoded answer, so the views only draw what it computes.

import type { ComparisonAnswer, ComparisonInterval } from '@/api/records';
import { ColorY, colors } from '@/ui/theme';

import type { TogetherBand } from './overlaps';

/** Seconds of the day drawn as one layout unit. */
export const SECONDS_PER_UNIT = 5;
/** Room above and below the bars of a column. */
export const COLUMN_MARGIN = 30;
/** Hour labels are looked for on every quarter hour; only whole hours are labelled. */
const QUARTER = 900;
const HOUR = 3600;
/** The first label stands in for the top of the timeline unless the top lies further above it. */
const TOP_LABEL_SLACK = 900;

/** Number 1's bars and its half of the centre line. */
export const COLOR_NUMBER_1 = colors.firstNumber;
/** Number 2's bars and its half of the centre line. */
export const COLOR_NUMBER_2 = colors.secondNumber;
/** A stretch in which both numbers were online: unlike either number's purple and the hours' blue. */
export const COLOR_TOGETHER = ColorY;

export type TimelineData = {
  /** Each number's intervals, latest first, by the number's id (in decimal). */
  lists: Readonly<Record<string, ComparisonInterval[]>>;
  /** Seconds: the top of the timeline. */
  firstPoint?: number;
  /** Seconds: the bottom of the hour labels. */
  lastPoint?: number;
};

/** Before the first answer: no number has data. */
export const EMPTY_TIMELINE: TimelineData = { lists: {} };

/** Seconds since midnight of an "HH:mm:ss" text. */
export function timeSeconds(time: string): number {
  const [hours, minutes, seconds] = time.split(':').map((part) => Number(part));
  return hours * 3600 + minutes * 60 + seconds;
}

// "HH:mm:ss" texts are zero-padded, so comparing texts compares times.
function latestFirst(a: ComparisonInterval, b: ComparisonInterval): number {
  if (a[1] !== b[1]) return a[1] > b[1] ? -1 : 1;
  if (a[0] !== b[0]) return a[0] > b[0] ? -1 : 1;
  return 0;
}

/** Latest first: by end time descending, equal ends by start time descending. */
export function sortLatestFirst(list: readonly ComparisonInterval[]): ComparisonInterval[] {
  return [...list].sort(latestFirst);
}

/**
 * The timeline of two numbers from the comparison answer. Without an answer, or when neither number
 * came as a list, both numbers have no intervals and there is no top or bottom.
 */
export function buildTimeline(id1: number | string, id2: number | string, answer: ComparisonAnswer | null): TimelineData {
  const key1 = String(id1);
  const key2 = String(id2);
  if (!answer || (!answer.has(key1) && !answer.has(key2))) return { lists: { [key1]: [], [key2]: [] } };
  const list1 = sortLatestFirst(answer.get(key1) ?? []);
  const list2 = sortLatestFirst(answer.get(key2) ?? []);
  const latestEnd = (list: ComparisonInterval[]) => (list.length > 0 ? timeSeconds(list[0][1]) : 0);
  const earliestStart = (list: ComparisonInterval[]) => (list.length > 0 ? timeSeconds(list[list.length - 1][0]) : 0);
  return {
    lists: { [key1]: list1, [key2]: list2 },
    firstPoint: Math.max(latestEnd(list1), latestEnd(list2)),
    lastPoint: Math.min(earliestStart(list1), earliestStart(list2)),
  };
}

export type PlacedBar = {
  start: string;
  end: string;
  /** Room above the bar, below the previous one; negative where intervals overlap. */
  gap: number;
  height: number;
};

/**
 * Stacks one column's bars (latest first) from the top of the timeline: each bar's top lies
 * (firstPoint − end) / 5 units below the top, whatever came before it; a bar is at least one unit tall.
 */
export function placeBars(list: readonly ComparisonInterval[], firstPoint: number): PlacedBar[] {
  let used = 0;
  return list.map(([start, end]) => {
    const s = timeSeconds(start);
    const e = timeSeconds(end);
    const gap = (firstPoint - e) / SECONDS_PER_UNIT - used;
    const height = Math.max((e - s) / SECONDS_PER_UNIT, 1);
    used += gap + height;
    return { start, end, gap, height };
  });
}

/** Height of a bar's time label: two lines of 16 units and its padding of 3.5 above and below. */
export const TIME_LABEL_LINE = 16;
export const TIME_LABEL_HEIGHT = 2 * TIME_LABEL_LINE + 7;
/** Room kept between two time labels of one column. */
const TIME_LABEL_SPACING = 2;
/** A time label's near edge, counted from its bar's edge at the centre line (the bar's 50 and 5 more). */
export const TIME_LABEL_DISTANCE = 55;

/** A stretch of a column, in units below the top of its first bar (or, where said, of the scale). */
export type Span = { top: number; bottom: number };

/** Whether two stretches share more than an edge. */
export function spansMeet(a: Span, b: Span): boolean {
  return a.top < b.bottom && b.top < a.bottom;
}

/** The top of each bar of a column, in units below the top of its first bar. */
export function barTops(bars: readonly PlacedBar[]): number[] {
  let top = 0;
  return bars.map((bar) => {
    top += bar.gap;
    const own = top;
    top += bar.height;
    return own;
  });
}

/** The stretch a bar's time label takes, in the column's units; it stands at the top of its bar. */
export function timeLabelSpan(barTop: number): Span {
  return { top: barTop, bottom: barTop + TIME_LABEL_HEIGHT };
}

/**
 * Which bars of a column show their time label. A label sits at the top of its bar; on a busy day
 * bars lie a few units apart and their labels would pile up, each hiding the one before. Going down
 * from the latest bar, a label is shown only when it starts below the end of the last one shown and
 * meets none of the stretches to keep clear (the hour labels where they reach across to it); the
 * others appear while their bar is pressed (the raised label).
 */
export function shownTimeLabels(
  bars: readonly PlacedBar[],
  keepClear: readonly Span[] = [],
  labelHeight: number = TIME_LABEL_HEIGHT,
  spacing: number = TIME_LABEL_SPACING,
): boolean[] {
  let top = 0;
  let freeFrom = -Infinity;
  return bars.map((bar) => {
    top += bar.gap;
    const end = top + labelHeight;
    const shown = top >= freeFrom && !keepClear.some((span) => top < span.bottom && end > span.top);
    if (shown) freeFrom = end + spacing;
    top += bar.height;
    return shown;
  });
}

export type PlacedBand = TogetherBand & {
  /** Units below the top of the timeline, level with the bars of the same time. */
  top: number;
  height: number;
};

/** Height of a pressed band's label: its start, end and length on three lines, and its padding. */
export const TOGETHER_LABEL_HEIGHT = 3 * TIME_LABEL_LINE + 7;
/** Room between a band and its raised label. */
export const TOGETHER_LABEL_GAP = 4;

/** The stretch a pressed band's label takes, in units below the top of the scale. */
export function togetherLabelSpan(band: { top: number; height: number }): Span {
  const top = band.top + band.height + TOGETHER_LABEL_GAP;
  return { top, bottom: top + TOGETHER_LABEL_HEIGHT };
}

/** The bands of the stretches both numbers were online, at the bars' scale; like a bar, at least one unit tall. */
export function placeBands(bands: readonly TogetherBand[], firstPoint: number): PlacedBand[] {
  return bands.map((band) => ({
    ...band,
    top: COLUMN_MARGIN + (firstPoint - timeSeconds(band.end)) / SECONDS_PER_UNIT,
    height: Math.max(band.seconds / SECONDS_PER_UNIT, 1),
  }));
}

export type HourLabel = {
  seconds: number;
  text: string;
  /** Units below the top of the scale: where the label's upper edge lies. */
  offset: number;
};

/** Height of an hour label: one line of 18 units and its padding of 3 above and below. */
export const HOUR_LABEL_LINE = 18;
export const HOUR_LABEL_HEIGHT = HOUR_LABEL_LINE + 6;

/**
 * The labels of the scale: every whole hour from the top of the timeline down to (not including)
 * the quarter hour of its bottom, and the exact top time first when no hour lies within a quarter
 * hour below it. Each label stands on its mark: its lower edge is level with its time on the bars'
 * scale, whose top (`firstPoint`) lies a column margin below the top of the scale. (Counting from
 * the first label instead would draw every hour up to a quarter hour too high whenever that first
 * label is a whole hour below the top.)
 */
export function hourLabels(
  firstPoint: number | undefined,
  lastPoint: number | undefined,
  format: (seconds: number) => string,
): HourLabel[] {
  if (firstPoint === undefined) return [];
  const stop = QUARTER * Math.floor((lastPoint ?? 0) / QUARTER);
  const points: number[] = [];
  for (let y = QUARTER * Math.floor(firstPoint / QUARTER); y > stop; y -= QUARTER) {
    if (y % HOUR === 0) points.push(y);
  }
  if (firstPoint !== 0 && (points.length === 0 || firstPoint - points[0] > TOP_LABEL_SLACK)) points.unshift(firstPoint);
  return points.map((seconds) => ({
    seconds,
    text: format(seconds),
    offset: COLUMN_MARGIN + (firstPoint - seconds) / SECONDS_PER_UNIT - HOUR_LABEL_HEIGHT,
  }));
}

/** The stretch an hour label takes, in units below the top of the scale. */
export function hourLabelSpan(label: HourLabel): Span {
  return { top: label.offset, bottom: label.offset + HOUR_LABEL_HEIGHT };
}

/** The stretches the hour labels take beside number 1's column, in the column's own units. */
export function hourLabelSpans(labels: readonly HourLabel[]): Span[] {
  return labels.map(({ offset }) => ({ top: offset - COLUMN_MARGIN, bottom: offset - COLUMN_MARGIN + HOUR_LABEL_HEIGHT }));
}

/** Where the block of hour labels starts across the timeline, so the labels end at the centre line. */
export function labelsLeft(windowWidth: number, labels: readonly HourLabel[]): number {
  const chars = labels.length > 0 ? labels[0].text.length : 0;
  return 0.5 * windowWidth - 10 * chars + 5;
}

/**
 * Whether the hour labels reach across number 1's bars to where its time labels stand: then a time
 * label level with an hour label would lie under it ("01:00 PM" reaches that far, "13:00" does not).
 */
export function hourLabelsReachColumn1(windowWidth: number, labels: readonly HourLabel[]): boolean {
  return labels.length > 0 && labelsLeft(windowWidth, labels) < windowWidth / 2 - TIME_LABEL_DISTANCE;
}

export const LABEL_BACKGROUND = colors.primaryWash;
export const RAISED_LABEL_BACKGROUND = colors.raisedLabel;

/** A pressed bar's label turns grey and is drawn above every other label. */
export function labelLook(raised: boolean): { backgroundColor: string; zIndex: number } {
  return raised ? { backgroundColor: RAISED_LABEL_BACKGROUND, zIndex: 2 } : { backgroundColor: LABEL_BACKGROUND, zIndex: 1 };
}

/** Releasing a bar lowers its label only if it is still the raised one. */
export function lowerLabel(raised: number | null, index: number): number | null {
  return raised === index ? null : raised;
}

// ---- texts ----

const NAME_LIMIT = 8;

/** The name in the title row: the title, else the number, cut to 8 characters and "..." when longer. */
export function shortName(profile: { title?: unknown; number?: unknown }): string {
  const name =
    typeof profile.title === 'string' && profile.title !== ''
      ? profile.title
      : typeof profile.number === 'string'
        ? profile.number
        : '';
  const chars = Array.from(name);
  return chars.length > NAME_LIMIT ? chars.slice(0, NAME_LIMIT).join('') + '...' : name;
}

/** "YYYY-MM-DD" shown as "DD/MM/YY". */
export function shownDay(day: string): string {
  const match = /^\d{2}(\d{2})-(\d{2})-(\d{2})$/.exec(day);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : day;
}

/** The earlier of two day texts ("YYYY-MM-DD" order is date order); either may be missing. */
export function earlierDay(a: string | undefined, b: string | undefined): string | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return a > b ? b : a;
}
