// The Firebase operations the app relies on. The real module (services/firebase/index.ts)
// and the local backend (testing/local/firebase.ts) both satisfy this shape.

export type DocumentData = Record<string, unknown>;

export type DocumentRef = { readonly kind: 'document'; readonly path: string; readonly id: string };
export type CollectionRef = { readonly kind: 'collection'; readonly path: string; readonly id: string };

export type DocumentSnapshot = { id: string; exists: boolean; data: DocumentData | undefined };
export type CollectionEntry = { id: string; data: DocumentData };

/** Marker values for list fields, usable in setDocument/updateDocument field values. */
export type ArrayFieldChange = { readonly __arrayOp: 'union' | 'remove'; readonly values: unknown[] };

export type Detach = () => void;

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not-available';
export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, string | object>;
};

export interface FirebaseServices {
  doc(...segments: string[]): DocumentRef;
  collection(...segments: string[]): CollectionRef;
  getDocument(ref: DocumentRef): Promise<DocumentSnapshot>;
  getCollection(ref: CollectionRef): Promise<CollectionEntry[]>;
  /** Writes the whole document, creating it when missing. */
  setDocument(ref: DocumentRef, data: DocumentData): Promise<void>;
  /** Updates named fields; rejects when the document is missing. */
  updateDocument(ref: DocumentRef, fields: DocumentData): Promise<void>;
  deleteDocument(ref: DocumentRef): Promise<void>;
  arrayUnion(...values: unknown[]): ArrayFieldChange;
  arrayRemove(...values: unknown[]): ArrayFieldChange;
  listenDocument(
    ref: DocumentRef,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: unknown) => void,
  ): Detach;
  listenCollection(
    ref: CollectionRef,
    onNext: (entries: CollectionEntry[]) => void,
    onError?: (error: unknown) => void,
  ): Detach;

  /** Signs in with a custom token and gives the Firebase user id. */
  signInWithCustomToken(token: string): Promise<{ uid: string }>;
  signOutFirebase(): Promise<void>;

  messaging: MessagingService;
}

export interface MessagingService {
  requestPermission(): Promise<PushPermission>;
  getPushToken(): Promise<string | null>;
  /** A notification the user opened while the app ran in the background. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Detach;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** A message arriving while the app is in the foreground. */
  onMessage(handler: (message: PushMessage) => void): Detach;
}
