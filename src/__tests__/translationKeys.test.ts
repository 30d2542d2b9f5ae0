// Every literal key the app passes to t() must have a text in both of the simulator's tables,
// since the server's tables are all the app has.
import fs from 'fs';
import path from 'path';

import { readTable } from '../../devserver/translations';

const ROOT = path.resolve(__dirname, '..', '..');
const SRC = path.join(ROOT, 'src');

/**
 * Walks the tree depth first. A `__tests__` folder is skipped at every level, so a key that only a
 * test uses is not demanded of the tables, and `.d.ts` files are left out too.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) ? [full] : [];
  });
}

// t('…'), t("…") or t(`…`) with a literal key, not a member call such as i18n.t(…) or alert(…).
const CALL = /(?<![\w$.])t\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$]|\\.)*)`)\s*,?\s*\)/g;

/**
 * CALL captures the literal as typed in the source, while the tables hold the finished text:
 * `contact\'s status` must become `contact's status` before the lookup.
 */
function unescape(literal: string): string {
  return literal.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_, esc: string) => {
    if (esc.startsWith('u{')) return String.fromCodePoint(parseInt(esc.slice(2, -1), 16));
    if (esc[0] === 'u' && esc.length === 5) return String.fromCharCode(parseInt(esc.slice(1), 16));
    if (esc[0] === 'x' && esc.length === 3) return String.fromCharCode(parseInt(esc.slice(1), 16));
    // An escape without an entry here stands for its own character, which is how `\'` and `\\`
    // lose their backslash.
    return ({ n: '\n', t: '\t', r: '\r' } as Record<string, string>)[esc] ?? esc;
  });
}

export function keysIn(source: string): string[] {
  // One group takes part in each match. `??` keeps the empty key of `t('')`, where `||` would fall
  // through to undefined.
  return [...source.matchAll(CALL)].map((m) => unescape(m[1] ?? m[2] ?? m[3]));
}

function usedKeys(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    for (const key of keysIn(fs.readFileSync(file, 'utf8'))) {
      // A file appears once per call, so it can repeat; the failure message removes the
      // duplicates.
      used.set(key, [...(used.get(key) ?? []), path.relative(ROOT, file)]);
    }
  }
  return used;
}

function table(lang: string): Record<string, unknown> {
  return readTable(lang);
}

describe('translation keys', () => {
  it('finds literal keys and leaves other calls alone', () => {
    const source = [
      `t('SIGN IN'); t("Are you sure?"); t(\`Hour\`);`,
      `t('contact\\'s status'); t(\n  'multi line',\n);`,
      `alert('no'); i18n.t('no'); t(key); t(\`a \${b}\`); format('x'); at('no');`,
    ].join('\n');
    expect(keysIn(source)).toEqual(['SIGN IN', 'Are you sure?', 'Hour', "contact's status", 'multi line']);
  });

  it.each(['en', 'ru'])('the %s table has a text for every key the app uses', (lang) => {
    const texts = table(lang);
    // A blank text counts as missing, just as an absent key does.
    const missing = [...usedKeys()]
      .filter(([key]) => typeof texts[key] !== 'string' || (texts[key] as string).trim() === '')
      .map(([key, files]) => `${JSON.stringify(key)} (${[...new Set(files)].join(', ')})`);
    if (missing.length > 0) {
      throw new Error(`devserver/translations/${lang}*.json lack ${missing.length} key(s):\n  ${missing.join('\n  ')}`);
    }
  });

  it('the ru table has no key that en lacks', () => {
    const en = table('en');
    // This checks one direction only; a key that ru lacks shows up in the test above, and only if
    // the app uses it.
    expect(Object.keys(table('ru')).filter((key) => !(key in en))).toEqual([]);
  });
});
