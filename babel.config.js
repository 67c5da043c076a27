module.exports = function (api) {
  api.cache(true);
  // Jest runs CommonJS without VM modules: there `import()` becomes a deferred require. The
  // app's bundlers keep `import()` and split each one into a script of its own.
  const inJest = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: inJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
