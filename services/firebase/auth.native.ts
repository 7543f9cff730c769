// Authentication keeps its sign-in state in the device's secure store.
import * as authSdk from '@firebase/auth';
import type { Persistence } from 'firebase/auth';

import { firebaseApp } from './app';
import { secureAuthStorage, type AuthStorage } from './secureAuthStorage';

// Exported only by the React Native build of the SDK, which its public types do not describe.
const { getReactNativePersistence } = authSdk as unknown as {
  getReactNativePersistence: (storage: AuthStorage) => Persistence;
};

export const auth = authSdk.initializeAuth(firebaseApp, {
  persistence: getReactNativePersistence(secureAuthStorage),
});
