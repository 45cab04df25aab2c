module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Release builds take each control of the kit from its own file rather than the whole kit.
      production: { plugins: ['react-native-paper/babel'] },
      // Jest runs modules as CommonJS: screens loaded on demand become plain requires there.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
