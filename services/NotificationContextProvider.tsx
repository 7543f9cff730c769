// Push permission and the Cloud Messaging handlers, for every user: a foreground message
// becomes an info toast, and an opened notification leads to the inbox.
import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { navigate } from './navigation';
import { showInfoToast } from '../components/ui/toast';
import { useGuest } from './GuestContextProvider';
import { firebase, type Detach, type PushMessage } from './firebase';
import { useHolder } from './holder';

export type NotificationService = {
  /** True when push is authorised or provisional; never throws (a failed ask answers false). */
  requestUserPermissionForPushNotifications: () => Promise<boolean>;
};

export const INBOX_ROUTE = 'NotificationScreen';

const NotificationContext = createContext<NotificationService | null>(null);

/** Whether the navigation helper reached the route; a throw counts as not reached. */
function reachedInbox(): boolean {
  try {
    return navigate(INBOX_ROUTE) !== false;
  } catch {
    return false;
  }
}

export function NotificationContextProvider({ children }: { children: ReactNode }) {
  const { isGuest } = useGuest();
  const [permission, setPermission] = useState<true | undefined>(undefined);
  const live = useRef(true);

  // The opened-notification handler reads the flag as it is at the moment of opening.
  const isGuestNow = useRef(isGuest);
  useEffect(() => {
    isGuestNow.current = isGuest;
  }, [isGuest]);

  const requestUserPermissionForPushNotifications = useCallback(async () => {
    let status: string;
    try {
      status = await firebase.messaging.requestPermission();
    } catch {
      return false;
    }
    const granted = status === 'authorized' || status === 'provisional';
    if (granted && live.current) setPermission(true);
    return granted;
  }, []);

  // Asked once at start; a refusal is not asked again from here.
  useEffect(() => {
    live.current = true;
    void requestUserPermissionForPushNotifications();
    return () => {
      live.current = false;
    };
  }, [requestUserPermissionForPushNotifications]);

  // Registered once, whichever grant (start or sign-in) comes first.
  useEffect(() => {
    if (permission !== true) return;
    const { messaging } = firebase;
    const detaches: Detach[] = [];
    detaches.push(
      messaging.onNotificationOpenedApp((message: PushMessage) => {
        if (!message || isGuestNow.current) return;
        if (!reachedInbox()) showInfoToast('Login', 'Please login using your email!');
      }),
    );
    // Nothing of a message's content goes to the console: it may name the partner's documents.
    messaging.setBackgroundMessageHandler(async () => {
      console.log('Incoming notification from Bexora');
    });
    detaches.push(messaging.onMessage(() => console.log('Notification received in the foreground')));
    detaches.push(
      messaging.onMessage((message) => {
        const notification = message?.notification;
        if (!notification) return;
        showInfoToast(notification.title ?? '', notification.body ?? '');
      }),
    );
    return () => detaches.forEach((detach) => detach());
  }, [permission]);

  const value = useMemo<NotificationService>(
    () => ({ requestUserPermissionForPushNotifications }),
    [requestUserPermissionForPushNotifications],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotification(): NotificationService {
  return useHolder(NotificationContext, 'useNotification', 'NotificationContextProvider');
}

export default NotificationContextProvider;
