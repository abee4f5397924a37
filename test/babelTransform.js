// jest-expo's Babel transform, with `import()` turned into a deferred `require`: Jest runs CommonJS,
// and a native dynamic import fails there without Node's VM-modules flag.
const babelJest = require('babel-jest').default;
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

function deferredRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'deferred-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

const options = resolveBabelOptions(process.cwd());
module.exports = babelJest.createTransformer({ ...options, plugins: [deferredRequire] });
