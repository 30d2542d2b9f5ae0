// Report writer: the xlsx workbook of a month-long report (31 days of 200 intervals each), written by
// the app's own writer (every cell a text cell, a shared string table, parts deflated at level 6)
// against plain SheetJS (aoa_to_sheet) from the same cell texts given the matching write options
// (shared string table, deflated parts), and against SheetJS's fastest plain configuration (no
// string table, stored parts), with time and size of each, 7 interleaved runs, medians.
// Goal: ratio ours / plain with the same options at most 1.0.
import { utils, write } from '@e965/xlsx';

import type { StatsDay } from '@/api/records';
import { reportSheets, type ReportSheet } from '@/statistics/report/reportLayout';
import { workbookBase64 } from '@/statistics/report/workbook';

const DAYS = 31;
const INTERVALS = 200;
const WARMUP = 2;
const RUNS = 7;

const TEXTS: Record<string, string> = {
  rep_online: 'Online',
  rep_offline: 'Offline',
  rep_duration: 'Duration',
  rep_total: 'Total',
  rep_count: 'Count',
};
const t = (key: string) => TEXTS[key] ?? key;

// The app passes its own DurToHuman; any formatter of the same shape serves for the timing.
const durationText = (seconds: number) => {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${h > 0 ? `${h} Hour ` : ''}${m > 0 ? `${m} Min ` : ''}${s > 0 ? `${s} Sec` : ''}`;
};

const clock = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].map((n) => String(n).padStart(2, '0')).join(':');

function month(): StatsDay[] {
  const list: StatsDay[] = [];
  for (let d = 0; d < DAYS; d++) {
    const data = [];
    for (let i = 0; i < INTERVALS; i++) {
      const from = i * 420 + ((d * 37 + i * 11) % 120);
      const dur = (d * 13 + i * 7) % 300;
      data.push({ from: clock(from), to: clock(from + dur), dur_sec: dur });
    }
    list.push({ title: `2021-03-${String(d + 1).padStart(2, '0')}`, data });
  }
  return list;
}

/** SheetJS's options that match what the app's writer does. */
const SAME_OPTIONS = { type: 'base64', bookType: 'xlsx', bookSST: true, compression: true } as const;
/** SheetJS's fastest way to an xlsx: no shared string table, parts stored without deflating. */
const FASTEST_OPTIONS = { type: 'base64', bookType: 'xlsx', bookSST: false, compression: false } as const;

function plainSheetJs(sheets: readonly ReportSheet[], options: typeof SAME_OPTIONS | typeof FASTEST_OPTIONS): string {
  const book = utils.book_new();
  for (const sheet of sheets) utils.book_append_sheet(book, utils.aoa_to_sheet(sheet.rows), sheet.name);
  return write(book, options) as string;
}

function time<T>(run: () => T): { ms: number; result: T } {
  const start = process.hrtime.bigint();
  const result = run();
  return { ms: Number(process.hrtime.bigint() - start) / 1e6, result };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function main(): void {
  const list = month();
  const layout = time(() => reportSheets(list, t, durationText));
  const sheets = layout.result;
  const cells = sheets.reduce((n, sheet) => n + sheet.rows.length * 3, 0);
  console.log(`${sheets.length} sheets, ${cells} text cells; layout ${layout.ms.toFixed(1)} ms`);

  const writers = {
    ours: () => workbookBase64(sheets),
    'plain, same options': () => plainSheetJs(sheets, SAME_OPTIONS),
    'plain, fastest': () => plainSheetJs(sheets, FASTEST_OPTIONS),
  };
  const names = Object.keys(writers) as (keyof typeof writers)[];
  console.log(`same options: ${JSON.stringify(SAME_OPTIONS)}; fastest: ${JSON.stringify(FASTEST_OPTIONS)}`);
  for (let i = 0; i < WARMUP; i++) for (const name of names) writers[name]();

  const times = new Map(names.map((name) => [name, [] as number[]]));
  const sizes = new Map<string, number>();
  for (let run = 1; run <= RUNS; run++) {
    // The order turns each run, so a warming or tiring engine favours no writer.
    const order = names.map((_, i) => names[(i + run) % names.length]);
    for (const name of order) {
      const { ms, result } = time(writers[name]);
      times.get(name)!.push(ms);
      sizes.set(name, Math.floor((result.length * 3) / 4));
    }
  }
  for (const name of names) {
    console.log(`  ${name.padEnd(20)} median ${median(times.get(name)!).toFixed(1)} ms, file ${((sizes.get(name) ?? 0) / 1024).toFixed(0)} KB`);
  }
  const same = median(times.get('ours')!) / median(times.get('plain, same options')!);
  const fastest = median(times.get('ours')!) / median(times.get('plain, fastest')!);
  console.log(`ratio ours / plain with the same options: ${same.toFixed(2)} (goal <= 1.00); ours / plain fastest: ${fastest.toFixed(2)}`);
}

main();
