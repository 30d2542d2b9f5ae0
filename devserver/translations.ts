// The translation tables, read from translations/<lang>.json at each request so edits show at once.
import fs from 'node:fs';
import path from 'node:path';

export const TRANSLATIONS_DIR = path.join(__dirname, 'translations');
export const LANGS = ['en', 'ru'] as const;

export type Table = Record<string, string>;

export function readTable(lang: string): Table {
  const raw: unknown = JSON.parse(fs.readFileSync(path.join(TRANSLATIONS_DIR, `${lang}.json`), 'utf8'));
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Error(`${lang}.json is not an object`);
  const table: Table = {};
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof value === 'string') table[key] = value;
  }
  return table;
}

export function readTables(): Record<string, Table> {
  return Object.fromEntries(LANGS.map((lang) => [lang, readTable(lang)]));
}
