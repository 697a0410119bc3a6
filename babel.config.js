// Jest loads modules as CommonJS and runs no ES modules: there a dynamic import (its own chunk in
// the web build) becomes a require that settles as a promise, as the chunk's load does.
function dynamicImportAsRequire({ template }) {
  const load = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Lingui's macros (t, msg, <Trans>, plural) become message descriptors with generated ids.
    plugins: ['@lingui/babel-plugin-lingui-macro', ...(test ? [dynamicImportAsRequire] : [])],
  };
};
