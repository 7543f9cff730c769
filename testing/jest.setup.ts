// Native modules are replaced once here; our own code always runs for real.
/* eslint-disable @typescript-eslint/no-require-imports */
import '@testing-library/react-native';
import * as Font from 'expo-font';

import { iconFonts } from '../components/ui/iconSets';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The real SDK keeps Jest workers alive; tests use the local sign-in service instead.
jest.mock('@clerk/expo', () => ({}));
jest.mock('@clerk/expo/legacy', () => ({}));
jest.mock('react-native-otp-verify', () => ({
  getHash: jest.fn(async () => []),
  startOtpListener: jest.fn(async () => undefined),
  removeListener: jest.fn(),
}));
jest.mock('@react-native-firebase/app', () => ({}));
jest.mock('@react-native-firebase/messaging', () => ({}));

// The web view is native only; tests read the HTML it was given.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => require('react').createElement(View, { ...props, testID: props.testID ?? 'webview' });
  return { __esModule: true, default: WebView, WebView };
});

// The app loads every icon set at start, before any screen draws; so does each test file, or an
// icon would load its set itself and draw again after the test has looked.
beforeAll(() => Font.loadAsync(iconFonts));

// The documents folder, the share sheet and the document picker are the device's: tests use a recording fake.
jest.mock('../services/deviceFiles', () => ({
  deviceFiles: require('./deviceFilesFake').deviceFilesFake,
}));
