// Signs the Clerk user in to Firebase with a custom token from Clerk, publishes the Firebase
// user id, and owns the opaque "Signing you in..." / "Logging you out..." overlays.
import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { SESSION_TOKEN_TEMPLATE, useCurrentSession } from '../services/clerk';
import { firebase } from '../services/firebase';
import { logOutSequence } from '../services/logOutSequence';
import { useOverlayAndSnack } from '../services/OverlayAndSnackProvider';
import { useHolder } from '../services/holder';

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

export function CloudFirestoreAuthProvider({ children }: { children: ReactNode }) {
  const { setSnackMessage, setOverlayText, showOverlay, hideOverlay } = useOverlayAndSnack();
  const { getToken, signOut } = useCurrentSession();
  const [uid, setUid] = useState<string | null>(null);
  const [isLoggingOut, setLoggingOutState] = useState(false);
  // Read by timers that must not take down "Logging you out...".
  const loggingOut = useRef(false);

  const setIsLoggingOut = useCallback((value: boolean) => {
    loggingOut.current = value;
    setLoggingOutState(value);
  }, []);

  const signOutFromFirebase = useCallback(async () => {
    try {
      await firebase.signOutFirebase();
      setUid(null);
      hideOverlay();
    } catch {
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
    let failedLogout: ReturnType<typeof setTimeout> | undefined;
    const authenticateFirebase = async () => {
      try {
        const token = await session.current.getToken({ template: SESSION_TOKEN_TEMPLATE });
        if (!token) throw new Error('No session token');
        const user = await firebase.signInWithCustomToken(token);
        setUid(user.uid);
      } catch {
        setUid(null);
        setSnackMessage({ message: 'Could not sign you in!', type: 'error' });
        setIsLoggingOut(true);
        failedLogout = setTimeout(
          () => void logOutSequence({ signOut: () => session.current.signOut(), signOutFromFirebase }),
          FAILED_SIGN_IN_LOGOUT_MS,
        );
      }
    };
    void authenticateFirebase();
    setOverlayText(SIGNING_IN_TEXT);
    showOverlay();
    return () => clearTimeout(failedLogout);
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
