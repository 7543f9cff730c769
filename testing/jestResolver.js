/* global __dirname */
// Tests run against the local backend, as the demo build does: whatever path a module uses to
// import the sign-in or Firebase service, it gets the local stand-in; library files that the
// builds replace (metro.config.js) are replaced here too.
const path = require('path');

const root = path.resolve(__dirname, '..');
const swaps = {
  [path.join(root, 'services', 'clerk', 'index.tsx')]: path.join(root, 'testing', 'local', 'clerk.tsx'),
  [path.join(root, 'services', 'firebase', 'index.ts')]: path.join(root, 'testing', 'local', 'firebase.ts'),
  // The phone input's country list as the builds ship it (metro.config.js).
  [path.join(root, 'node_modules', 'react-native-country-select', 'lib', 'constants', 'countries.json')]:
    path.join(root, 'signin', 'phoneCountries.json'),
  [path.join(root, 'node_modules', '@expo', 'vector-icons', 'MaterialCommunityIcons.js')]:
    path.join(root, 'components', 'ui', 'paperIcons.ts'),
};

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  return swaps[resolved] ?? resolved;
};
