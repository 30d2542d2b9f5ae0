// The xlsx writer of the report. Every cell is a text, so the workbook needs only a handful of
// parts: the sheets, one shared string table, a minimal style sheet and the package's relations,
// zipped with their parts deflated. A general spreadsheet library was most of the app's bundle for
// this one export.
import { strToU8, zipSync, type Zippable } from 'fflate';

import type { ReportSheet } from './reportLayout';

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const DOC_RELS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml';

/** What spreadsheet programs accept as a sheet name. */
const SHEET_NAME_MAX = 31;
const SHEET_NAME_REFUSED = /[\\/?*:[\]]/;

// Characters XML 1.0 cannot carry, and the carriage return, which a reader folds into the line
// feed, written the way spreadsheet files spell them (_x000B_); and a text that already looks like
// such a code, whose underscore is spelled out so it reads back as is.
// A lone surrogate half has no UTF-8 form at all and becomes the replacement character.
const NOT_XML = /[\u0000-\u0008\u000B-\u001F\uFFFE\uFFFF]|_(?=x[0-9A-Fa-f]{4}_)/g;
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

function code(char: string): string {
  return `_x${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}_`;
}

function escapeText(text: string): string {
  return text
    .replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD'))
    .replace(NOT_XML, code)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

/** "A" for the first column, "Z", "AA", … after it. */
function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

function checkSheetNames(sheets: readonly ReportSheet[]): void {
  if (sheets.length === 0) throw new Error('a workbook needs at least one sheet');
  const seen = new Set<string>();
  for (const { name } of sheets) {
    if (typeof name !== 'string' || name.length === 0 || name.length > SHEET_NAME_MAX) {
      throw new Error(`a sheet name must have 1 to ${SHEET_NAME_MAX} characters`);
    }
    if (SHEET_NAME_REFUSED.test(name) || name.startsWith("'") || name.endsWith("'")) {
      throw new Error('a sheet name may not hold \\ / ? * : [ ] or begin or end with an apostrophe');
    }
    const folded = name.toLowerCase();
    if (seen.has(folded)) throw new Error('two sheets may not have the same name');
    seen.add(folded);
  }
}

/** Collects the texts once each; cells refer to them by their place in the table. */
class StringTable {
  private readonly _index = new Map<string, number>();
  private readonly _parts: string[] = [];
  count = 0;

  indexOf(text: string): number {
    this.count++;
    let index = this._index.get(text);
    if (index === undefined) {
      index = this._parts.length;
      this._index.set(text, index);
      this._parts.push(`<si><t xml:space="preserve">${escapeText(text)}</t></si>`);
    }
    return index;
  }

  xml(): string {
    return `${XML_HEAD}<sst xmlns="${MAIN}" count="${this.count}" uniqueCount="${this._parts.length}">${this._parts.join('')}</sst>`;
  }
}

function sheetXml(rows: readonly (readonly string[])[], strings: StringTable): string {
  let width = 0;
  const body: string[] = [];
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
    if (row.length > width) width = row.length;
    let cells = '';
    for (let c = 0; c < row.length; c++) {
      cells += `<c r="${columnName(c)}${r + 1}" t="s"><v>${strings.indexOf(String(row[c] ?? ''))}</v></c>`;
    }
    body.push(`<row r="${r + 1}">${cells}</row>`);
  }
  const ref = rows.length > 0 && width > 0 ? `A1:${columnName(width - 1)}${rows.length}` : 'A1';
  return `${XML_HEAD}<worksheet xmlns="${MAIN}"><dimension ref="${ref}"/><sheetData>${body.join('')}</sheetData></worksheet>`;
}

const STYLES =
  `${XML_HEAD}<styleSheet xmlns="${MAIN}">` +
  '<fonts count="1"><font><sz val="11"/><name val="Calibri"/><family val="2"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/></cellXfs>' +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';

function packageParts(sheets: readonly ReportSheet[]): Record<string, string> {
  const strings = new StringTable();
  // The content types come first in the file, as most writers put them.
  const parts: Record<string, string> = { '[Content_Types].xml': '' };
  sheets.forEach((sheet, i) => {
    parts[`xl/worksheets/sheet${i + 1}.xml`] = sheetXml(sheet.rows, strings);
  });
  const sheetList = sheets.map((sheet, i) => `<sheet name="${escapeAttribute(sheet.name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`).join('');
  const sheetRels = sheets
    .map((_, i) => `<Relationship Id="rId${i + 1}" Type="${DOC_RELS}/worksheet" Target="worksheets/sheet${i + 1}.xml"/>`)
    .join('');
  const n = sheets.length;
  parts['[Content_Types].xml'] =
    `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    `<Override PartName="/xl/workbook.xml" ContentType="${TYPE}.sheet.main+xml"/>` +
    sheets.map((_, i) => `<Override PartName="/xl/worksheets/sheet${i + 1}.xml" ContentType="${TYPE}.worksheet+xml"/>`).join('') +
    `<Override PartName="/xl/styles.xml" ContentType="${TYPE}.styles+xml"/>` +
    `<Override PartName="/xl/sharedStrings.xml" ContentType="${TYPE}.sharedStrings+xml"/>` +
    '</Types>';
  parts['_rels/.rels'] =
    `${XML_HEAD}<Relationships xmlns="${PKG_RELS}">` +
    `<Relationship Id="rId1" Type="${DOC_RELS}/officeDocument" Target="xl/workbook.xml"/></Relationships>`;
  parts['xl/workbook.xml'] = `${XML_HEAD}<workbook xmlns="${MAIN}" xmlns:r="${DOC_RELS}"><sheets>${sheetList}</sheets></workbook>`;
  parts['xl/_rels/workbook.xml.rels'] =
    `${XML_HEAD}<Relationships xmlns="${PKG_RELS}">${sheetRels}` +
    `<Relationship Id="rId${n + 1}" Type="${DOC_RELS}/styles" Target="styles.xml"/>` +
    `<Relationship Id="rId${n + 2}" Type="${DOC_RELS}/sharedStrings" Target="sharedStrings.xml"/></Relationships>`;
  parts['xl/styles.xml'] = STYLES;
  parts['xl/sharedStrings.xml'] = strings.xml();
  return parts;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of the bytes, built in pieces so a large file never makes one huge string per byte. */
export function toBase64(bytes: Uint8Array): string {
  const pieces: string[] = [];
  const STEP = 3 * 4096;
  for (let start = 0; start < bytes.length; start += STEP) {
    const end = Math.min(start + STEP, bytes.length);
    let piece = '';
    for (let i = start; i < end; i += 3) {
      const a = bytes[i];
      const b = i + 1 < end ? bytes[i + 1] : 0;
      const c = i + 2 < end ? bytes[i + 2] : 0;
      const triple = (a << 16) | (b << 8) | c;
      piece += BASE64[(triple >> 18) & 63] + BASE64[(triple >> 12) & 63];
      piece += i + 1 < end ? BASE64[(triple >> 6) & 63] : '=';
      piece += i + 2 < end ? BASE64[triple & 63] : '=';
    }
    pieces.push(piece);
  }
  return pieces.join('');
}

/**
 * The workbook as an xlsx file in base64. Texts go to the shared string table, so an empty text is
 * still a text cell. The parts are deflated: a month of intervals shrinks to a fraction, which also
 * makes the base64 step shorter than the deflating costs. Throws when the workbook cannot be
 * written: no sheet, or a sheet name spreadsheet programs refuse.
 */
export function workbookBase64(sheets: readonly ReportSheet[]): string {
  checkSheetNames(sheets);
  const files: Zippable = {};
  for (const [name, xml] of Object.entries(packageParts(sheets))) files[name] = strToU8(xml);
  return toBase64(zipSync(files, { level: 6 }));
}
