// Jest runs modules as CommonJS and cannot follow `import()` without Node's experimental VM
// modules; Metro turns it into a bundle load. For the component tests, `import(x)` becomes a
// promise of `require(x)`, which is what the call gives on Android, where every module is in
// the app's bytecode.
module.exports = ({ types: t }) => ({
  name: 'dynamic-import-to-require',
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
      path.replaceWith(
        t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]),
      );
    },
  },
});
