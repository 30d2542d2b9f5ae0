// The web build's script files open with V8's compile hint, so the browser compiles their functions
// while it streams the file in, off the main thread, instead of one at a time on the main thread
// the first time each is called. Nearly every module of a chunk is set up soon after the chunk
// loads, so the eager work is not wasted. Engines without the hint read it as a comment.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** One line more at the top of the script: the source map's lines move down by one. */
function shiftMap(source) {
  const map = JSON.parse(source);
  if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
  else if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset = { ...section.offset, line: section.offset.line + 1 };
  }
  return JSON.stringify(map);
}

function withHint(assets) {
  return assets.map((asset) => {
    if (!asset || typeof asset.source !== 'string') return asset;
    if (asset.type === 'js' && !asset.source.startsWith(COMPILE_HINT)) return { ...asset, source: COMPILE_HINT + asset.source };
    if (asset.type === 'map') return { ...asset, source: shiftMap(asset.source) };
    return asset;
  });
}

/** Wraps Expo's serializer: static web exports get the hint, every other output passes unchanged. */
function withCompileHints(config) {
  const serialize = config.serializer.customSerializer;
  if (!serialize) return config;
  const hinted = async (entryPoint, preModules, graph, options) => {
    const out = await serialize(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web' || graph.transformOptions?.dev) return out;
    // A static export answers { artifacts, assets }, as an object or as its JSON text.
    if (out && typeof out === 'object' && Array.isArray(out.artifacts)) return { ...out, artifacts: withHint(out.artifacts) };
    if (typeof out !== 'string' || !out.startsWith('{')) return out;
    let parsed = null;
    try {
      parsed = JSON.parse(out);
    } catch {
      return out;
    }
    return Array.isArray(parsed?.artifacts) ? JSON.stringify({ ...parsed, artifacts: withHint(parsed.artifacts) }) : out;
  };
  // Keeps the markers Expo reads off its own serializer.
  config.serializer.customSerializer = Object.assign(hinted, serialize);
  return config;
}

module.exports = { COMPILE_HINT, withCompileHints };
