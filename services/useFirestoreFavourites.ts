// The partner's favourite products: the list in the user's document and its two writers.
import { useCallback, useState } from 'react';

import { cloudPaths } from './cloudPaths';
import type { RunOperation } from './dimOverlayOperation';
import { firebase, type ArrayFieldChange } from './firebase';
import { parseFavourites } from './firestoreRecords';
import { useMemoRecord } from './holder';
import { ignoreListenerError, type ListenerHolder } from './hubListeners';

/**
 * Keeps the favourites list in step with the user's document and sends changes back to it. The
 * writers never touch the local list: a change goes through run to the document, and the list
 * follows when the listener delivers the next snapshot. Nothing arrives until listen has been
 * called with a uid.
 */
type Params = { listener: ListenerHolder; run: RunOperation; signedInAs: () => string };

export type FirestoreFavourites = {
  /**
   * Undefined until the first snapshot, and again when a snapshot says the document does not
   * exist.
   */
  favouriteProducts: string[] | undefined;
  addFavouriteProduct: (productId: string) => Promise<boolean>;
  removeFavouriteProduct: (productId: string) => Promise<boolean>;
  listen: (uid: string) => void;
};

export function useFirestoreFavourites({ listener, run, signedInAs }: Params): FirestoreFavourites {
  const [favouriteProducts, setFavouriteProducts] = useState<string[] | undefined>(undefined);

  const listen = useCallback(
    (uid: string) =>
      listener.replace(() =>
        firebase.listenDocument(
          cloudPaths.user(uid),
          (snap) => setFavouriteProducts(snap.exists ? parseFavourites(snap.data) : undefined),
          ignoreListenerError,
        ),
      ),
    [listener],
  );

  const writeFavourites = useCallback(
    (change: ArrayFieldChange, failureMessage: string) =>
      run(failureMessage, async () => {
        // signedInAs is called inside the operation, so if it throws, the failure happens within
        // run and not in the caller's press handler.
        await firebase.updateDocument(cloudPaths.user(signedInAs()), { favorites: change });
        return true;
      }),
    [run, signedInAs],
  );
  // The union is applied to the stored array, so the local list need not be loaded: adding B to
  // [A, B] leaves [A, B].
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

  return useMemoRecord({ favouriteProducts, addFavouriteProduct, removeFavouriteProduct, listen });
}
