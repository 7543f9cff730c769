// Signs the Clerk user in to Firebase with a custom token from Clerk, publishes the Firebase
// user id, and owns the opaque "Signing you in..." / "Logging you out..." overlays.
import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { SESSION_TOKEN_TEMPLATE, useCurrentSession } from './clerk';
import { firebase } from './firebase';
import { useOverlayAndSnack } from './OverlayAndSnackProvider';
import { useHolder } from './holder';
import { endSignIn } from './endSignIn';

export const SIGNING_IN_TEXT = 'Signing you in...';
export const LOGGING_OUT_TEXT = 'Logging you out...';
/** How long "Signing you in..." stays once the user id is known. */
export const SIGNED_IN_OVERLAY_MS = 1000;
/** How long "Logging you out..." shows after a failed sign-in before both sign-ins end. */
export const FAILED_SIGN_IN_LOGOUT_MS = 1000;

export type CloudFirestoreAuth = {
  uid: string | null;
  signOutFromFirebase: () => Promise<void>;
  setIsLoggingOut: (value: boolean) => void;
  isLoggingOut: boolean;
};

const CloudFirestoreAuthContext = createContext<CloudFirestoreAuth | null>(null);

// Counts the holders made; a holder that went away drops its sign-in only while no newer one exists.
let holdersMade = 0;

export function CloudFirestoreAuthProvider({ children }: { children: ReactNode }) {
  const { setSnackMessage, setOverlayText, showOverlay, hideOverlay } = useOverlayAndSnack();
  const { getToken, signOut } = useCurrentSession();
  const [uid, setUid] = useState<string | null>(null);
  const [isLoggingOut, setLoggingOutState] = useState(false);
  // Read by timers that must not take down "Logging you out...".
  const loggingOut = useRef(false);
  // Whether this holder's Firebase sign-in stands (also one that ended after the holder went).
  const inFirebase = useRef(false);

  const setIsLoggingOut = useCallback((value: boolean) => {
    loggingOut.current = value;
    setLoggingOutState(value);
  }, []);

  const signOutFromFirebase = useCallback(async () => {
    // Taken as gone at once, so that the holder's removal on the way does not sign out again.
    const wasIn = inFirebase.current;
    inFirebase.current = false;
    try {
      await firebase.signOutFirebase();
      setUid(null);
      hideOverlay();
    } catch {
      inFirebase.current = wasIn;
      setSnackMessage({ message: 'Could not sign you out!', type: 'error' });
      hideOverlay();
      setIsLoggingOut(false);
    }
  }, [hideOverlay, setSnackMessage, setIsLoggingOut]);

  // The session's calls as of the moment they are needed.
  const session = useRef({ getToken, signOut });
  useEffect(() => {
    session.current = { getToken, signOut };
  }, [getToken, signOut]);

  // A fresh sign-in with a new custom token each time the holder is created, whatever Firebase kept.
  useEffect(() => {
    const holder = ++holdersMade;
    let live = true;
    let failedLogout: ReturnType<typeof setTimeout> | undefined;
    const authenticateFirebase = async (): Promise<boolean> => {
      try {
        const token = await session.current.getToken({ template: SESSION_TOKEN_TEMPLATE });
        if (!token) throw new Error('No session token');
        const user = await firebase.signInWithCustomToken(token);
        inFirebase.current = true;
        if (live) setUid(user.uid);
        return true;
      } catch {
        if (!live) return false;
        setUid(null);
        setSnackMessage({ message: 'Could not sign you in!', type: 'error' });
        setIsLoggingOut(true);
        failedLogout = setTimeout(() => {
          void endSignIn({
            signOut: () => session.current.signOut(),
            // Nothing is attached without a Firebase user.
            detachListeners: () => undefined,
            signOutFromFirebase,
            setIsLoggingOut,
            setSnackMessage,
            hideOverlay,
          });
        }, FAILED_SIGN_IN_LOGOUT_MS);
        return false;
      }
    };
    const signingIn = authenticateFirebase();
    setOverlayText(SIGNING_IN_TEXT);
    showOverlay();
    return () => {
      live = false;
      clearTimeout(failedLogout);
      // The signed-in tree is gone (the guest tree or the sign-in screens took over): whatever
      // this holder signed in to Firebase, also later, is dropped with it.
      void signingIn.then(() => {
        if (inFirebase.current && holder === holdersMade) void firebase.signOutFirebase().catch(() => undefined);
      });
    };
    // Once per holder: a new sign-in creates a new holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!uid) return;
    const timer = setTimeout(() => {
      if (!loggingOut.current) hideOverlay();
    }, SIGNED_IN_OVERLAY_MS);
    return () => clearTimeout(timer);
  }, [uid, hideOverlay]);

  useEffect(() => {
    if (!isLoggingOut) return;
    setOverlayText(LOGGING_OUT_TEXT);
    showOverlay();
  }, [isLoggingOut, setOverlayText, showOverlay]);

  const value = useMemo<CloudFirestoreAuth>(
    () => ({ uid, signOutFromFirebase, setIsLoggingOut, isLoggingOut }),
    [uid, signOutFromFirebase, setIsLoggingOut, isLoggingOut],
  );
  return <CloudFirestoreAuthContext.Provider value={value}>{children}</CloudFirestoreAuthContext.Provider>;
}

export function useCloudFirestoreAuth(): CloudFirestoreAuth {
  return useHolder(CloudFirestoreAuthContext, 'useCloudFirestoreAuth', 'CloudFirestoreAuthProvider');
}

export default CloudFirestoreAuthProvider;
