module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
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
