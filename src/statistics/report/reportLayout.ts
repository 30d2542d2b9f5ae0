// What the report file holds and how it is named. Pure: texts and the duration formatter come in
// from the caller, so this runs wherever the writer does (also outside the app, in benchmarks).
import type { StatsDay } from '@/api/records';

export type Translate = (key: string) => string;
export type DurationText = (seconds: number) => string;

/** One sheet of the workbook: its name and its rows of text cells, the header row first. */
export type ReportSheet = { name: string; rows: string[][] };

export const REPORT_EXTENSION = '.xlsx';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" day joined as DD, MM, YY with the separator; other texts stay as they came. */
function dayText(day: string, separator: string): string {
  const m = DAY.exec(day);
  return m ? [m[3], m[2], m[1].slice(2)].join(separator) : day;
}

/** The day as "DD/MM/YY", as the app shows days. */
export function shownDay(day: string): string {
  return dayText(day, '/');
}

/** "Report-Mom-05-03-21-07-03-21"; one date when the period is a single day. */
export function reportName(name: string, first: string, last: string): string {
  const period = first === last ? dayText(first, '-') : `${dayText(first, '-')}-${dayText(last, '-')}`;
  return `Report-${name}-${period}`;
}

/** The report name with the workbook's extension. */
export function reportFileName(name: string, first: string, last: string): string {
  return reportName(name, first, last) + REPORT_EXTENSION;
}

// Path separators and control characters would let a number's name (the server's title) reach
// outside the cache directory or break the path; the rest are refused by the shared storage the file
// is saved to and by the systems it is shared with.
const UNSAFE_IN_FILE_NAME = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** The file name as written to disk: every character unsafe in a file name becomes "_". */
export function safeFileName(fileName: string): string {
  return fileName.replace(UNSAFE_IN_FILE_NAME, '_');
}

/** The confirmation message: "Mom: 05/03/21 - 07/03/21", one date for a single day. */
export function reportMessage(name: string, first: string, last: string): string {
  const period = first === last ? shownDay(first) : `${shownDay(first)} - ${shownDay(last)}`;
  return `${name}: ${period}`;
}

/**
 * One sheet per day with intervals, in the order received, named by the day: a header row, one row
 * per interval (times as received, the duration in words) and a total row with the count and the
 * summed duration.
 */
export function reportSheets(list: readonly StatsDay[], t: Translate, durToHuman: DurationText): ReportSheet[] {
  const header = [t('rep_online'), t('rep_offline'), t('rep_duration')];
  const total = t('rep_total');
  const count = t('rep_count');
  const sheets: ReportSheet[] = [];
  for (const day of list) {
    if (day.data.length === 0) continue;
    const rows: string[][] = [header];
    let seconds = 0;
    for (const interval of day.data) {
      rows.push([interval.from, interval.to, durToHuman(interval.dur_sec)]);
      seconds += interval.dur_sec;
    }
    rows.push([total, `${count} - ${day.data.length}`, durToHuman(seconds)]);
    sheets.push({ name: day.title, rows });
  }
  return sheets;
}
