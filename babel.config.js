module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Lingui's macros (t, msg, <Trans>, plural) become message descriptors with generated ids.
    plugins: ['@lingui/babel-plugin-lingui-macro'],
  };
};
