// The unit tests run in a zone far from UTC (ahead of it by 12 or 13 hours), so that a day read
// in UTC instead of the device's zone fails here. TZ=... runs them in another zone.
if (!process.env.TZ) process.env.TZ = 'Pacific/Auckland';

const ignored = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-native-firebase',
  'react-native-.*',
  'expo',
  'expo-.*',
  '@expo',
  '@expo-google-fonts',
  '@react-navigation',
  '@gorhom',
  '@clerk',
  '@upstash',
  'firebase',
  '@firebase',
  'use-debounce',
  'gifted-charts-core',
  '@shopify',
].join('|');

/**
 * Each name must match a whole folder name: "expo" covers node_modules/expo/, while expo-image
 * needs "expo-.*".
 */
const common = {
  // Keeps Node's fetch so tests can reach the stand-in servers over real HTTP.
  testEnvironment: '<rootDir>/testing/erp/httpEnvironment.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/testing/jest.setup.ts'],
  transform: {
    '\\.[cm]?[jt]sx?$': 'babel-jest',
  },
  transformIgnorePatterns: [`node_modules/(?!((jest-)?(${ignored}))(/|$))`],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
  moduleNameMapper: {
    '^uncrypto$': '<rootDir>/node_modules/uncrypto/dist/crypto.web.cjs',
  },
  resolver: '<rootDir>/testing/jestResolver.js',
};

module.exports = {
  testTimeout: 20000,
  // A worker whose heap has grown past this after a file is replaced by a fresh one. A worker
  // holding a large heap takes long to exit when the run ends, on a busy machine longer than
  // Jest waits for it, and Jest then kills it and warns.
  workerIdleMemoryLimit: '800MB',
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '\\.android\\.test\\.[jt]sx?$'],
    },
    {
      // The modules that exist only on devices (*.native.ts, *.android.ts), resolved as an
      // Android build resolves them.
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/__tests__/**/*.android.test.[jt]s?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
    },
  ],
};
