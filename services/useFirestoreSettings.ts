// The partner's "Add to RFQ" settings document: whether several carts are on, which cart is
// active, and the writer of both.
import { useCallback, useState, type RefObject } from 'react';

import { DEFAULT_CART } from './cartNames';
import { cloudPaths } from './cloudPaths';
import type { RunOperation } from './dimOverlayOperation';
import { firebase } from './firebase';
import { parseAddToRfqSettings, type AddToRfqSettings } from './firestoreRecords';
import { useMemoRecord } from './holder';
import { ignoreListenerError, useLatestState, type ListenerHolder } from './hubListeners';
import type { SnackMessage } from './OverlayAndSnackProvider';

type Params = {
  listener: ListenerHolder;
  run: RunOperation;
  signedInAs: () => string;
  setSnackMessage: (message: SnackMessage) => void;
};

export type FirestoreSettings = {
  isAddToRfqEnabled: boolean | undefined;
  /** The name the settings document holds; the hub offers it only while the carts list it. */
  storedActiveCart: string | undefined;
  /** The active cart as the listener last gave it, for operations that finish later. */
  latestActiveCart: RefObject<string | undefined>;
  setActiveCart: (cartName: string) => void;
  updateAddToRfq: (fields: AddToRfqSettings) => Promise<boolean>;
  listen: (uid: string) => void;
};

export function useFirestoreSettings({
  listener,
  run,
  signedInAs,
  setSnackMessage,
}: Params): FirestoreSettings {
  const [isAddToRfqEnabled, setIsAddToRfqEnabled] = useState<boolean | undefined>(undefined);
  const [storedActiveCart, setActiveCart, latestActiveCart] = useLatestState<string | undefined>(undefined);

  const listen = useCallback(
    (uid: string) =>
      listener.replace(() =>
        firebase.listenDocument(
          cloudPaths.settings(uid),
          (snap) => {
            const stored = parseAddToRfqSettings(snap.exists ? snap.data : undefined);
            setIsAddToRfqEnabled(stored.isEnabled);
            setActiveCart(stored.active_cart || DEFAULT_CART);
          },
          ignoreListenerError,
        ),
      ),
    [listener, setActiveCart],
  );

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

  return useMemoRecord({
    isAddToRfqEnabled,
    storedActiveCart,
    latestActiveCart,
    setActiveCart,
    updateAddToRfq,
    listen,
  });
}
