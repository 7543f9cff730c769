/**
 * Builds a flat ESLint config from Expo's shared rules. The entry holding nothing but ignores
 * applies to the whole run, and the last one declares Node and Jest globals for tests and scripts,
 * with module alone writable.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'],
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
