// Where each name the app imports from react-native-paper lives, for Paper's own Babel plugin:
// with it, a production bundle carries only the components it uses instead of Paper's whole
// index. Paper's shipped map lacks the Material 3 light theme, which the theme builds on; a name
// missing here still works but drags the whole index back in.
const shipped = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...shipped,
  mappings: {
    ...shipped.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
