// What every build serves in place of a library's own, so that it ships only what the app uses:
// the phone input's country list with only what the app shows (scripts/phoneCountries.mjs
// writes it), zod's message languages cut to English, and the material controls' icon set cut
// down to the glyphs they draw. A unit test checks that each still meets what the library has.
const path = require('path');

/**
 * Modules imported by name, and the app's own file each resolves to instead. The material
 * controls ask for their icon set under both names (Expo serves the second as the first).
 */
const aliases = (root) => {
  const paperIcons = {
    file: path.join(root, 'components', 'ui', 'paperIcons.ts'),
    importedBy: 'react-native-paper',
  };
  return {
    '@expo/vector-icons/MaterialCommunityIcons': paperIcons,
    'react-native-vector-icons/MaterialCommunityIcons': paperIcons,
  };
};

/** Files that a library's own files import by a relative path, and the app's file for each. */
const replacedFiles = (root) => {
  const zodLocales = path.join(root, 'app', 'zodLocales.ts');
  return {
    [path.join(root, 'node_modules', 'zod', 'v4', 'locales', 'index.js')]: zodLocales,
    [path.join(root, 'node_modules', 'zod', 'v4', 'locales', 'index.cjs')]: zodLocales,
    [path.join(root, 'node_modules', 'react-native-country-select', 'lib', 'constants', 'countries.json')]:
      path.join(root, 'signin', 'phoneCountries.json'),
  };
};

module.exports = { aliases, replacedFiles };
