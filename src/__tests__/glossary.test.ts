import fs from 'fs';
import path from 'path';

// The glossary names where each short name lives; a file moved or renamed leaves a page that
// sends a newcomer to nothing.

const ROOT = path.resolve(__dirname, '../..');
const GLOSSARY = fs.readFileSync(path.join(ROOT, 'docs/glossary.md'), 'utf8');

/** Every `src/...` or `devserver/...` place the glossary's tables name, with the row's first cell. */
function placesNamed(text: string): { name: string; place: string }[] {
  const out: { name: string; place: string }[] = [];
  for (const line of text.split('\n')) {
    if (!line.startsWith('| ') || line.startsWith('|---')) continue;
    const cells = line.split('|').map((cell) => cell.trim());
    const name = cells[1];
    for (const match of cells[cells.length - 2].matchAll(/`((?:src|devserver)\/[^`]+)`/g)) out.push({ name, place: match[1] });
  }
  return out;
}

function symbolOf(name: string): string | undefined {
  const m = /^`([A-Za-z_$][\w$]*)`$/.exec(name);
  return m?.[1];
}

describe('the glossary', () => {
  const places = placesNamed(GLOSSARY);

  it('names places at all', () => {
    expect(places.length).toBeGreaterThan(20);
  });

  it.each(places)('$name: $place exists and holds the name', ({ name, place }) => {
    const full = path.join(ROOT, place);
    expect(fs.existsSync(full)).toBe(true);
    const symbol = symbolOf(name);
    if (symbol && fs.statSync(full).isFile()) expect(fs.readFileSync(full, 'utf8')).toContain(symbol);
  });
});
