import fs from 'fs';
import path from 'path';

// Every colour, font face and text size of the app comes from the theme: a literal in a component
// file is a look that the next screen cannot share and that a change of the theme leaves behind.

const SRC = path.resolve(__dirname, '../..');
/** The two files that hold the values themselves. */
const OWNERS = new Set(['ui/theme.ts', 'ui/colors.ts']);

const QUOTE = `['"\`]`;
const ALWAYS: { what: string; re: RegExp }[] = [
  { what: 'hex colour', re: new RegExp(`${QUOTE}#[0-9a-fA-F]{3,8}${QUOTE}`) },
  { what: 'rgb colour', re: /\brgba?\(\s*\d/ },
  { what: 'font family text', re: new RegExp(`fontFamily\\s*:\\s*${QUOTE}`) },
  { what: 'font face text', re: new RegExp(`${QUOTE}Inter_\\d`) },
  { what: 'text size number', re: /\bfontSize\s*[:=]\s*\{?\s*-?\.?\d/ },
];
// Only in views: plain data such as a badge's 'red' kind is no colour.
const CSS_NAMES = 'white|black|red|green|blue|yellow|orange|purple|gray|grey|greenyellow|transparent|pink|brown|silver';
const VIEWS_ONLY = [
  {
    what: 'named colour',
    re: new RegExp(`[cC]olor\\s*[:=]\\s*\\{?\\s*${QUOTE}(${CSS_NAMES})${QUOTE}`),
  },
];

/** Removes comments, keeping the line count, so a colour named in prose is not taken for one in use. */
function withoutComments(source: string): string {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, (block) => block.replace(/[^\n]/g, ' '))
    .replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

/** The lines of one file that hold a colour or font face of their own, as "line: kinds: text". */
function literalLooks(source: string, isView: boolean): string[] {
  const checks = isView ? [...ALWAYS, ...VIEWS_ONLY] : ALWAYS;
  const found: string[] = [];
  withoutComments(source)
    .split('\n')
    .forEach((line, i) => {
      const kinds = checks.filter(({ re }) => re.test(line)).map(({ what }) => what);
      if (kinds.length > 0) found.push(`${i + 1}: ${kinds.join(', ')}: ${line.trim()}`);
    });
  return found;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name.startsWith('__')) continue; // __tests__, __fixtures__, __mocks__
      out.push(...sourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

describe('the finder of literal looks', () => {
  it.each`
    line                                                   | view     | found
    ${"  screen: { backgroundColor: '#fff' },"}             | ${true}  | ${['hex colour']}
    ${'  <Icon color="#555" />'}                            | ${true}  | ${['hex colour']}
    ${"  veil: { backgroundColor: 'rgba(0,0,0,0.5)' },"}    | ${true}  | ${['rgb colour']}
    ${'const black = (o = 1) => `rgba(0, 0, 0, ${o})`;'}    | ${false} | ${['rgb colour']}
    ${"  title: { fontFamily: 'Inter_600SemiBold' },"}      | ${true}  | ${['font family text, font face text']}
    ${"  headerTitleStyle: { fontFamily: \"Inter\" },"}     | ${false} | ${['font family text']}
    ${"  dot: { backgroundColor: 'greenyellow' },"}         | ${true}  | ${['named colour']}
    ${'  <View backdropColor="transparent" />'}             | ${true}  | ${['named colour']}
    ${"  color: 'red',"}                                    | ${false} | ${[]}
    ${'  screen: { backgroundColor: colors.background },'} | ${true}  | ${[]}
    ${"  title: { fontFamily: fonts.semibold },"}           | ${true}  | ${[]}
    ${'  title: { fontSize: 18, color: colors.text },'}     | ${true}  | ${['text size number']}
    ${'  propsForLabels: { fontSize: 12.5 },'}              | ${false} | ${['text size number']}
    ${'  <Text style={{ fontSize: 14 }}>'}                  | ${true}  | ${['text size number']}
    ${'  title: { fontSize: textSizes.lg },'}               | ${true}  | ${[]}
    ${'  const fontSize = Math.round(size / 2);'}          | ${true}  | ${[]}
    ${"  // the old '#fff' background"}                     | ${true}  | ${[]}
    ${"  /* 'Inter_400Regular' */ x: 1,"}                   | ${true}  | ${[]}
    ${"  url: 'https://a.example/#fff',"}                   | ${true}  | ${[]}
    ${"  return `rgba(${r}, ${g}, ${b}, ${o})`;"}           | ${false} | ${[]}
    ${"  id: '#12',"}                                       | ${true}  | ${[]}
  `('$line', ({ line, view, found }: { line: string; view: boolean; found: string[] }) => {
    expect(literalLooks(line, view).map((hit) => hit.split(': ')[1])).toEqual(found);
  });

  it('names the line of each find across comments that span lines', () => {
    const source = ["/**", " * '#000' in prose", ' */', "const a = '#000';"].join('\n');
    expect(literalLooks(source, false)).toEqual(["4: hex colour: const a = '#000';"]);
  });
});

describe('component files', () => {
  it('take their colours, font faces and text sizes from the theme', () => {
    const offenders: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const rel = path.relative(SRC, file).split(path.sep).join('/');
      if (OWNERS.has(rel)) continue;
      for (const hit of literalLooks(fs.readFileSync(file, 'utf8'), file.endsWith('.tsx'))) {
        offenders.push(`src/${rel}:${hit}`);
      }
    }
    expect(offenders).toEqual([]);
  });
});
