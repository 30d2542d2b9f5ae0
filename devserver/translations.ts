// The translation tables, read at each request so edits show at once: translations/<lang>.json holds the
// common texts and translations/<lang>.<area>.json the texts of one area of the app, merged in name order.
import fs from 'node:fs';
import path from 'node:path';

export const TRANSLATIONS_DIR = path.join(__dirname, 'translations');
export const LANGS = ['en', 'ru'] as const;

export type Table = Record<string, string>;

export function tableFiles(lang: string): string[] {
  const parts = fs
    .readdirSync(TRANSLATIONS_DIR)
    .filter((name) => name.startsWith(`${lang}.`) && name.endsWith('.json') && name !== `${lang}.json`)
    .sort();
  return [`${lang}.json`, ...parts];
}

export function readTable(lang: string): Table {
  const table: Table = {};
  for (const file of tableFiles(lang)) {
    const raw: unknown = JSON.parse(fs.readFileSync(path.join(TRANSLATIONS_DIR, file), 'utf8'));
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Error(`${file} is not an object`);
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof value === 'string') table[key] = value;
    }
  }
  return table;
}

export function readTables(): Record<string, Table> {
  return Object.fromEntries(LANGS.map((lang) => [lang, readTable(lang)]));
}

/**
 * The text as the reworded tables give it: in single guillemets, which no built-in text and no key
 * holds. Placeholders (":count") stay as they are, so the app fills them in the same way.
 */
export function rewordText(text: string): string {
  return `\u2039${text}\u203a`;
}

/** The tables as the translations request answers them; reworded ones carry `rewordText` of every text. */
export function servedTables(reworded: boolean): Record<string, Table> {
  const tables = readTables();
  if (!reworded) return tables;
  return Object.fromEntries(
    Object.entries(tables).map(([lang, table]) => [lang, Object.fromEntries(Object.entries(table).map(([key, text]) => [key, rewordText(text)]))]),
  );
}
