// The partner's authorization and customer-group documents, the ERP access token of the
// current sign-in derived from them, and the forced logout when the server names no token.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { cloudPaths } from './cloudPaths';
import { firebase } from './firebase';
import { endSignIn } from './endSignIn';
import {
  parseAccessTokens,
  parseAuthorizationDocument,
  parseRolesDocument,
  type AuthorizationDocument,
  type RolesDocument,
} from './firestoreRecords';
import { useMemoRecord } from './holder';
import { ignoreListenerError, nothing, useLatestState, type ListenerHolders } from './hubListeners';
import type { SnackMessage } from './OverlayAndSnackProvider';

/** Wait between "Logging you out..." and the log-out itself. */
export const FORCED_LOGOUT_MS = 2000;

type Params = {
  sessionId: string | null | undefined;
  listeners: ListenerHolders;
  /** The hub's flag that keeps its own overlay steps from taking "Logging you out..." down. */
  loggingOutRef: RefObject<boolean>;
  setIsLoggingOut: (value: boolean) => void;
  setSnackMessage: (message: SnackMessage) => void;
  hideOverlay: () => void;
  signOut: () => Promise<void>;
  signOutFromFirebase: () => Promise<void>;
};

export type FirestoreAuthorization = {
  authorizationData: AuthorizationDocument | undefined;
  userRolesData: RolesDocument | undefined;
  accessToken: string | null;
  /** Attaches the roles and authorization listeners of a sign-in. */
  listen: (uid: string, sessionId: string) => void;
};

export function useFirestoreAuthorization({
  sessionId,
  listeners,
  loggingOutRef,
  setIsLoggingOut,
  setSnackMessage,
  hideOverlay,
  signOut,
  signOutFromFirebase,
}: Params): FirestoreAuthorization {
  const [authorizationData, setAuthorizationData] = useState<AuthorizationDocument | undefined>(undefined);
  const [userRolesData, setUserRolesData] = useState<RolesDocument | undefined>(undefined);
  const [accessToken, setAccessToken, latestAccessToken] = useLatestState<string | null>(null);

  // The session's sign-out as of the moment the log-out runs.
  const latestSignOut = useRef(signOut);
  useEffect(() => {
    latestSignOut.current = signOut;
  }, [signOut]);

  const logoutTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const forcedLogout = useCallback(async () => {
    logoutTimer.current = undefined;
    if (latestAccessToken.current) {
      // The token came in the meantime (the server writes it a moment after the sign-in).
      loggingOutRef.current = false;
      setIsLoggingOut(false);
      hideOverlay();
      return;
    }
    const ended = await endSignIn({
      signOut: () => latestSignOut.current(),
      detachListeners: () => listeners.all.forEach((listener) => listener.replace(() => nothing)),
      signOutFromFirebase,
      setIsLoggingOut,
      setSnackMessage,
      hideOverlay,
    });
    // Still signed in, with the listeners live: the next snapshot without a token tries again.
    if (!ended) loggingOutRef.current = false;
  }, [
    latestAccessToken,
    loggingOutRef,
    setIsLoggingOut,
    hideOverlay,
    listeners,
    signOutFromFirebase,
    setSnackMessage,
  ]);

  // Forced logout when the authorization document names no token for this sign-in.
  useEffect(() => {
    if (authorizationData === undefined || !sessionId || accessToken) return;
    if (logoutTimer.current !== undefined) return;
    loggingOutRef.current = true;
    setIsLoggingOut(true);
    logoutTimer.current = setTimeout(() => void forcedLogout(), FORCED_LOGOUT_MS);
  }, [authorizationData, accessToken, sessionId, loggingOutRef, setIsLoggingOut, forcedLogout]);

  useEffect(() => () => clearTimeout(logoutTimer.current), []);

  const { roles, authorization } = listeners;
  const listen = useCallback(
    (uid: string, session: string) => {
      roles.replace(() =>
        firebase.listenDocument(
          cloudPaths.roles(),
          (snap) => {
            // A deleted roles document leaves the last value.
            if (snap.exists && snap.data) setUserRolesData(parseRolesDocument(snap.data));
          },
          ignoreListenerError,
        ),
      );
      authorization.replace(() =>
        firebase.listenDocument(
          cloudPaths.authorization(uid),
          (snap) => {
            // A snapshot without a token map leaves the token as it was.
            const tokens = snap.exists ? parseAccessTokens(snap.data) : undefined;
            if (tokens)
              setAccessToken(Object.prototype.hasOwnProperty.call(tokens, session) ? tokens[session] : null);
            setAuthorizationData(
              snap.exists && snap.data ? parseAuthorizationDocument(snap.data) : undefined,
            );
          },
          ignoreListenerError,
        ),
      );
    },
    [roles, authorization, setAccessToken],
  );

  return useMemoRecord({ authorizationData, userRolesData, accessToken, listen });
}
