// A partner's named carts in Cloud Firestore and the index of which products each holds.
// Every operation tells its caller whether it succeeded and reports its own failure.
import { useCallback, useRef, useState, type RefObject } from 'react';

import { DEFAULT_CART, isValidCartName, isValidDocumentId, MAX_CARTS, nextCartName } from './cartNames';
import { cloudPaths } from './cloudPaths';
import type { RunOperation } from './dimOverlayOperation';
import { settleWithin } from './settleWithin';
import { firebase } from '../services/firebase';
import { parseCartLine, type CartIndex } from './firestoreRecords';
import { useMemoRecord } from './holder';
import type { SnackMessage } from './OverlayAndSnackProvider';

/** The line operations that a screen calls alike in guest mode and signed in. */
export type CartLineOperations = {
  addProductInCart: (itemName: string, quantity: number, stock_uom: string) => Promise<boolean>;
  updateProductInCart: (
    cartName: string,
    itemName: string,
    quantity?: number,
    stock_uom?: string,
  ) => Promise<boolean>;
  removeProductFromCart: (cartName: string, productId: string) => Promise<boolean>;
};

export type FirestoreCarts = CartLineOperations & {
  productsInCart: CartIndex;
  /** True once the index has been read from the cloud; before that it says nothing about the carts. */
  isIndexRead: boolean;
  setProductsInCart: (index: CartIndex) => void;
  refreshCarts: (ignored?: unknown) => Promise<boolean>;
  updateActiveCart: (active_cart: string) => Promise<boolean>;
  updateCartName: (cartName: string, newName: string) => Promise<boolean>;
  addNextCart: () => Promise<boolean>;
  removeCart: (cartName: string) => Promise<boolean>;
  insertProductToCart: (
    cartName: string,
    itemName: string,
    quantity: number,
    stock_uom: string,
  ) => Promise<boolean>;
};

type Params = {
  uid: string | null;
  /** The active cart's name as the settings listener last gave it. */
  activeCart: RefObject<string | undefined>;
  run: RunOperation;
  setSnackMessage: (message: SnackMessage) => void;
};

export const hasCart = (index: CartIndex, cart: string) => Object.prototype.hasOwnProperty.call(index, cart);
const listOf = (index: CartIndex, cart: string): string[] => (hasCart(index, cart) ? index[cart] : []);

function withProducts(index: CartIndex, cart: string, ids: string[]): CartIndex {
  const list = listOf(index, cart);
  const added = ids.filter((id, i) => !list.includes(id) && ids.indexOf(id) === i);
  return added.length === 0 && hasCart(index, cart) ? index : { ...index, [cart]: [...list, ...added] };
}

function withoutCart(index: CartIndex, cart: string): CartIndex {
  const rest = { ...index };
  delete rest[cart];
  return rest;
}

// Names and product ids become path segments: one that is not a plain id would address another document.
function checkIds(...ids: string[]): void {
  if (!ids.every(isValidDocumentId)) throw new Error('Not a valid document id');
}

/** The index as the cloud holds it; a user without any cart gets an empty "Cart 1". */
async function readIndex(uid: string): Promise<CartIndex> {
  const carts = await firebase.getCollection(cloudPaths.carts(uid));
  if (carts.length === 0) {
    await firebase.setDocument(cloudPaths.cart(uid, DEFAULT_CART), {});
    return { [DEFAULT_CART]: [] };
  }
  // Carts are listed in the order in which their reads finish.
  const rebuilt: CartIndex = {};
  await Promise.all(
    carts.map(async ({ id }) => {
      const lines = await firebase.getCollection(cloudPaths.cartLines(uid, id));
      rebuilt[id] = lines.map((line) => parseCartLine(line.data, line.id).name);
    }),
  );
  return rebuilt;
}

export function useFirestoreCarts({ uid, activeCart, run, setSnackMessage }: Params): FirestoreCarts {
  const [productsInCart, setIndexState] = useState<CartIndex>({});
  // The index as of now, so that an operation that ends late changes the index it finds.
  const index = useRef<CartIndex>({});
  const changeIndex = useCallback((change: (current: CartIndex) => CartIndex) => {
    index.current = change(index.current);
    setIndexState(index.current);
  }, []);
  const setProductsInCart = useCallback((next: CartIndex) => changeIndex(() => next), [changeIndex]);

  const signedInAs = useCallback((): string => {
    if (!uid) throw new Error('Not signed in to Firebase');
    return uid;
  }, [uid]);

  const error = useCallback(
    (message: string) => setSnackMessage({ message, type: 'error' }),
    [setSnackMessage],
  );

  const indexRead = useRef(false);
  const [isIndexRead, setIsIndexRead] = useState(false);

  const refreshCarts = useCallback(async (): Promise<boolean> => {
    if (!uid) {
      changeIndex(() => ({}));
      return true;
    }
    try {
      const rebuilt = await settleWithin(readIndex(uid));
      changeIndex(() => rebuilt);
      indexRead.current = true;
      setIsIndexRead(true);
      return true;
    } catch {
      // The last index stays: an empty one would send the next add into a fresh "Cart 1".
      error('Failed fetching product names!');
      return false;
    }
  }, [uid, changeIndex, error]);

  // An operation that decides by the index reads it first when no read has succeeded yet.
  const readIndexFirst = useCallback(async () => {
    if (!indexRead.current && !(await refreshCarts())) throw new Error('The carts could not be read');
  }, [refreshCarts]);

  const updateActiveCart = useCallback(
    async (active_cart: string): Promise<boolean> => {
      try {
        await settleWithin(firebase.updateDocument(cloudPaths.settings(signedInAs()), { active_cart }));
        return true;
      } catch {
        error('Could not update active cart!');
        return false;
      }
    },
    [signedInAs, error],
  );

  const addProductInCart = useCallback(
    (itemName: string, quantity: number, stock_uom: string) =>
      run('Failed adding item to cart!', async () => {
        const user = signedInAs();
        checkIds(itemName);
        await readIndexFirst();
        let target = activeCart.current;
        // A stored name the index does not list is no cart: the line would vanish into it.
        if (!target || !hasCart(index.current, target)) {
          await firebase.setDocument(cloudPaths.cart(user, DEFAULT_CART), {});
          changeIndex((current) => withProducts(current, DEFAULT_CART, []));
          // Should this fail, "Cart 1" still reads as the active cart, since the stored name is no cart.
          await updateActiveCart(DEFAULT_CART);
          target = DEFAULT_CART;
        }
        checkIds(target);
        await firebase.setDocument(cloudPaths.cartLine(user, target, itemName), {
          name: itemName,
          quantity,
          stock_uom,
        });
        const cart = target;
        // The badge counts the list, so a product stands in it once.
        changeIndex((current) => withProducts(current, cart, [itemName]));
        return true;
      }),
    [run, signedInAs, readIndexFirst, activeCart, updateActiveCart, changeIndex],
  );

  const insertProductToCart = useCallback(
    (cartName: string, itemName: string, quantity: number, stock_uom: string) =>
      run(`Failed inserting item to ${cartName}!`, async () => {
        const user = signedInAs();
        checkIds(cartName, itemName);
        if (listOf(index.current, cartName).includes(itemName)) {
          setSnackMessage({ message: `Product is already in ${cartName}!`, type: 'info' });
          return false;
        }
        await firebase.setDocument(cloudPaths.cartLine(user, cartName, itemName), {
          name: itemName,
          quantity,
          stock_uom,
        });
        changeIndex((current) => withProducts(current, cartName, [itemName]));
        setSnackMessage({ message: `Product inserted to ${cartName} successfully!`, type: 'success' });
        return true;
      }),
    [run, signedInAs, changeIndex, setSnackMessage],
  );

  const updateProductInCart = useCallback(
    (cartName: string, itemName: string, quantity?: number, stock_uom?: string) =>
      run('Failed updating the cart item!', async () => {
        const user = signedInAs();
        checkIds(cartName, itemName);
        // Only the fields given change; a missing line makes the update fail.
        const fields: { quantity?: number; stock_uom?: string } = {};
        if (quantity) fields.quantity = quantity;
        if (stock_uom) fields.stock_uom = stock_uom;
        await firebase.updateDocument(cloudPaths.cartLine(user, cartName, itemName), fields);
        return true;
      }),
    [run, signedInAs],
  );

  const removeProductFromCart = useCallback(
    (cartName: string, productId: string) =>
      run(`Failed removing product from ${cartName}!`, async () => {
        const user = signedInAs();
        checkIds(cartName, productId);
        await firebase.deleteDocument(cloudPaths.cartLine(user, cartName, productId));
        changeIndex((current) => ({
          ...current,
          [cartName]: listOf(current, cartName).filter((id) => id !== productId),
        }));
        return true;
      }),
    [run, signedInAs, changeIndex],
  );

  const addNextCart = useCallback(
    () =>
      run('Failed adding new cart!', async () => {
        const user = signedInAs();
        await readIndexFirst();
        const names = Object.keys(index.current);
        if (names.length >= MAX_CARTS) return false;
        const name = nextCartName(names);
        await firebase.setDocument(cloudPaths.cart(user, name), {});
        changeIndex((current) => (hasCart(current, name) ? current : { ...current, [name]: [] }));
        return true;
      }),
    [run, signedInAs, readIndexFirst, changeIndex],
  );

  // Firestore keeps a deleted document's subcollection, and cart names come back, so every
  // line goes first, the stored ones rather than those the index happens to list; the cart
  // document goes only once all of them have.
  const deleteCartAndLines = useCallback(
    async (user: string, cartName: string) => {
      const lines = await firebase.getCollection(cloudPaths.cartLines(user, cartName));
      await Promise.all(
        lines.map((line) => firebase.deleteDocument(cloudPaths.cartLine(user, cartName, line.id))),
      );
      await firebase.deleteDocument(cloudPaths.cart(user, cartName));
      changeIndex((current) => withoutCart(current, cartName));
    },
    [changeIndex],
  );

  // The setting must never name a deleted cart: it moves on first, and the cart goes only if it could.
  const moveActiveCartOff = useCallback(
    async (cartName: string, next: string) => {
      if (activeCart.current !== cartName) return;
      if (!(await updateActiveCart(next))) throw new Error('The active cart could not be changed');
    },
    [activeCart, updateActiveCart],
  );

  const removeCart = useCallback(
    (cartName: string) =>
      run(`Failed deleting ${cartName}!`, async () => {
        const user = signedInAs();
        if (!hasCart(index.current, cartName)) return false;
        checkIds(cartName);
        const rest = Object.keys(index.current).filter((name) => name !== cartName);
        // An empty name reads back as "Cart 1".
        await moveActiveCartOff(cartName, rest[0] ?? '');
        await deleteCartAndLines(user, cartName);
        return true;
      }),
    [run, signedInAs, moveActiveCartOff, deleteCartAndLines],
  );

  const updateCartName = useCallback(
    (cartName: string, newName: string) =>
      run('Could not update cart name!', async () => {
        const user = signedInAs();
        if (newName === cartName) return true;
        if (!isValidCartName(cartName) || !isValidCartName(newName)) throw new Error('Not a valid cart name');
        // A cart the index does not list is not renamed: its removal would be refused after the copy.
        if (!hasCart(index.current, cartName)) throw new Error('The cart is not in the index');
        const old = await firebase.getDocument(cloudPaths.cart(user, cartName));
        if (!old.exists) throw new Error('No such cart');
        const target = await firebase.getDocument(cloudPaths.cart(user, newName));
        // What a merge overwrites, so that a failed copy can put it back.
        const overwritten = new Map(
          target.exists
            ? (await firebase.getCollection(cloudPaths.cartLines(user, newName))).map((l) => [l.id, l.data])
            : [],
        );
        const listedBefore = hasCart(index.current, newName) ? index.current[newName] : undefined;
        const lines = await firebase.getCollection(cloudPaths.cartLines(user, cartName));

        const undoCopies = async () => {
          await Promise.allSettled(
            lines.map((line) => {
              const ref = cloudPaths.cartLine(user, newName, line.id);
              const before = overwritten.get(line.id);
              return before ? firebase.setDocument(ref, before) : firebase.deleteDocument(ref);
            }),
          );
          if (!target.exists) await firebase.deleteDocument(cloudPaths.cart(user, newName)).catch(() => undefined);
          changeIndex((current) =>
            listedBefore ? { ...current, [newName]: listedBefore } : withoutCart(current, newName),
          );
        };

        // The old cart stays whole until every line has its copy.
        await firebase.setDocument(cloudPaths.cart(user, newName), old.data ?? {});
        const copies = await Promise.allSettled(
          lines.map((line) => firebase.setDocument(cloudPaths.cartLine(user, newName, line.id), line.data)),
        );
        const copied = lines.map((line) => parseCartLine(line.data, line.id).name);
        // Listed before it becomes active, so that the active cart always names a listed cart.
        changeIndex((current) => withProducts(current, newName, copied));
        if (copies.some((copy) => copy.status === 'rejected')) {
          await undoCopies();
          throw new Error('A line could not be copied');
        }
        if (activeCart.current === cartName && !(await updateActiveCart(newName))) {
          await undoCopies();
          throw new Error('The renamed cart could not be made active');
        }
        // Every line has its copy now; should a removal fail, the lines are still under the new name.
        await deleteCartAndLines(user, cartName);
        setSnackMessage({ message: 'Cart name updated successfully!', type: 'success' });
        return true;
      }),
    [run, signedInAs, activeCart, updateActiveCart, deleteCartAndLines, changeIndex, setSnackMessage],
  );

  return useMemoRecord({
    productsInCart,
    isIndexRead,
    setProductsInCart,
    refreshCarts,
    updateActiveCart,
    updateCartName,
    addProductInCart,
    updateProductInCart,
    removeProductFromCart,
    addNextCart,
    removeCart,
    insertProductToCart,
  });
}
