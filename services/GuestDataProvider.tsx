// A guest's one cart and favourites, kept on the device under the same operation names as the
// signed-in data hub, so that a screen calls the same members in either mode.
import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { GUEST_CARTS_KEY, GUEST_FAVOURITES_KEY, useAsyncStorage } from './useAsyncStorage';
import { ErpSessionProvider } from './erp/ErpSessionProvider';
import { bindErpSession } from './erp/session';
import { parseCartLine, parseIdList, type CartLine } from './firestoreRecords';
import { isObject } from './recordFields';
import { useOverlayAndSnack } from './OverlayAndSnackProvider';
import type { CartLineOperations } from './useFirestoreCarts';
import { useHolder } from './holder';

/** Product id to its line. */
export type GuestCart = Record<string, CartLine>;
/** Cart name to its lines; in use it holds the one cart "Cart". */
export type GuestCartMap = Record<string, GuestCart>;

export const GUEST_CART = 'Cart';
/** The overlay stays this long after a write has been stored. */
export const GUEST_WRITE_OVERLAY_MS = 50;

export type GuestData = CartLineOperations & {
  refreshCarts: (ignored?: unknown) => Promise<boolean>;
  favouriteProducts: string[];
  addFavouriteProduct: (productId: string) => Promise<boolean>;
  removeFavouriteProduct: (productId: string) => Promise<boolean>;
  productsInCart: GuestCartMap;
  setProductsCart: (carts: GuestCartMap) => void;
  activeCart: typeof GUEST_CART;
};

const has = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** The stored cart map, or null when there is none; entries that are not carts or lines are dropped. */
export function parseGuestCartMap(value: unknown): GuestCartMap | null {
  if (!isObject(value)) return null;
  const carts: GuestCartMap = {};
  for (const [cartName, cart] of Object.entries(value)) {
    if (!isObject(cart)) continue;
    const lines: GuestCart = {};
    for (const [productId, line] of Object.entries(cart)) {
      if (isObject(line)) lines[productId] = parseCartLine(line, productId);
    }
    carts[cartName] = lines;
  }
  return carts;
}

const lineOf = (itemName: string, quantity: number | undefined, stock_uom: string | undefined): CartLine => ({
  name: itemName,
  quantity: quantity ?? 0,
  stock_uom: stock_uom ?? '',
});

// What a writer stores in place of the value it read; undefined stores nothing.
type Change = (stored: unknown) => unknown;

const GuestDataContext = createContext<GuestData | null>(null);

// A guest's ERP calls carry no token.
const guestErpSession = bindErpSession(null);

export function GuestDataProvider({ children }: { children: ReactNode }) {
  const { setSnackMessage, showOverlay, hideOverlay } = useOverlayAndSnack();
  // A read that fails throws: what could not be read is never taken for an empty store.
  const { readItem, setItem } = useAsyncStorage();
  const [favouriteProducts, setFavouriteProducts] = useState<string[]>([]);
  const [productsInCart, setProductsCart] = useState<GuestCartMap>({});

  // Read-change-store of one key runs one at a time, so a change made meanwhile is not lost.
  const queues = useRef<Record<string, Promise<unknown>>>({});
  const inTurn = useCallback(<T,>(key: string, task: () => Promise<T>): Promise<T> => {
    const next = (queues.current[key] ?? Promise.resolve()).then(task);
    queues.current[key] = next.catch(() => undefined);
    return next;
  }, []);

  const refreshCarts = useCallback(async (): Promise<boolean> => {
    try {
      const carts = await inTurn(GUEST_CARTS_KEY, async () => {
        const stored = parseGuestCartMap(await readItem(GUEST_CARTS_KEY));
        if (stored && has(stored, GUEST_CART)) return stored;
        // Anything else, the seed's "Cart 1" included, gives way to the one guest cart.
        const fresh: GuestCartMap = { [GUEST_CART]: {} };
        if (!(await setItem(GUEST_CARTS_KEY, fresh))) throw new Error('Could not store the guest cart');
        return fresh;
      });
      setProductsCart(carts);
      return true;
    } catch {
      setSnackMessage({ message: 'Failed refreshing cart!', type: 'error' });
      return false;
    }
  }, [inTurn, readItem, setItem, setSnackMessage]);

  const refreshFavourites = useCallback(async () => {
    try {
      setFavouriteProducts(parseIdList(await readItem(GUEST_FAVOURITES_KEY)) ?? []);
    } catch {
      setSnackMessage({ message: 'Failed refreshing favourites!', type: 'error' });
    }
  }, [readItem, setSnackMessage]);

  // Once, when the guest tree is first drawn; both set state only once storage answers.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshCarts();
    void refreshFavourites();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const write = useCallback(
    async (key: string, change: Change, refresh: () => Promise<unknown>): Promise<boolean> => {
      showOverlay(true);
      const stored = await inTurn(key, async () => {
        const next = change(await readItem(key));
        return next === undefined ? false : setItem(key, next);
      }).catch(() => false);
      void refresh();
      setTimeout(hideOverlay, GUEST_WRITE_OVERLAY_MS);
      return stored;
    },
    [showOverlay, hideOverlay, inTurn, readItem, setItem],
  );

  const writeCarts = useCallback(
    (change: (carts: GuestCartMap | null) => GuestCartMap | undefined) =>
      write(GUEST_CARTS_KEY, (stored) => change(parseGuestCartMap(stored)), refreshCarts),
    [write, refreshCarts],
  );
  const writeFavourites = useCallback(
    (change: (list: string[]) => string[]) =>
      write(GUEST_FAVOURITES_KEY, (stored) => change(parseIdList(stored) ?? []), refreshFavourites),
    [write, refreshFavourites],
  );

  const addProductInCart = useCallback(
    (itemName: string, quantity: number, stock_uom: string) =>
      writeCarts((carts) => {
        const line = lineOf(itemName, quantity, stock_uom);
        // A map without the guest cart is replaced by the guest cart holding this line.
        if (!carts || !has(carts, GUEST_CART)) return { [GUEST_CART]: { [itemName]: line } };
        return { ...carts, [GUEST_CART]: { ...carts[GUEST_CART], [itemName]: line } };
      }),
    [writeCarts],
  );

  const updateProductInCart = useCallback(
    (cartName: string, itemName: string, quantity?: number, stock_uom?: string) =>
      writeCarts((carts) => {
        if (!carts || !has(carts, cartName)) return undefined;
        // The whole line is replaced, empty fields included.
        return {
          ...carts,
          [cartName]: { ...carts[cartName], [itemName]: lineOf(itemName, quantity, stock_uom) },
        };
      }),
    [writeCarts],
  );

  const removeProductFromCart = useCallback(
    (cartName: string, productId: string) =>
      writeCarts((carts) => {
        if (!carts || !has(carts, cartName)) return undefined;
        const cart = { ...carts[cartName] };
        delete cart[productId];
        return { ...carts, [cartName]: cart };
      }),
    [writeCarts],
  );

  const addFavouriteProduct = useCallback(
    (productId: string) => writeFavourites((list) => [...list, productId]),
    [writeFavourites],
  );
  const removeFavouriteProduct = useCallback(
    (productId: string) => writeFavourites((list) => list.filter((id) => id !== productId)),
    [writeFavourites],
  );

  const value = useMemo<GuestData>(
    () => ({
      refreshCarts,
      favouriteProducts,
      addFavouriteProduct,
      removeFavouriteProduct,
      productsInCart,
      setProductsCart,
      activeCart: GUEST_CART,
      addProductInCart,
      updateProductInCart,
      removeProductFromCart,
    }),
    [
      refreshCarts,
      favouriteProducts,
      addFavouriteProduct,
      removeFavouriteProduct,
      productsInCart,
      addProductInCart,
      updateProductInCart,
      removeProductFromCart,
    ],
  );
  return (
    <GuestDataContext.Provider value={value}>
      <ErpSessionProvider session={guestErpSession}>{children}</ErpSessionProvider>
    </GuestDataContext.Provider>
  );
}

export function useGuestData(): GuestData {
  return useHolder(GuestDataContext, 'useGuestData', 'GuestDataProvider');
}

export default GuestDataProvider;
