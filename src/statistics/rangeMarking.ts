// What the date range picker marks and reports, apart from its view.
//
// Days are "YYYY-MM-DD" texts. All arithmetic runs on UTC midnights (Date.UTC), so the device's zone
// and its daylight-saving changes never move a day: a span across such a change still marks every
// calendar day. Nothing here reads the local clock.

/** A mark the calendar draws on a day: start (`startingDay`), middle (no flag) or end (`endingDay`). */
export type DayMark = { color?: string; textColor?: string; startingDay?: boolean; endingDay?: boolean };

/** Day text to its mark. */
export type DayMarks = Record<string, DayMark>;

/** Background and text colour of every mark. */
export type MarkColors = { color?: string; textColor?: string };

export type PickerState = {
  /** A first day is marked. */
  isFromDatePicked: boolean;
  /** A last day is marked as well. */
  isToDatePicked: boolean;
  /** The first day of the current choice. */
  fromDate?: string;
  markedDates: DayMarks;
};

/** What a tap reports: the period (from, to), or the day alone in one-day mode. */
export type PickerReport = { from: string; to?: string };

export type TapOutcome = { state: PickerState; report: PickerReport | null };

const DAY_MS = 86_400_000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

export const emptyPickerState: PickerState = {
  isFromDatePicked: false,
  isToDatePicked: false,
  fromDate: undefined,
  markedDates: {},
};

/** The day's ordinal (days since 1970-01-01), or null for anything but a real "YYYY-MM-DD" day. */
export function dayOrdinal(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const parts = DAY_TEXT.exec(text);
  if (!parts) return null;
  const year = Number(parts[1]);
  const month = Number(parts[2]) - 1;
  const day = Number(parts[3]);
  const at = new Date(Date.UTC(year, month, day));
  // Rejects 2025-02-30 and years below 100, which Date.UTC would shift to the 1900s.
  if (at.getUTCFullYear() !== year || at.getUTCMonth() !== month || at.getUTCDate() !== day) return null;
  return Math.round(at.getTime() / DAY_MS);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The day text of an ordinal: four-digit year, two-digit month and day. */
export function dayText(ordinal: number): string {
  const at = new Date(ordinal * DAY_MS);
  return `${pad(at.getUTCFullYear(), 4)}-${pad(at.getUTCMonth() + 1, 2)}-${pad(at.getUTCDate(), 2)}`;
}

/** Calendar days from `from` to `to` (negative when `to` is earlier); null when either is no day. */
export function daysBetween(from: string, to: string): number | null {
  const a = dayOrdinal(from);
  const b = dayOrdinal(to);
  return a === null || b === null ? null : b - a;
}

function mark(colors: MarkColors, flag?: 'startingDay' | 'endingDay'): DayMark {
  const result: DayMark = { color: colors.color, textColor: colors.textColor };
  if (flag) result[flag] = true;
  return result;
}

/**
 * Marks the span (from, to) on a copy of `marks`. n = 0 leaves one middle mark on that day alone;
 * n > 0 marks the days after `from` as middle and the last one as end, keeping what is already on
 * `from`; n < 0 (or a day that is no day, n = null) leaves the marks as they are.
 */
export function markSpan(
  from: string,
  to: string,
  marks: DayMarks,
  colors: MarkColors,
): { marks: DayMarks; n: number | null } {
  const start = dayOrdinal(from);
  const n = daysBetween(from, to);
  if (start === null || n === null || n < 0) return { marks: { ...marks }, n };
  if (n === 0) return { marks: { [from]: mark(colors) }, n };
  const result: DayMarks = { ...marks };
  for (let k = 1; k <= n; k += 1) {
    result[dayText(start + k)] = mark(colors, k === n ? 'endingDay' : undefined);
  }
  return { marks: result, n };
}

/**
 * The state when the picker opens: the initial period marked (start mark on its first day, then the
 * span), both picked flags false so the next tap starts a new choice. An initial first day that is no
 * day text leaves the calendar unmarked.
 */
export function openingState(initialRange: readonly [string, string] | undefined | null, colors: MarkColors): PickerState {
  if (!initialRange || dayOrdinal(initialRange[0]) === null) return { ...emptyPickerState, markedDates: {} };
  const [from, to] = initialRange;
  const { marks } = markSpan(from, to, { [from]: mark(colors, 'startingDay') }, colors);
  return { isFromDatePicked: false, isToDatePicked: false, fromDate: from, markedDates: marks };
}

function newStart(day: string, colors: MarkColors): PickerState {
  return { isFromDatePicked: true, isToDatePicked: false, fromDate: day, markedDates: { [day]: mark(colors, 'startingDay') } };
}

/**
 * A tap on `day`. With nothing picked or a finished period marked, the day becomes a new start; else
 * the span from the first day is marked and, when the day is not before it, reported. A day before the
 * first one becomes the new start and nothing is reported.
 *
 * In one-day mode every tap is a new start reported at once: a second tap there never forms a period
 * with the earlier day (whose report would name the wrong day to a one-day caller).
 */
export function tapDay(state: PickerState, day: string, options: { oneDay?: boolean; colors: MarkColors }): TapOutcome {
  const { oneDay = false, colors } = options;
  if (dayOrdinal(day) === null) return { state, report: null };
  if (oneDay) return { state: newStart(day, colors), report: { from: day } };
  if (!state.isFromDatePicked || state.isToDatePicked || state.fromDate === undefined) {
    return { state: newStart(day, colors), report: null };
  }
  const from = state.fromDate;
  const { marks, n } = markSpan(from, day, state.markedDates, colors);
  if (n === null || n < 0) return { state: newStart(day, colors), report: null };
  return {
    state: { isFromDatePicked: true, isToDatePicked: true, fromDate: from, markedDates: marks },
    report: { from, to: day },
  };
}
