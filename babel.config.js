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
  // Builds import each Paper component from its own file: the package index would
  // keep every component some screen uses in the first screen's bundle.
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [dynamicImportAsRequire] : ['react-native-paper/babel'],
  };
};
