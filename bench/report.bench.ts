// Report writer: the xlsx workbook of a month-long report (31 days of 200 intervals each), written
// by the report's own writer (every cell a text cell in the shared string table) and by plain
// SheetJS (aoa_to_sheet, default write options) from the same cell texts, in one run, several times.
// Goal: ratio ours / plain at most 1.0.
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

function plainSheetJs(sheets: readonly ReportSheet[]): string {
  const book = utils.book_new();
  for (const sheet of sheets) utils.book_append_sheet(book, utils.aoa_to_sheet(sheet.rows), sheet.name);
  return write(book, { type: 'base64', bookType: 'xlsx' }) as string;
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

  for (let i = 0; i < WARMUP; i++) {
    workbookBase64(sheets);
    plainSheetJs(sheets);
  }

  const ours: number[] = [];
  const plain: number[] = [];
  let sizes = { ours: 0, plain: 0 };
  for (let run = 1; run <= RUNS; run++) {
    // Alternating the order keeps a warming or tiring engine from favouring one side.
    const pair =
      run % 2
        ? [time(() => workbookBase64(sheets)), time(() => plainSheetJs(sheets))]
        : [time(() => plainSheetJs(sheets)), time(() => workbookBase64(sheets))].reverse();
    ours.push(pair[0].ms);
    plain.push(pair[1].ms);
    sizes = { ours: pair[0].result.length, plain: pair[1].result.length };
    console.log(
      `run ${run}: ours ${pair[0].ms.toFixed(1)} ms, plain SheetJS ${pair[1].ms.toFixed(1)} ms, ratio ${(pair[0].ms / pair[1].ms).toFixed(2)}`,
    );
  }
  console.log(`base64 length: ours ${sizes.ours}, plain ${sizes.plain}`);
  const ratio = median(ours) / median(plain);
  console.log(
    `median: ours ${median(ours).toFixed(1)} ms, plain SheetJS ${median(plain).toFixed(1)} ms, ratio ${ratio.toFixed(2)} (goal <= 1.00)`,
  );
}

main();
