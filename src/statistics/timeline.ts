// The comparison timeline: two numbers' online intervals of one day on a vertical scale, the latest
// time at the top, one layout unit per 5 seconds. Everything here is plain arithmetic on the
// decoded answer, so the views only draw what it computes.

import { ColorY, colors } from '@/ui/theme';

import type { ComparisonAnswer, ComparisonInterval } from '@/api/comparisonRecord';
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

/**
 * Which bars of a column show their time label. A label sits at the top of its bar; on a busy day
 * bars lie a few units apart and their labels would pile up, each hiding the one before. Going down
 * from the latest bar, a label is shown only when it starts below the end of the last one shown; the
 * others appear while their bar is pressed (the raised label).
 */
export function shownTimeLabels(
  bars: readonly PlacedBar[],
  labelHeight: number = TIME_LABEL_HEIGHT,
  spacing: number = TIME_LABEL_SPACING,
): boolean[] {
  let top = 0;
  let freeFrom = -Infinity;
  return bars.map((bar) => {
    top += bar.gap;
    const shown = top >= freeFrom;
    if (shown) freeFrom = top + labelHeight + spacing;
    top += bar.height;
    return shown;
  });
}

export type PlacedBand = TogetherBand & {
  /** Units below the top of the timeline, level with the bars of the same time. */
  top: number;
  height: number;
};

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
  /** Units below the top of the scale. */
  offset: number;
};

/**
 * The labels of the scale: every whole hour from the top of the timeline down to (not including)
 * the quarter hour of its bottom, and the exact top time first when no hour lies within a quarter
 * hour below it. Offsets count from the first label.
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
  const top = points[0];
  return points.map((seconds) => ({
    seconds,
    text: format(seconds),
    offset: (top - seconds + COLUMN_MARGIN) / SECONDS_PER_UNIT,
  }));
}

/** Where the block of hour labels starts across the timeline, so the labels end at the centre line. */
export function labelsLeft(windowWidth: number, labels: readonly HourLabel[]): number {
  const chars = labels.length > 0 ? labels[0].text.length : 0;
  return 0.5 * windowWidth - 10 * chars + 5;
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
