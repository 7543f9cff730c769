// The local backend's shared state: the in-memory Firestore, the signed-in Firebase user,
// the push stand-in and the sign-in service's users. Tests and browser tests drive it
// through `localBackend` (in the browser also as `window.__localBackend`).
import { SIGN_IN_CODE, users, type SampleUser } from '../data/users.mjs';
import type { PushMessage, PushPermission } from '../../services/firebase/types';
import { LocalFirestore, type FirestoreKeeping } from './firestore';
import { seedServerDocuments } from './seed';

export type LocalUser = SampleUser;

type SignInFailure = {
  op: 'create' | 'prepare' | 'attempt' | 'setActive' | 'getToken' | 'signOut';
  messages: string[];
};

const customTokenPrefix = 'local-custom-token:';

/** The local web build keeps its Firestore documents in the browser's storage under this key. */
export const FIRESTORE_STORAGE_KEY = 'localBackend.firestore';
/** Opening the app with this query parameter starts again from the sample data. */
export const RESET_PARAMETER = 'reset';
/**
 * Opening the app with this query parameter makes the sign-in service fail to start, as the
 * real one does when its script cannot load: `=2` the first two starts, with no value every one.
 */
export const SIGN_IN_UNREACHABLE_PARAMETER = 'signInUnreachable';

type BrowserWindow = { localStorage?: Storage; location?: Location; history?: History };

/**
 * In a browser, the documents outlive a reload as the real Firestore's do. `?reset` first forgets
 * everything this app keeps in the browser (documents, sign-in, guest flag and guest carts).
 */
function browserKeeping(): FirestoreKeeping | undefined {
  const w = (typeof window !== 'undefined' ? window : undefined) as BrowserWindow | undefined;
  const storage = w?.localStorage;
  if (!storage) return undefined;
  const url = w.location ? new URL(w.location.href) : undefined;
  if (url?.searchParams.has(RESET_PARAMETER)) {
    storage.clear();
    url.searchParams.delete(RESET_PARAMETER);
    w.history?.replaceState(null, '', url.pathname + url.search + url.hash);
  }
  return {
    load: () => storage.getItem(FIRESTORE_STORAGE_KEY),
    save: (text) => storage.setItem(FIRESTORE_STORAGE_KEY, text),
  };
}

/** How many starts of the sign-in service the page's address asks to fail. */
function unreachableStartsAsked(): number {
  const w = (typeof window !== 'undefined' ? window : undefined) as BrowserWindow | undefined;
  if (!w?.location) return 0;
  const asked = new URL(w.location.href).searchParams.get(SIGN_IN_UNREACHABLE_PARAMETER);
  if (asked === null) return 0;
  return asked === '' ? Infinity : Math.max(0, Number.parseInt(asked, 10) || 0);
}

class LocalBackend {
  readonly firestore = new LocalFirestore(browserKeeping());
  readonly signInCode = SIGN_IN_CODE;
  /** Firebase user id while signed in to the local Firebase. */
  firebaseUid: string | null = null;
  /** Codes "sent" by the local sign-in service, newest last. */
  readonly sentCodes: { identifier: string; strategy: string }[] = [];
  private signInFailures: SignInFailure[] = [];
  private firebaseSignInFailures = 0;
  private signInServiceFailures = unreachableStartsAsked();
  /** What the push stand-in answers and records. */
  readonly push = {
    permission: 'not-available' as PushPermission,
    token: null as string | null,
    foreground: new Set<(m: PushMessage) => void>(),
    opened: new Set<(m: PushMessage) => void>(),
    background: null as ((m: PushMessage) => Promise<void>) | null,
  };

  /** The sample user for an identifier; any other identifier gets a user of its own. */
  userFor(identifier: string): LocalUser {
    const wanted = identifier.trim().toLowerCase();
    const known = users.find((u) => u.phone === wanted || u.email.toLowerCase() === wanted);
    if (known) return known;
    const slug = wanted.replace(/[^a-z0-9]/g, '') || 'user';
    return { ...users[0], uid: `local-uid-${slug}`, phone: identifier, email: identifier, fullName: users[0].fullName };
  }

  /** Makes the next sign-in operation of kind `op` fail with these user messages. */
  failSignIn(op: SignInFailure['op'], messages: string[] = ['Something went wrong']): void {
    this.signInFailures.push({ op, messages });
  }

  takeSignInFailure(op: SignInFailure['op']): { errors: { message: string }[] } | undefined {
    const index = this.signInFailures.findIndex((f) => f.op === op);
    if (index < 0) return undefined;
    const [failure] = this.signInFailures.splice(index, 1);
    return { errors: failure.messages.map((message) => ({ message })) };
  }

  /** Makes the next starts of the sign-in service fail, as when its script cannot load. */
  failSignInServiceStart(times = 1): void {
    this.signInServiceFailures += times;
  }

  /** Whether this start of the sign-in service fails; each failure is used once. */
  takeSignInServiceFailure(): boolean {
    if (this.signInServiceFailures <= 0) return false;
    this.signInServiceFailures -= 1;
    return true;
  }

  /** Makes the next Firebase custom-token sign-in fail. */
  failFirebaseSignIn(times = 1): void {
    this.firebaseSignInFailures += times;
  }

  customTokenFor(user: LocalUser): string {
    return customTokenPrefix + user.uid;
  }

  async signInWithCustomToken(token: string): Promise<{ uid: string }> {
    await new Promise((r) => setTimeout(r, 0));
    if (this.firebaseSignInFailures > 0) {
      this.firebaseSignInFailures -= 1;
      throw new Error('auth/invalid-custom-token');
    }
    if (!token.startsWith(customTokenPrefix)) throw new Error('auth/invalid-custom-token');
    this.firebaseUid = token.slice(customTokenPrefix.length);
    return { uid: this.firebaseUid };
  }

  async signOutFirebase(): Promise<void> {
    await new Promise((r) => setTimeout(r, 0));
    this.firebaseUid = null;
  }

  /** What the server does once a sign-in is made active: it issues the ERP token for the session. */
  onSessionActivated(user: LocalUser, sessionId: string): void {
    seedServerDocuments(this.firestore, user, sessionId);
  }

  /** Withdraws the ERP access token of a session, as the server does to end it. */
  withdrawAccessToken(uid: string, sessionId: string): void {
    const path = `users/${uid}/authorization/profile`;
    const doc = this.firestore.read(path) ?? {};
    const tokens = { ...((doc.access_tokens as Record<string, string>) ?? {}) };
    delete tokens[sessionId];
    this.firestore.seed(path, { ...doc, access_tokens: tokens });
  }

  /** Delivers a push message to the foreground handlers. */
  deliverForegroundMessage(message: PushMessage): void {
    this.push.foreground.forEach((h) => h(message));
  }

  /** Delivers a push message while the app runs in the background. */
  deliverBackgroundMessage(message: PushMessage): Promise<void> {
    return this.push.background?.(message) ?? Promise.resolve();
  }

  /** Plays the user opening a notification while the app runs in the background. */
  openNotification(message: PushMessage): void {
    this.push.opened.forEach((h) => h(message));
  }

  reset(): void {
    this.firestore.reset();
    this.firebaseUid = null;
    this.sentCodes.length = 0;
    this.signInFailures = [];
    this.firebaseSignInFailures = 0;
    this.signInServiceFailures = 0;
    this.push.permission = 'not-available';
    this.push.token = null;
    this.push.foreground.clear();
    this.push.opened.clear();
    this.push.background = null;
  }
}

export const localBackend = new LocalBackend();

if (typeof window !== 'undefined') {
  (window as unknown as { __localBackend: LocalBackend }).__localBackend = localBackend;
}
