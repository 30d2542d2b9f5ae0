// Jest runs the modules as CommonJS without the VM-modules flag, so there a lazy `import()` becomes a
// deferred require; the app's own builds keep `import()` and Metro splits the web bundle on it.
function lazyImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  // The builds take each component of the widget kit from its own file instead of the kit's index,
  // which would bring every component (and its colour library) into the bundle.
  const plugins = testing ? [lazyImportAsRequire] : ['react-native-paper/babel'];
  return { presets: ['babel-preset-expo'], plugins };
};
