module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: a screen's import() there becomes a require in a promise, as the
    // phones' single bundle has it.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
