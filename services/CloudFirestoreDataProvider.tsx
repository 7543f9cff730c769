// The signed-in user's data hub: keeps the user's Cloud Firestore state live through six
// listeners, derives the ERP access token of the current sign-in, logs the user out when the
// server withdraws it, and offers the state with its writers (carts included) to every screen.
import {
  createContext,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

import { useCloudFirestoreAuth } from '../signin/CloudFirestoreAuthProvider';
import { DEFAULT_CART, isValidCartName, isValidDocumentId } from './cartNames';
import { useCurrentSession } from '../services/clerk';
import { ErpSessionProvider } from './erp/ErpSessionProvider';
import { cloudPaths } from './cloudPaths';
import { withDimOverlay, type DimOverlay, type RunOperation } from './dimOverlayOperation';
import { firebase, type ArrayFieldChange, type Detach } from '../services/firebase';
import {
  compareCreatedAt,
  parseAccessTokens,
  parseAddToRfqSettings,
  parseAuthorizationDocument,
  parseCartLine,
  parseFavourites,
  parseNotification,
  parseRolesDocument,
  type AddToRfqSettings,
  type AuthorizationDocument,
  type CartLine,
  type NotificationRecord,
  type RolesDocument,
} from './firestoreRecords';
import { logOutSequence } from './logOutSequence';
import { useOverlayAndSnack } from './OverlayAndSnackProvider';
import { usePushTokenRegistration } from './pushTokenRegistration';
import { useFirestoreCarts, type FirestoreCarts } from './useFirestoreCarts';
import { useHolder } from './holder';

export type * from './firestoreRecords';

/** Wait between "Logging you out..." and the log-out itself. */
export const FORCED_LOGOUT_MS = 2000;
/** Wait before a notification's read state is written. */
export const READ_STATE_WRITE_MS = 100;

export type CloudFirestoreData = {
  authorizationData: AuthorizationDocument | undefined;
  accessToken: string | null;
  favouriteProducts: string[] | undefined;
  addFavouriteProduct: (productId: string) => Promise<boolean>;
  removeFavouriteProduct: (productId: string) => Promise<boolean>;
  productsInCart: FirestoreCarts['productsInCart'];
  setProductsInCart: FirestoreCarts['setProductsInCart'];
  refreshCarts: FirestoreCarts['refreshCarts'];
  setActiveCart: (cartName: string) => void;
  updateActiveCart: FirestoreCarts['updateActiveCart'];
  updateCartName: FirestoreCarts['updateCartName'];
  activeCart: string | undefined;
  productsInActiveFireStoreCart: CartLine[] | undefined;
  addProductInCart: FirestoreCarts['addProductInCart'];
  updateProductInCart: FirestoreCarts['updateProductInCart'];
  removeProductFromCart: FirestoreCarts['removeProductFromCart'];
  addNextCart: FirestoreCarts['addNextCart'];
  removeCart: FirestoreCarts['removeCart'];
  insertProductToCart: FirestoreCarts['insertProductToCart'];
  notifications: NotificationRecord[] | undefined;
  setNotificationAsRead: (notificationId: string) => void;
  setNotificationAsUnRead: (notificationId: string) => void;
  authDataListener: Detach;
  setAuthDataListener: (detach: Detach) => void;
  favouriteProductsListener: Detach;
  setFavouriteProductsListener: (detach: Detach) => void;
  firestoreActiveCartListener: Detach;
  setFirestoreActiveCartListener: (detach: Detach) => void;
  notificationListener: Detach;
  setNotificationListener: (detach: Detach) => void;
  isAddToRfqEnabled: boolean | undefined;
  addToRfqSettingListener: Detach;
  setAddToRfqSettingListener: (detach: Detach) => void;
  updateAddToRfq: (fields: AddToRfqSettings) => Promise<boolean>;
  userRolesData: RolesDocument | undefined;
};

const CloudFirestoreDataContext = createContext<CloudFirestoreData | null>(null);

const nothing: Detach = () => undefined;

type ListenerHolder = {
  /** Detaches whatever listener the holder keeps now. */
  detach: Detach;
  set: (detach: Detach) => void;
  /** Detaches the kept listener, then keeps the one that `listen` attaches. */
  replace: (listen: () => Detach) => void;
};

function listenerHolder(): ListenerHolder {
  let held: Detach = nothing;
  return {
    detach: () => held(),
    set: (detach) => {
      held = detach;
    },
    replace: (listen) => {
      held();
      held = nothing;
      held = listen();
    },
  };
}

// In the order in which a log-out detaches them.
const LISTENERS = [
  'authorization',
  'roles',
  'favourites',
  'activeCart',
  'notifications',
  'settings',
] as const;
type ListenerName = (typeof LISTENERS)[number];

/** The six listener holders, made once per hub, and all of them in log-out order. */
function useListenerHolders(): Record<ListenerName, ListenerHolder> & { all: ListenerHolder[] } {
  const [holders] = useState(() => {
    const byName = Object.fromEntries(LISTENERS.map((name) => [name, listenerHolder()])) as Record<
      ListenerName,
      ListenerHolder
    >;
    return { ...byName, all: LISTENERS.map((name) => byName[name]) };
  });
  return holders;
}

/** State whose latest value timers and late completions can read. */
function useLatestState<T>(initial: T): [T, (value: T) => void, RefObject<T>] {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  const set = useCallback((next: T) => {
    latest.current = next;
    setValue(next);
  }, []);
  return [value, set, latest];
}

// A refused or dropped listener keeps the last values and shows nothing.
const ignoreListenerError = () => undefined;

export function CloudFirestoreDataProvider({ children }: { children: ReactNode }) {
  const { setSnackMessage, showOverlay, hideOverlay } = useOverlayAndSnack();
  const { uid, signOutFromFirebase, setIsLoggingOut, isLoggingOut } = useCloudFirestoreAuth();
  const { sessionId, signOut } = useCurrentSession();

  const [authorizationData, setAuthorizationData] = useState<AuthorizationDocument | undefined>(undefined);
  const [userRolesData, setUserRolesData] = useState<RolesDocument | undefined>(undefined);
  const [accessToken, setAccessToken, latestAccessToken] = useLatestState<string | null>(null);
  const [favouriteProducts, setFavouriteProducts] = useState<string[] | undefined>(undefined);
  const [activeCart, setActiveCart, latestActiveCart] = useLatestState<string | undefined>(undefined);
  const [productsInActiveFireStoreCart, setProductsInActiveFireStoreCart] = useState<CartLine[] | undefined>(
    undefined,
  );
  const [notifications, setNotifications] = useState<NotificationRecord[] | undefined>(undefined);
  const [isAddToRfqEnabled, setIsAddToRfqEnabled] = useState<boolean | undefined>(undefined);

  const {
    authorization: authorizationListener,
    roles: rolesListener,
    favourites: favouritesListener,
    activeCart: activeCartListener,
    notifications: notificationsListener,
    settings: settingsListener,
    all: allListeners,
  } = useListenerHolders();

  // While "Logging you out..." shows, the hub's own overlay steps leave it standing.
  const loggingOut = useRef(isLoggingOut);
  useEffect(() => {
    loggingOut.current = isLoggingOut;
  }, [isLoggingOut]);
  const overlay = useMemo<DimOverlay>(
    () => ({
      show: () => {
        if (!loggingOut.current) showOverlay(true);
      },
      hide: () => {
        if (!loggingOut.current) hideOverlay();
      },
    }),
    [showOverlay, hideOverlay],
  );
  const run = useCallback<RunOperation>(
    (failureMessage, body) => withDimOverlay(overlay, setSnackMessage, failureMessage, body),
    [overlay, setSnackMessage],
  );

  const carts = useFirestoreCarts({ uid, activeCart: latestActiveCart, run, setSnackMessage });
  const { refreshCarts } = carts;

  const signedInAs = useCallback((): string => {
    if (!uid) throw new Error('Not signed in to Firebase');
    return uid;
  }, [uid]);

  // The session's sign-out as of the moment the log-out runs.
  const latestSignOut = useRef(signOut);
  useEffect(() => {
    latestSignOut.current = signOut;
  }, [signOut]);

  // The reactions run in this order after each drawing: the push-token registration first,
  // ahead of the carts.
  usePushTokenRegistration(uid, accessToken);

  // Reading the carts.
  useEffect(() => {
    if (uid) void refreshCarts();
  }, [uid, refreshCarts]);

  // The active cart's lines.
  useEffect(() => {
    if (!uid || !activeCart) return;
    const failed = () =>
      setSnackMessage({ message: `Failed fetching cart items in ${activeCart}!`, type: 'error' });
    overlay.show();
    try {
      if (!isValidCartName(activeCart)) throw new Error('Not a valid cart name');
      activeCartListener.replace(() =>
        firebase.listenCollection(
          cloudPaths.cartLines(uid, activeCart),
          (entries) => setProductsInActiveFireStoreCart(entries.map((e) => parseCartLine(e.data, e.id))),
          failed,
        ),
      );
      // The first snapshot comes later.
      overlay.hide();
    } catch {
      overlay.hide();
      failed();
    }
  }, [uid, activeCart, overlay, activeCartListener, setSnackMessage]);

  // Forced logout when the authorization document names no token for this sign-in.
  const logoutTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const forcedLogout = useCallback(async () => {
    logoutTimer.current = undefined;
    if (latestAccessToken.current) {
      // The token came in the meantime (the server writes it a moment after the sign-in).
      loggingOut.current = false;
      setIsLoggingOut(false);
      hideOverlay();
      return;
    }
    await logOutSequence({
      signOut: () => latestSignOut.current(),
      detachListeners: () => allListeners.forEach((listener) => listener.replace(() => nothing)),
      signOutFromFirebase,
    });
  }, [latestAccessToken, setIsLoggingOut, hideOverlay, allListeners, signOutFromFirebase]);

  useEffect(() => {
    if (authorizationData === undefined || !sessionId || accessToken) return;
    if (logoutTimer.current !== undefined) return;
    loggingOut.current = true;
    setIsLoggingOut(true);
    logoutTimer.current = setTimeout(() => void forcedLogout(), FORCED_LOGOUT_MS);
  }, [authorizationData, accessToken, sessionId, setIsLoggingOut, forcedLogout]);

  // The five listeners of the user's documents.
  useEffect(() => {
    if (!uid || !sessionId) return;
    rolesListener.replace(() =>
      firebase.listenDocument(
        cloudPaths.roles(),
        (snap) => {
          // A deleted roles document leaves the last value.
          if (snap.exists && snap.data) setUserRolesData(parseRolesDocument(snap.data));
        },
        ignoreListenerError,
      ),
    );
    authorizationListener.replace(() =>
      firebase.listenDocument(
        cloudPaths.authorization(uid),
        (snap) => {
          // A snapshot without a token map leaves the token as it was.
          const tokens = snap.exists ? parseAccessTokens(snap.data) : undefined;
          if (tokens)
            setAccessToken(
              Object.prototype.hasOwnProperty.call(tokens, sessionId) ? tokens[sessionId] : null,
            );
          setAuthorizationData(snap.exists && snap.data ? parseAuthorizationDocument(snap.data) : undefined);
        },
        ignoreListenerError,
      ),
    );
    favouritesListener.replace(() =>
      firebase.listenDocument(
        cloudPaths.user(uid),
        (snap) => setFavouriteProducts(snap.exists ? parseFavourites(snap.data) : undefined),
        ignoreListenerError,
      ),
    );
    notificationsListener.replace(() =>
      firebase.listenCollection(
        cloudPaths.notifications(uid),
        (entries) =>
          setNotifications(entries.map((e) => parseNotification(e.data, e.id)).sort(compareCreatedAt)),
        ignoreListenerError,
      ),
    );
    settingsListener.replace(() =>
      firebase.listenDocument(
        cloudPaths.settings(uid),
        (snap) => {
          const stored = parseAddToRfqSettings(snap.exists ? snap.data : undefined);
          setIsAddToRfqEnabled(stored.isEnabled);
          setActiveCart(stored.active_cart || DEFAULT_CART);
        },
        ignoreListenerError,
      ),
    );
  }, [
    uid,
    sessionId,
    rolesListener,
    authorizationListener,
    favouritesListener,
    notificationsListener,
    settingsListener,
    setAccessToken,
    setActiveCart,
  ]);

  // Leaving the signed-in tree detaches every listener the hub holds.
  useEffect(
    () => () => {
      clearTimeout(logoutTimer.current);
      allListeners.forEach((listener) => listener.detach());
    },
    [allListeners],
  );

  const writeFavourites = useCallback(
    (change: ArrayFieldChange, failureMessage: string) =>
      run(failureMessage, async () => {
        await firebase.updateDocument(cloudPaths.user(signedInAs()), { favorites: change });
        return true;
      }),
    [run, signedInAs],
  );
  const addFavouriteProduct = useCallback(
    (productId: string) =>
      writeFavourites(firebase.arrayUnion(productId), 'Failed adding product to favourites!'),
    [writeFavourites],
  );
  const removeFavouriteProduct = useCallback(
    (productId: string) =>
      writeFavourites(firebase.arrayRemove(productId), 'Failed removing product from favourites!'),
    [writeFavourites],
  );

  const writeReadState = useCallback(
    (notificationId: string, isUnRead: 'TRUE' | 'FALSE') => {
      overlay.show();
      setTimeout(async () => {
        try {
          if (!isValidDocumentId(notificationId)) throw new Error('Not a valid notification id');
          await firebase.updateDocument(cloudPaths.notification(signedInAs(), notificationId), { isUnRead });
          overlay.hide();
        } catch {
          overlay.hide();
          setSnackMessage({ message: 'Could not update notification status!', type: 'error' });
        }
      }, READ_STATE_WRITE_MS);
    },
    [overlay, signedInAs, setSnackMessage],
  );
  const setNotificationAsRead = useCallback((id: string) => writeReadState(id, 'FALSE'), [writeReadState]);
  const setNotificationAsUnRead = useCallback((id: string) => writeReadState(id, 'TRUE'), [writeReadState]);

  const updateAddToRfq = useCallback(
    (fields: AddToRfqSettings) =>
      run('Could not update setting!', async () => {
        // Firestore refuses undefined field values.
        const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
        await firebase.updateDocument(cloudPaths.settings(signedInAs()), given);
        setSnackMessage({ message: 'Settings updated!', type: 'success' });
        return true;
      }),
    [run, signedInAs, setSnackMessage],
  );

  const value = useMemo<CloudFirestoreData>(
    () => ({
      authorizationData,
      accessToken,
      favouriteProducts,
      addFavouriteProduct,
      removeFavouriteProduct,
      productsInCart: carts.productsInCart,
      setProductsInCart: carts.setProductsInCart,
      refreshCarts: carts.refreshCarts,
      setActiveCart,
      updateActiveCart: carts.updateActiveCart,
      updateCartName: carts.updateCartName,
      activeCart,
      productsInActiveFireStoreCart,
      addProductInCart: carts.addProductInCart,
      updateProductInCart: carts.updateProductInCart,
      removeProductFromCart: carts.removeProductFromCart,
      addNextCart: carts.addNextCart,
      removeCart: carts.removeCart,
      insertProductToCart: carts.insertProductToCart,
      notifications,
      setNotificationAsRead,
      setNotificationAsUnRead,
      authDataListener: authorizationListener.detach,
      setAuthDataListener: authorizationListener.set,
      favouriteProductsListener: favouritesListener.detach,
      setFavouriteProductsListener: favouritesListener.set,
      firestoreActiveCartListener: activeCartListener.detach,
      setFirestoreActiveCartListener: activeCartListener.set,
      notificationListener: notificationsListener.detach,
      setNotificationListener: notificationsListener.set,
      isAddToRfqEnabled,
      addToRfqSettingListener: settingsListener.detach,
      setAddToRfqSettingListener: settingsListener.set,
      updateAddToRfq,
      userRolesData,
    }),
    [
      authorizationData,
      accessToken,
      favouriteProducts,
      addFavouriteProduct,
      removeFavouriteProduct,
      carts,
      setActiveCart,
      activeCart,
      productsInActiveFireStoreCart,
      notifications,
      setNotificationAsRead,
      setNotificationAsUnRead,
      authorizationListener,
      favouritesListener,
      activeCartListener,
      notificationsListener,
      isAddToRfqEnabled,
      settingsListener,
      updateAddToRfq,
      userRolesData,
    ],
  );

  return (
    <CloudFirestoreDataContext.Provider value={value}>
      <ErpSessionProvider accessToken={accessToken}>{children}</ErpSessionProvider>
    </CloudFirestoreDataContext.Provider>
  );
}

export function useCloudFirestoreData(): CloudFirestoreData {
  return useHolder(CloudFirestoreDataContext, 'useCloudFirestoreData', 'CloudFirestoreDataProvider');
}

export default CloudFirestoreDataProvider;
