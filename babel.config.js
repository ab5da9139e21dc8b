module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro turns `import()` into its own loader; Jest runs plain CommonJS, where it becomes a
    // require that settles later.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
