// Metro config. With APP_BACKEND=local the sign-in service and Firebase modules are
// swapped for the in-memory local backend, so the app runs without outside accounts.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { aliases: aliasesOf, replacedFiles } = require('./metroReplacements');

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
  [path.join(__dirname, 'services', 'clerk', 'index.tsx')]: path.join(
    __dirname,
    'testing',
    'local',
    'clerk.tsx',
  ),
  [path.join(__dirname, 'services', 'firebase', 'index.ts')]: path.join(
    __dirname,
    'testing',
    'local',
    'firebase.ts',
  ),
};

const aliases = aliasesOf(__dirname);
const replacements = { ...replacedFiles(__dirname), ...(localBackend ? swaps : {}) };

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (Object.hasOwn(aliases, moduleName)) return { type: 'sourceFile', filePath: aliases[moduleName].file };
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && replacements[resolved.filePath]) {
    return { type: 'sourceFile', filePath: replacements[resolved.filePath] };
  }
  return resolved;
};

module.exports = config;
