module.exports = function (api) {
  // The config is made once per platform the bundler asks for.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    // On the web a worklet runs on the page's own thread as a plain function: the copy of its
    // source that a phone's UI thread would run is left out (it made the drag libraries' chunk
    // twice its size).
    presets: [['babel-preset-expo', web ? { worklets: false } : {}]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
    // Metro splits `import()` into chunks; Jest's module system needs it as a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
