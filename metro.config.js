// Metro config. With APP_BACKEND=local the sign-in service and Firebase modules are
// swapped for the in-memory local backend, so the app runs without outside accounts.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

const localBackend = process.env.APP_BACKEND === 'local';

// Settings are inlined into transformed files, so the local build and the production build keep
// separate caches inside the project: a production export never picks up a local build's
// settings, and clearing one checkout's cache leaves other checkouts alone.
config.cacheStores = [
  new FileStore({
    root: path.join(__dirname, 'node_modules', '.cache', localBackend ? 'metro-local' : 'metro-production'),
  }),
];
const swaps = {
  [path.join(__dirname, 'services', 'clerk', 'index.tsx')]: path.join(__dirname, 'testing', 'local', 'clerk.tsx'),
  [path.join(__dirname, 'services', 'firebase', 'index.ts')]: path.join(__dirname, 'testing', 'local', 'firebase.ts'),
};

// Files served in place of a library's own, in every build: the phone input's country list with
// only what the app shows (scripts/phoneCountries.mjs writes it), the material controls' icon
// set cut down to the glyphs they draw, and zod's message languages cut to English.
const zodLocales = path.join(__dirname, 'app', 'zodLocales.ts');
const replacements = {
  [path.join(__dirname, 'node_modules', 'zod', 'v4', 'locales', 'index.js')]: zodLocales,
  [path.join(__dirname, 'node_modules', 'zod', 'v4', 'locales', 'index.cjs')]: zodLocales,
  [path.join(__dirname, 'node_modules', 'react-native-country-select', 'lib', 'constants', 'countries.json')]:
    path.join(__dirname, 'signin', 'phoneCountries.json'),
  [path.join(__dirname, 'node_modules', '@expo', 'vector-icons', 'MaterialCommunityIcons.js')]:
    path.join(__dirname, 'components', 'ui', 'paperIcons.ts'),
  ...(localBackend ? swaps : {}),
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && replacements[resolved.filePath]) {
    return { type: 'sourceFile', filePath: replacements[resolved.filePath] };
  }
  return resolved;
};

module.exports = config;
