// The local build's Firebase: the in-memory Firestore and custom-token sign-in of the local backend.
import { collectionRef, documentRef } from '../../services/firebase/refs';
import type { FirebaseServices } from '../../services/firebase/types';
import { localBackend } from './backend';

export type * from '../../services/firebase/types';

const store = localBackend.firestore;
const push = localBackend.push;

export const firebase: FirebaseServices = {
  doc: documentRef,
  collection: collectionRef,
  getDocument: (ref) => store.getDocument(ref),
  getCollection: (ref) => store.getCollection(ref),
  setDocument: (ref, data) => store.setDocument(ref, data),
  updateDocument: (ref, fields) => store.updateDocument(ref, fields),
  deleteDocument: (ref) => store.deleteDocument(ref),
  arrayUnion: (...values) => ({ __arrayOp: 'union', values }),
  arrayRemove: (...values) => ({ __arrayOp: 'remove', values }),
  listenDocument: (ref, onNext, onError) => store.listenDocument(ref, onNext, onError),
  listenCollection: (ref, onNext, onError) => store.listenCollection(ref, onNext, onError),
  signInWithCustomToken: (token) => localBackend.signInWithCustomToken(token),
  signOutFirebase: () => localBackend.signOutFirebase(),
  messaging: {
    requestPermission: async () => push.permission,
    getPushToken: async () => push.token,
    onNotificationOpenedApp(handler) {
      push.opened.add(handler);
      return () => push.opened.delete(handler);
    },
    setBackgroundMessageHandler(handler) {
      push.background = handler;
    },
    onMessage(handler) {
      push.foreground.add(handler);
      return () => push.foreground.delete(handler);
    },
  },
};
