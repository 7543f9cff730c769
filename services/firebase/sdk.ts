// The Firebase SDK behind the app's Firebase operations; services/firebase/index.ts loads it on
// first use.
import { signInWithCustomToken as sdkSignInWithCustomToken, signOut } from 'firebase/auth';
import {
  arrayRemove as sdkArrayRemove,
  arrayUnion as sdkArrayUnion,
  collection as sdkCollection,
  deleteDoc,
  doc as sdkDoc,
  getDoc,
  getDocs,
  onSnapshot,
  setDoc,
  updateDoc,
} from 'firebase/firestore';

import { firestore } from './app';
import { auth } from './auth';
import type {
  ArrayFieldChange,
  CollectionRef,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  FirebaseServices,
} from './types';

/** The operations that need the SDK; refs, field markers and messaging do not. */
export type SdkServices = Omit<
  FirebaseServices,
  'doc' | 'collection' | 'arrayUnion' | 'arrayRemove' | 'messaging'
>;

/**
 * null has to be ruled out before the last test: its typeof is 'object' too, and the in operator
 * throws on it.
 */
const isArrayChange = (v: unknown): v is ArrayFieldChange =>
  typeof v === 'object' && v !== null && '__arrayOp' in v;

// Our field-change markers become the SDK's own sentinels at the boundary.
function toSdkFields(fields: DocumentData): DocumentData {
  // Builds a new object, so the caller's fields stay unchanged. Only top-level values are looked
  // at: { tags: { __arrayOp: 'union', values: ['a', 'b'] }, n: 1 } becomes { tags:
  // sdkArrayUnion('a', 'b'), n: 1 }, and a marker nested inside another value goes through as it
  // is.
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(fields)) {
    out[key] = isArrayChange(value)
      ? value.__arrayOp === 'union'
        ? sdkArrayUnion(...value.values)
        : sdkArrayRemove(...value.values)
      : value;
  }
  return out;
}

/**
 * The path must have an even number of segments, as in users/u1; the SDK throws on an odd number.
 */
const sdkDocRef = (ref: DocumentRef) => sdkDoc(firestore, ref.path);
/**
 * Here the number of segments must be odd, as in users or users/u1/carts.
 */
const sdkCollectionRef = (ref: CollectionRef) => sdkCollection(firestore, ref.path);

/**
 * A missing document is a normal answer with exists false and data undefined, not an error.
 */
function toSnapshot(id: string, exists: boolean, data: DocumentData | undefined): DocumentSnapshot {
  return { id, exists, data: exists ? data : undefined };
}

export const sdkServices: SdkServices = {
  async getDocument(ref) {
    const snap = await getDoc(sdkDocRef(ref));
    return toSnapshot(snap.id, snap.exists(), snap.data());
  },
  async getCollection(ref) {
    const snap = await getDocs(sdkCollectionRef(ref));
    return snap.docs.map((d) => ({ id: d.id, data: d.data() }));
  },
  setDocument: (ref, data) => setDoc(sdkDocRef(ref), toSdkFields(data)),
  // Keys pass unchanged, so a dotted key such as a.b names the nested field b of a.
  updateDocument: (ref, fields) => updateDoc(sdkDocRef(ref), toSdkFields(fields)),
  deleteDocument: (ref) => deleteDoc(sdkDocRef(ref)),
  // onSnapshot's unsubscribe function is returned as the Detach. An error without a handler is
  // dropped here.
  listenDocument: (ref, onNext, onError) =>
    onSnapshot(
      sdkDocRef(ref),
      (snap) => onNext(toSnapshot(snap.id, snap.exists(), snap.data())),
      (error) => onError?.(error),
    ),
  listenCollection: (ref, onNext, onError) =>
    onSnapshot(
      sdkCollectionRef(ref),
      (snap) => onNext(snap.docs.map((d) => ({ id: d.id, data: d.data() }))),
      (error) => onError?.(error),
    ),
  async signInWithCustomToken(token) {
    const credential = await sdkSignInWithCustomToken(auth, token);
    return { uid: credential.user.uid };
  },
  signOutFirebase: () => signOut(auth),
};
