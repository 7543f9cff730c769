// The local build's sign-in service: it sends no message and accepts one fixed code for any
// phone number or e-mail address. The session survives a reload through the token cache.
import type { ReactNode } from 'react';
import { createContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type {
  ClerkProviderProps,
  CurrentSession,
  CurrentUser,
  FirstFactorStrategy,
  SignInFlow,
  SignInServiceStatus,
  TokenCache,
} from '../../services/clerk/types';
import { useHolder } from '../../services/holder';
import { localBackend, type LocalUser } from './backend';

export * from '../../services/clerk/types';

/**
 * ClerkProvider reads this cache entry on mount, setActive writes the session there as JSON, and
 * signOut overwrites it.
 */
const SESSION_KEY = '__local_clerk_session';

type Session = { sessionId: string; user: LocalUser };

/**
 * Held at module level, so the hooks share one session and it outlives an unmounted provider.
 * Replace the object rather than changing it in place: useSyncExternalStore compares references,
 * so a mutated session would not redraw its readers.
 */
let session: Session | null = null;
// One sign-in attempt for the whole app, as the real service keeps it on its client.
const signInAttempt: { current: { user: LocalUser; identifier: string } | null; createdSessionId: string | null } = {
  current: null,
  createdSessionId: null,
};
/**
 * Shared by startLocalSession and attemptFirstFactor, so two ids made in the same millisecond
 * still differ.
 */
let sessionCounter = 0;
const subscribers = new Set<() => void>();
/**
 * Call it after changing the session or createdSessionId; subscribers read the values afresh when
 * called.
 */
const publish = () => subscribers.forEach((s) => s());
const subscribe = (s: () => void) => {
  subscribers.add(s);
  return () => subscribers.delete(s);
};

const ClerkContext = createContext<{
  isLoaded: boolean;
  status: SignInServiceStatus;
  tokenCache: TokenCache;
} | null>(null);

/**
 * Lets a zero-delay timer pass, so callers see a pending state first. Under a fake clock the
 * promise settles only when the test advances the timers.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function useClerkContext() {
  return useHolder(ClerkContext, 'The sign-in service', 'ClerkProvider');
}

/** Test aid: the current local session, or null. */
export function currentLocalSession(): Session | null {
  return session;
}

/** Test aid: makes a sign-in active at once, as a completed code sign-in would (the server's documents included). */
export function startLocalSession(user: LocalUser): string {
  sessionCounter += 1;
  const sessionId = `sess_local_test_${sessionCounter}`;
  // The server's documents are written before publish, so components drawn for the new session can
  // already find them.
  localBackend.onSessionActivated(user, sessionId);
  // Only memory is set here; the token cache is not written.
  session = { sessionId, user };
  publish();
  return sessionId;
}

/** Test aid: forgets the session without going through sign-out. */
export function resetLocalClerk(): void {
  session = null;
  signInAttempt.current = null;
  signInAttempt.createdSessionId = null;
  publish();
}

export function ClerkProvider({ tokenCache, children }: ClerkProviderProps) {
  const [status, setStatus] = useState<SignInServiceStatus>('loading');
  useEffect(() => {
    // Guards the status update alone: after an unmount, a stored session that arrives late is
    // still restored for the module.
    let live = true;
    // As the real service's script may not load: nothing is read, and the service stays down.
    if (localBackend.takeSignInServiceFailure()) {
      void tick().then(() => live && setStatus('failed'));
      return () => {
        live = false;
      };
    }
    tokenCache
      .getToken(SESSION_KEY)
      .then((stored) => {
        // A session already in memory wins over the stored one.
        if (stored && !session) {
          // Text that does not parse throws into the catch below, and the service becomes ready
          // without a restored session.
          const parsed = JSON.parse(stored) as Session;
          if (parsed?.sessionId && parsed.user?.uid) {
            // The in-memory server state is gone after a reload: write it again for the session.
            localBackend.onSessionActivated(parsed.user, parsed.sessionId);
            session = parsed;
            publish();
          }
        }
      })
      .catch(() => undefined)
      .finally(() => live && setStatus('ready'));
    return () => {
      live = false;
    };
  }, [tokenCache]);
  // isLoaded is false for "failed" as well as "loading", so SignedIn and SignedOut both draw
  // nothing in either state.
  const value = useMemo(() => ({ isLoaded: status === 'ready', status, tokenCache }), [status, tokenCache]);
  return <ClerkContext.Provider value={value}>{children}</ClerkContext.Provider>;
}

export function useSignInServiceStatus(): SignInServiceStatus {
  return useClerkContext().status;
}

function useSession() {
  return useSyncExternalStore(subscribe, () => session);
}

export function SignedIn({ children }: { children: ReactNode }) {
  const { isLoaded } = useClerkContext();
  const current = useSession();
  return isLoaded && current ? <>{children}</> : null;
}

export function SignedOut({ children }: { children: ReactNode }) {
  const { isLoaded } = useClerkContext();
  const current = useSession();
  return isLoaded && !current ? <>{children}</> : null;
}

export function useSignInFlow(): SignInFlow {
  const { isLoaded, tokenCache } = useClerkContext();
  // signInAttempt is mutated in place, so the id string is the snapshot: its change is what
  // redraws the flow's users.
  const createdSessionId = useSyncExternalStore(subscribe, () => signInAttempt.createdSessionId);

  return useMemo<SignInFlow>(() => {
    // Called before a step changes anything, so a step that fails here can be tried again from the
    // same state.
    const fail = (op: Parameters<typeof localBackend.takeSignInFailure>[0]) => {
      const failure = localBackend.takeSignInFailure(op);
      if (failure) throw failure;
    };
    return {
      isLoaded,
      async create(identifier) {
        await tick();
        fail('create');
        const user = localBackend.userFor(identifier);
        signInAttempt.current = { user, identifier };
        // The "@" alone decides: "a@b" is offered email_code, "12345" phone_code.
        const isEmail = identifier.includes('@');
        return {
          supportedFirstFactors: isEmail
            ? [{ strategy: 'email_code', emailAddressId: `idn_email_${user.uid}` }]
            : [{ strategy: 'phone_code', phoneNumberId: `idn_phone_${user.uid}` }],
        };
      },
      async prepareFirstFactor(params) {
        await tick();
        fail('prepare');
        const current = signInAttempt.current;
        if (!current) throw { errors: [{ message: 'Start a sign-in first.' }] };
        localBackend.sentCodes.push({ identifier: current.identifier, strategy: params.strategy });
      },
      async attemptFirstFactor({ code }: { strategy: FirstFactorStrategy; code: string }) {
        await tick();
        fail('attempt');
        const current = signInAttempt.current;
        if (!current) throw { errors: [{ message: 'Start a sign-in first.' }] };
        // A wrong code leaves the attempt in place, so another can be tried without calling create
        // again.
        if (code !== localBackend.signInCode) {
          throw { errors: [{ message: 'Incorrect code' }] };
        }
        sessionCounter += 1;
        const sessionId = `sess_local_${Date.now().toString(36)}_${sessionCounter}`;
        // The user is parked under the new id; nobody is signed in until setActive is called with
        // it.
        pending.set(sessionId, current.user);
        signInAttempt.createdSessionId = sessionId;
        publish();
        return { status: 'complete', createdSessionId: sessionId };
      },
      createdSessionId,
      async setActive(sessionId) {
        await tick();
        fail('setActive');
        const user = pending.get(sessionId);
        if (!user) throw { errors: [{ message: 'Unknown session.' }] };
        // An id activates once; a second setActive with it rejects with "Unknown session."
        pending.delete(sessionId);
        localBackend.onSessionActivated(user, sessionId);
        session = { sessionId, user };
        // Saved before publish, so when the gates redraw the session can already survive a reload.
        await tokenCache.saveToken(SESSION_KEY, JSON.stringify(session));
        publish();
      },
    };
  }, [isLoaded, tokenCache, createdSessionId]);
}

/**
 * Users whose code was accepted but whose session is not yet active, by session id.
 */
const pending = new Map<string, LocalUser>();

export function useCurrentSession(): CurrentSession {
  const { isLoaded, tokenCache } = useClerkContext();
  const current = useSession();
  return useMemo(
    () => ({
      isLoaded,
      sessionId: current?.sessionId ?? null,
      // Answers for the session of the render that made this object, not for a later one; null
      // when there was none.
      async getToken() {
        await tick();
        const failure = localBackend.takeSignInFailure('getToken');
        if (failure) throw failure;
        return current ? localBackend.customTokenFor(current.user) : null;
      },
      async signOut() {
        await tick();
        const failure = localBackend.takeSignInFailure('signOut');
        if (failure) throw failure;
        // Reached only when no failure was taken, so a failed sign-out keeps the session.
        session = null;
        await tokenCache.saveToken(SESSION_KEY, '');
        publish();
      },
    }),
    [isLoaded, tokenCache, current],
  );
}

/**
 * The user follows the session alone, so it can be set while isLoaded is still false, as after
 * startLocalSession before the first draw.
 */
export function useCurrentUser(): CurrentUser {
  const { isLoaded } = useClerkContext();
  const current = useSession();
  return useMemo(
    () => ({
      isLoaded,
      user: current
        ? {
            fullName: current.user.fullName,
            primaryEmailAddress: current.user.email,
            customer_group: current.user.customerGroup,
          }
        : null,
    }),
    [isLoaded, current],
  );
}
