// Jest runs modules as CommonJS: a dynamic import() there becomes a require, while Metro keeps it
// and splits the imported module into a chunk of its own on the web.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

const stationFile = require('./station/babelPlugin');
const { stationFileKey } = require('./station/stationFile');

module.exports = function (api) {
  api.cache(true);
  // The phone builds run the classic Hermes engine (plugins/legacyHermes.js), which needs classes
  // and private fields compiled down.
  return {
    presets: [['babel-preset-expo', { native: { unstable_transformProfile: 'hermes-v0' } }]],
    // The station file goes into src/config/stationFile.ts; its key is in the options so that
    // Jest's transform cache, which hashes them, forgets the file's old values.
    plugins: [[stationFile, { key: stationFileKey() }]],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
