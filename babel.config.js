// Jest runs the code as CommonJS without ES module support, where `import()` fails: there it
// becomes a require after a resolved promise (Metro splits the bundles at `import()` itself).
function importAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; Metro builds never do.
  const jest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: jest ? [importAsRequire] : [] };
};
