// The one module that speaks to the Firebase SDK. The local build swaps it for testing/local/firebase.ts.
// Auth and Firestore load on first use, in a bundle of their own on the web: a guest or a visitor
// on the sign-in screen never needs them, and they are the largest part of the app's code.
import { lazyServices } from './lazyServices';
import { messagingService } from './messaging';
import { collectionRef, documentRef } from './refs';
import type { FirebaseServices } from './types';

export type * from './types';

export const firebase: FirebaseServices = {
  doc: documentRef,
  collection: collectionRef,
  arrayUnion: (...values) => ({ __arrayOp: 'union', values }),
  arrayRemove: (...values) => ({ __arrayOp: 'remove', values }),
  ...lazyServices(() => import('./sdk').then((module) => module.sdkServices)),
  messaging: messagingService,
};
