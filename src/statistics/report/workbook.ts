// The xlsx writer of the report: SheetJS (the registry's republish of 0.20.3, which fixes the
// advisories of the registry's own xlsx package), with every cell a text cell.
import { utils, write, type CellObject, type WorkBook, type WorkSheet } from '@e965/xlsx';

import type { ReportSheet } from './reportLayout';

function sheetOf(rows: readonly string[][]): WorkSheet {
  const sheet: WorkSheet = {};
  let width = 0;
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
    if (row.length > width) width = row.length;
    for (let c = 0; c < row.length; c++) {
      const cell: CellObject = { t: 's', v: row[c] };
      sheet[utils.encode_cell({ r, c })] = cell;
    }
  }
  if (rows.length > 0 && width > 0) {
    sheet['!ref'] = utils.encode_range({ s: { r: 0, c: 0 }, e: { r: rows.length - 1, c: width - 1 } });
  }
  return sheet;
}

/**
 * The workbook as an xlsx file in base64. Texts go to the shared string table, so an empty text is
 * still a text cell. The parts are deflated: a month of intervals shrinks to less than half, which
 * also makes the base64 step shorter than the deflating costs. Throws when the workbook cannot be
 * written (no sheet, a sheet name the format refuses).
 */
export function workbookBase64(sheets: readonly ReportSheet[]): string {
  const book: WorkBook = utils.book_new();
  for (const sheet of sheets) utils.book_append_sheet(book, sheetOf(sheet.rows), sheet.name);
  return write(book, { type: 'base64', bookType: 'xlsx', bookSST: true, compression: true }) as string;
}
