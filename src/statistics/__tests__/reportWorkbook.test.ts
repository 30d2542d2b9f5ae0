/**
 * @jest-environment node
 */
import ExcelJS from 'exceljs';
import fs from 'fs';
import os from 'os';
import path from 'path';

import type { ReportSheet } from '../report/reportLayout';
import { workbookBase64 } from '../report/workbook';

// An independent reader checks what the writer produced, from a real file on disk.
async function readBack(base64: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'report-'));
  const file = path.join(dir, 'Report-Mom-05-03-21.xlsx');
  try {
    fs.writeFileSync(file, Buffer.from(base64, 'base64'));
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(file);
    return book.worksheets.map((sheet) => {
      const rows: { type: ExcelJS.ValueType; value: unknown }[][] = [];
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

const asStrings = (rows: string[][]) => rows.map((row) => row.map((value) => ({ type: ExcelJS.ValueType.String, value })));

describe('the report workbook', () => {
  it('holds every sheet, in order, with every cell a text exactly as laid out', async () => {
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

  it('refuses a workbook without sheets', () => {
    expect(() => workbookBase64([])).toThrow();
  });
});
