// Jest runs CommonJS without VM modules, where `import()` cannot run: under test a
// dynamic import becomes a deferred require (the bundlers keep it and split there).
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  // Builds import each Paper component (and theme: metro/paper_mappings.js) from its own
  // file: the package index would keep every component in the bundle, and some screen's
  // in the first screen's.
  return {
    presets: ['babel-preset-expo'],
    plugins: test
      ? [dynamicImportAsRequire]
      : [['react-native-paper/babel', { mappings: require.resolve('./metro/paper_mappings.js') }]],
  };
};
