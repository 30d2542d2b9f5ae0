/**
 * @jest-environment node
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { read, utils } from '@e965/xlsx';
import ExcelJS from 'exceljs';

import type { ReportSheet } from '../report/reportLayout';
import { toBase64, workbookBase64 } from '../report/workbook';

// An independent reader checks what the writer produced, from a real file on disk.
async function readBack(base64: string) {
  // A fresh directory for each call keeps parallel runs from sharing a file. It is removed in the
  // finally block, also when the reader throws.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'report-'));
  const file = path.join(dir, 'Report-Mom-05-03-21.xlsx');
  try {
    fs.writeFileSync(file, Buffer.from(base64, 'base64'));
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(file);
    return book.worksheets.map((sheet) => {
      const rows: { type: ExcelJS.ValueType; value: unknown }[][] = [];
      // ExcelJS counts rows and columns from 1. Walking by index visits empty cells too, which its
      // eachRow and eachCell skip by default, so a cell that was not written shows up as a
      // different type.
      for (let r = 1; r <= sheet.rowCount; r++) {
        const row = sheet.getRow(r);
        const cells = [];
        for (let c = 1; c <= sheet.columnCount; c++) {
          const cell = row.getCell(c);
          cells.push({ type: cell.type, value: cell.value });
        }
        rows.push(cells);
      }
      return { name: sheet.name, rows };
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Expects the string type for each value. A cell the reader takes for a number, a time or an empty
 * cell fails even if it would look the same on screen.
 */
const asStrings = (rows: string[][]) => rows.map((row) => row.map((value) => ({ type: ExcelJS.ValueType.String, value })));

describe('the report workbook', () => {
  it('holds every sheet, in order, with every cell a text exactly as laid out', async () => {
    // The values are chosen to tempt a conversion: 007 would lose its zeros as a number, 1e3 would
    // become 1000, and the clock times could turn into time values. The empty duration must still
    // be a text cell.
    const sheets: ReportSheet[] = [
      {
        name: '2021-03-05',
        rows: [
          ['Online', 'Offline', 'Duration'],
          ['13:00:00', '13:01:00', '1 Min '],
          ['14:00:00', '14:00:00', ''],
          ['20:00:00', '21:00:00', '1 Hour '],
          ['Total', 'Count - 3', '1 Hour 1 Min '],
        ],
      },
      {
        name: '2021-03-07',
        rows: [
          ['В сети', 'Не в сети', 'Длительность'],
          ['08:00:00', '08:00:59', '59 сек'],
          ['007', '1e3', '<&>"'],
          ['Итого', 'Количество - 2', '1 мин 59 сек'],
        ],
      },
    ];

    const read = await readBack(workbookBase64(sheets));

    expect(read).toEqual(sheets.map((sheet) => ({ name: sheet.name, rows: asStrings(sheet.rows) })));
  });

  it('keeps texts XML cannot carry as they are, for two independent readers', async () => {
    // XML 1.0 does not allow the bell character, and _x0041_ looks like the escape that
    // spreadsheet files use for the letter A, so both need escaping to come back unchanged. Outer
    // spaces and the carriage return are also easily lost in XML.
    const row = ['a\u0007b', '_x0041_', 'a\r\nb\tc', '  pad  ', '😀 ok', 'x\uD800y', '& <b> "q"'];
    // Half a surrogate pair has no valid encoding, so the entry at index 5 comes back with U+FFFD
    // in its place; the other six stay as they were.
    const shown = [...row.slice(0, 5), 'x\uFFFDy', row[6]];
    const base64 = workbookBase64([{ name: "Mom's day", rows: [row] }, { name: 'empty', rows: [] }]);

    const excel = await readBack(base64);
    expect(excel[0]).toEqual({ name: "Mom's day", rows: asStrings([shown]) });
    // A sheet without rows is still written and keeps its place in the order.
    expect(excel[1]).toEqual({ name: 'empty', rows: [] });

    const book = read(Buffer.from(base64, 'base64'));
    expect(book.SheetNames).toEqual(["Mom's day", 'empty']);
    // This reader folds a carriage return and line feed into a line feed itself, whatever the file says.
    expect(utils.sheet_to_json(book.Sheets["Mom's day"], { header: 1 })).toEqual([shown.map((text) => text.replace('\r\n', '\n'))]);
  });

  // These are limits Excel sets on sheet names, plus its demand for at least one sheet. Names are
  // compared without regard to case, so Day and day clash.
  it.each`
    why                                   | names
    ${'no sheets'}                        | ${[]}
    ${'an empty name'}                    | ${['']}
    ${'a name over 31 characters'}        | ${['x'.repeat(32)]}
    ${'a slash'}                          | ${['05/03/21']}
    ${'a bracket'}                        | ${['[day]']}
    ${'a leading apostrophe'}             | ${["'day"]}
    ${'the same name in another case'}    | ${['Day', 'day']}
  `('refuses a workbook with $why', ({ names }: { names: string[] }) => {
    expect(() => workbookBase64(names.map((name) => ({ name, rows: [['x']] })))).toThrow();
  });

  // The other side of the limit: 31 characters pass where 32 are refused above.
  it('accepts a name of exactly 31 characters', async () => {
    const name = 'x'.repeat(31);
    expect((await readBack(workbookBase64([{ name, rows: [['x']] }])))[0].name).toBe(name);
  });
});

describe('toBase64', () => {
  // Base64 works on groups of three bytes, so 1 byte ends in two padding signs, 2 bytes in one and
  // 3 in none. 12288 divides by three, while 12287 leaves 2 and 12289 leaves 1, which repeats the
  // three endings at a larger size.
  it.each([0, 1, 2, 3, 4, 5, 12287, 12288, 12289, 50000])('matches the standard encoding for %i bytes', (length) => {
    // Spreads the values over the byte range, and the shifted term changes the pattern every eight
    // bytes, so misplaced blocks would not look alike. For index 8 the sum is 1048 + 1 = 1049,
    // whose low byte is 25.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + (i >> 3)) & 255);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
