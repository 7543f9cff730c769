/*
 * Creates the Auth instance, its sign-in state kept in browser local storage.
 */
import { browserLocalPersistence, initializeAuth } from 'firebase/auth';

import { firebaseApp } from './app';

export const auth = initializeAuth(firebaseApp, { persistence: browserLocalPersistence });
