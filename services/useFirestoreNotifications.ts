// The partner's notifications, newest first, and the writers of their read state.
import { useCallback, useState } from 'react';

import { isValidDocumentId } from './cartNames';
import { cloudPaths } from './cloudPaths';
import type { DimOverlay } from './dimOverlayOperation';
import { firebase } from './firebase';
import { compareCreatedAt, parseNotification, type NotificationRecord } from './firestoreRecords';
import { useMemoRecord } from './holder';
import type { ListenerHolder } from './hubListeners';
import type { SnackMessage } from './OverlayAndSnackProvider';
import { settleWithin } from './settleWithin';

/** Wait before a notification's read state is written. */
export const READ_STATE_WRITE_MS = 100;

type Params = {
  listener: ListenerHolder;
  overlay: DimOverlay;
  signedInAs: () => string;
  setSnackMessage: (message: SnackMessage) => void;
};

export type FirestoreNotifications = {
  notifications: NotificationRecord[] | undefined;
  /** The listener was refused or dropped: the list (if any) is no longer kept up to date. */
  isNotificationsReadFailed: boolean;
  /** Attaches the listener again after a failure. */
  listenToNotificationsAgain: () => void;
  /** Puts up the dim overlay at once and writes 100 ms later; settles with whether the write was made. */
  setNotificationAsRead: (notificationId: string) => Promise<boolean>;
  setNotificationAsUnRead: (notificationId: string) => Promise<boolean>;
  listen: (uid: string) => void;
};

export function useFirestoreNotifications({
  listener,
  overlay,
  signedInAs,
  setSnackMessage,
}: Params): FirestoreNotifications {
  const [notifications, setNotifications] = useState<NotificationRecord[] | undefined>(undefined);
  const [isNotificationsReadFailed, setIsNotificationsReadFailed] = useState(false);

  // The last values stay after a failure, and the inbox says that they are no longer live.
  const listen = useCallback(
    (uid: string) => {
      setIsNotificationsReadFailed(false);
      listener.replace(() =>
        firebase.listenCollection(
          cloudPaths.notifications(uid),
          (entries) => {
            setIsNotificationsReadFailed(false);
            setNotifications(entries.map((e) => parseNotification(e.data, e.id)).sort(compareCreatedAt));
          },
          () => setIsNotificationsReadFailed(true),
        ),
      );
    },
    [listener],
  );
  const listenToNotificationsAgain = useCallback(() => {
    try {
      listen(signedInAs());
    } catch {
      // Signed out meanwhile: there is nothing to listen to.
    }
  }, [listen, signedInAs]);

  // Settles once the write has ended (true when it was made), so that a confirmation is never
  // shown for a write that then fails.
  const writeReadState = useCallback(
    (notificationId: string, isUnRead: 'TRUE' | 'FALSE') => {
      overlay.show();
      return new Promise<boolean>((resolve) => {
        setTimeout(async () => {
          try {
            if (!isValidDocumentId(notificationId)) throw new Error('Not a valid notification id');
            await settleWithin(
              firebase.updateDocument(cloudPaths.notification(signedInAs(), notificationId), { isUnRead }),
            );
            overlay.hide();
            resolve(true);
          } catch {
            overlay.hide();
            setSnackMessage({ message: 'Could not update notification status!', type: 'error' });
            resolve(false);
          }
        }, READ_STATE_WRITE_MS);
      });
    },
    [overlay, signedInAs, setSnackMessage],
  );
  const setNotificationAsRead = useCallback((id: string) => writeReadState(id, 'FALSE'), [writeReadState]);
  const setNotificationAsUnRead = useCallback((id: string) => writeReadState(id, 'TRUE'), [writeReadState]);

  return useMemoRecord({
    notifications,
    isNotificationsReadFailed,
    listenToNotificationsAgain,
    setNotificationAsRead,
    setNotificationAsUnRead,
    listen,
  });
}
