// Authentication keeps its sign-in state in the device key-value storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as authSdk from '@firebase/auth';
import type { Persistence } from 'firebase/auth';

import { firebaseApp } from './app';

// Exported only by the React Native build of the SDK, which its public types do not describe.
const { getReactNativePersistence } = authSdk as unknown as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => Persistence;
};

export const auth = authSdk.initializeAuth(firebaseApp, {
  persistence: getReactNativePersistence(AsyncStorage),
});
