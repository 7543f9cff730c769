const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The floors of scripts/floors.json in the editor: a folder imports only its own floor or lower
// ones, a feature imports no other (but the pairs and one-way imports the product forces), and no code reaches into
// another folder's test helpers (shared ones live in testing/). `npm run floors` and its unit
// test check the same.
const { floors, featureFloor, featurePairs, featureImports } = require('./scripts/floors.json');

const folders = Object.keys(floors).filter((folder) => folder !== '(root)');
// Whether the feature `from` may import the feature `to`: a forced pair, or a one-way import.
const paired = (from, to) =>
  featurePairs.some(({ pair }) => pair.includes(from) && pair.includes(to)) ||
  featureImports.some((allowed) => allowed.from === from && allowed.to === to);
const floorZones = folders.flatMap((folder) => {
  const barred = folders.filter(
    (other) =>
      other !== folder &&
      (floors[other] > floors[folder] ||
        (floors[other] === featureFloor && floors[folder] === featureFloor && !paired(folder, other))),
  );
  return [
    ...(barred.length
      ? [
          {
            target: `./${folder}`,
            from: barred.map((other) => `./${other}`),
            message: `${folder}/ imports only its own floor or lower ones, and no other feature (npm run floors).`,
          },
        ]
      : []),
    {
      target: `./${folder}`,
      from: folders.filter((other) => other !== folder).map((other) => `./${other}/**/__tests__/**`),
      message: 'Test helpers shared between folders live in testing/.',
    },
  ];
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['testing/**', 'e2e/**', 'scripts/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: floorZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/__tests__/**', 'testing/**', 'e2e/**', 'scripts/**'],
    languageOptions: {
      globals: {
        process: 'readonly',
        require: 'readonly',
        module: 'writable',
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);
