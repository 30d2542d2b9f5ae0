/* global describe, it, expect */
// The web export's scripts open with the compile hint, their source maps stay true to the moved
// lines, and every other build passes through untouched.
const { COMPILE_HINT, withCompileHints } = require('../compileHints');

const artifacts = () => [
  { type: 'js', filename: 'index.js', source: '__d(function(){},0,[]);\n//# sourceMappingURL=index.js.map' },
  { type: 'map', filename: 'index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA', sources: ['a.js'] }) },
  { type: 'map', filename: 'sections.js.map', source: JSON.stringify({ version: 3, sections: [{ offset: { line: 0, column: 0 }, map: {} }] }) },
  { type: 'css', filename: 'index.css', source: 'a{}' },
];

function serializerAnswering(answer) {
  const config = { serializer: { customSerializer: Object.assign(async () => answer(), { __originalSerializer: null }) } };
  return withCompileHints(config).serializer.customSerializer;
}

const graph = (platform, dev = false) => ({ transformOptions: { platform, dev } });

describe('the compile hint on the web export', () => {
  it.each([
    ['as an object', (assets) => ({ artifacts: assets, assets: [] }), (out) => out.artifacts],
    ['as JSON text', (assets) => JSON.stringify({ artifacts: assets, assets: [] }), (out) => JSON.parse(out).artifacts],
  ])('adds the hint and moves the maps down one line, with the answer %s', async (_name, wrap, unwrap) => {
    const serialize = serializerAnswering(() => wrap(artifacts()));
    const [js, map, sections, css] = unwrap(await serialize('index.js', [], graph('web'), {}));
    expect(js.source.startsWith(COMPILE_HINT)).toBe(true);
    expect(js.source.slice(COMPILE_HINT.length)).toBe(artifacts()[0].source);
    expect(js.source.split('\n')).toHaveLength(3);
    expect(JSON.parse(map.source).mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(sections.source).sections[0].offset).toEqual({ line: 1, column: 0 });
    expect(css).toEqual(artifacts()[3]);
  });

  it.each([
    ['a device build', graph('android')],
    ['a development bundle', graph('web', true)],
  ])('leaves %s as it was', async (_name, g) => {
    const answer = { artifacts: artifacts(), assets: [] };
    const serialize = serializerAnswering(() => answer);
    expect(await serialize('index.js', [], g, {})).toBe(answer);
  });

  it('passes through a plain bundle text, and keeps the serializer markers Expo reads', async () => {
    const serialize = serializerAnswering(() => '__d(function(){},0,[]);');
    expect(await serialize('index.js', [], graph('web'), {})).toBe('__d(function(){},0,[]);');
    expect(serialize).toHaveProperty('__originalSerializer', null);
  });
});
