// The signed-in user's data hub: keeps the user's Cloud Firestore state live through six
// listeners, derives the ERP access token of the current sign-in, logs the user out when the
// server withdraws it, and offers the state with its writers (carts included) to every screen.
// Each concern lives in its own hook; the hub joins them and attaches the listeners in order.
import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useCloudFirestoreAuth } from './CloudFirestoreAuthProvider';
import { DEFAULT_CART, isValidCartName } from './cartNames';
import { useCurrentSession } from './clerk';
import { cloudPaths } from './cloudPaths';
import { withDimOverlay, type DimOverlay, type RunOperation } from './dimOverlayOperation';
import { ErpSessionProvider } from './erp/ErpSessionProvider';
import { bindErpSession } from './erp/session';
import { firebase, type Detach } from './firebase';
import {
  parseCartLine,
  type AddToRfqSettings,
  type AuthorizationDocument,
  type CartLine,
  type NotificationRecord,
  type RolesDocument,
} from './firestoreRecords';
import { useHolder } from './holder';
import { useListenerHolders } from './hubListeners';
import { useOverlayAndSnack } from './OverlayAndSnackProvider';
import { usePushTokenRegistration } from './pushTokenRegistration';
import { useFirestoreAuthorization } from './useFirestoreAuthorization';
import { hasCart, useFirestoreCarts, type FirestoreCarts } from './useFirestoreCarts';
import { useFirestoreFavourites } from './useFirestoreFavourites';
import { useFirestoreNotifications, type FirestoreNotifications } from './useFirestoreNotifications';
import { useFirestoreSettings } from './useFirestoreSettings';

export type * from './firestoreRecords';
export { FORCED_LOGOUT_MS } from './useFirestoreAuthorization';
export { READ_STATE_WRITE_MS } from './useFirestoreNotifications';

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
  setNotificationAsRead: FirestoreNotifications['setNotificationAsRead'];
  setNotificationAsUnRead: FirestoreNotifications['setNotificationAsUnRead'];
  isNotificationsReadFailed: FirestoreNotifications['isNotificationsReadFailed'];
  listenToNotificationsAgain: FirestoreNotifications['listenToNotificationsAgain'];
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

export function CloudFirestoreDataProvider({ children }: { children: ReactNode }) {
  const { setSnackMessage, showOverlay, hideOverlay } = useOverlayAndSnack();
  const { uid, signOutFromFirebase, setIsLoggingOut, isLoggingOut } = useCloudFirestoreAuth();
  const { sessionId, signOut } = useCurrentSession();
  const listeners = useListenerHolders();
  const [productsInActiveFireStoreCart, setProductsInActiveFireStoreCart] = useState<CartLine[] | undefined>(
    undefined,
  );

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

  const signedInAs = useCallback((): string => {
    if (!uid) throw new Error('Not signed in to Firebase');
    return uid;
  }, [uid]);

  const authorization = useFirestoreAuthorization({
    sessionId,
    listeners,
    loggingOutRef: loggingOut,
    setIsLoggingOut,
    setSnackMessage,
    hideOverlay,
    signOut,
    signOutFromFirebase,
  });
  const { accessToken } = authorization;
  // Bound once per token: a new token gives a new session, so holders that read with it can
  // tell a new sign-in.
  const erpSession = useMemo(() => bindErpSession(accessToken), [accessToken]);
  const favourites = useFirestoreFavourites({ listener: listeners.favourites, run, signedInAs });
  const notifications = useFirestoreNotifications({
    listener: listeners.notifications,
    overlay,
    signedInAs,
    setSnackMessage,
  });
  const settings = useFirestoreSettings({ listener: listeners.settings, run, signedInAs, setSnackMessage });
  const { storedActiveCart } = settings;
  const carts = useFirestoreCarts({ uid, activeCart: settings.latestActiveCart, run, setSnackMessage });
  const { refreshCarts } = carts;
  // A stored name that the read index does not list reads as a missing one.
  const activeCart =
    storedActiveCart !== undefined && carts.isIndexRead && !hasCart(carts.productsInCart, storedActiveCart)
      ? DEFAULT_CART
      : storedActiveCart;

  // The reactions run in this order after each drawing: the push-token registration first,
  // ahead of the carts.
  usePushTokenRegistration(uid, erpSession);

  // Reading the carts.
  useEffect(() => {
    if (uid) void refreshCarts();
  }, [uid, refreshCarts]);

  // The active cart's lines.
  const { activeCart: activeCartListener } = listeners;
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

  // The five listeners of the user's documents, in this order.
  const { listen: listenAuthorization } = authorization;
  const { listen: listenFavourites } = favourites;
  const { listen: listenNotifications } = notifications;
  const { listen: listenSettings } = settings;
  useEffect(() => {
    if (!uid || !sessionId) return;
    listenAuthorization(uid, sessionId);
    listenFavourites(uid);
    listenNotifications(uid);
    listenSettings(uid);
  }, [uid, sessionId, listenAuthorization, listenFavourites, listenNotifications, listenSettings]);

  // Leaving the signed-in tree detaches every listener the hub holds.
  useEffect(() => () => listeners.all.forEach((listener) => listener.detach()), [listeners]);

  const value = useMemo<CloudFirestoreData>(
    () => ({
      authorizationData: authorization.authorizationData,
      accessToken,
      favouriteProducts: favourites.favouriteProducts,
      addFavouriteProduct: favourites.addFavouriteProduct,
      removeFavouriteProduct: favourites.removeFavouriteProduct,
      productsInCart: carts.productsInCart,
      setProductsInCart: carts.setProductsInCart,
      refreshCarts: carts.refreshCarts,
      setActiveCart: settings.setActiveCart,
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
      notifications: notifications.notifications,
      setNotificationAsRead: notifications.setNotificationAsRead,
      setNotificationAsUnRead: notifications.setNotificationAsUnRead,
      isNotificationsReadFailed: notifications.isNotificationsReadFailed,
      listenToNotificationsAgain: notifications.listenToNotificationsAgain,
      authDataListener: listeners.authorization.detach,
      setAuthDataListener: listeners.authorization.set,
      favouriteProductsListener: listeners.favourites.detach,
      setFavouriteProductsListener: listeners.favourites.set,
      firestoreActiveCartListener: listeners.activeCart.detach,
      setFirestoreActiveCartListener: listeners.activeCart.set,
      notificationListener: listeners.notifications.detach,
      setNotificationListener: listeners.notifications.set,
      isAddToRfqEnabled: settings.isAddToRfqEnabled,
      addToRfqSettingListener: listeners.settings.detach,
      setAddToRfqSettingListener: listeners.settings.set,
      updateAddToRfq: settings.updateAddToRfq,
      userRolesData: authorization.userRolesData,
    }),
    [
      authorization,
      accessToken,
      favourites,
      carts,
      settings,
      activeCart,
      productsInActiveFireStoreCart,
      notifications,
      listeners,
    ],
  );

  return (
    <CloudFirestoreDataContext.Provider value={value}>
      <ErpSessionProvider session={erpSession}>{children}</ErpSessionProvider>
    </CloudFirestoreDataContext.Provider>
  );
}

export function useCloudFirestoreData(): CloudFirestoreData {
  return useHolder(CloudFirestoreDataContext, 'useCloudFirestoreData', 'CloudFirestoreDataProvider');
}

export default CloudFirestoreDataProvider;
