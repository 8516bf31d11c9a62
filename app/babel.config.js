module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs CommonJS, where a screen's `import()` would need Node's module flags; there it
      // becomes a `require` behind a promise. Bundles keep `import()`, which splits the web build.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      // Paper's imports point at each component's own file in release builds; tests and the
      // dev server keep the plain index.
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./babel/paperImports') }],
        ],
      },
    },
  };
};
