// Saves the device's push token where the server looks for it: the Firestore document
// notification/{uid} and the ERP server, which addresses the pushes.
import { useEffect } from 'react';

import { cloudPaths } from './cloudPaths';
import type { PushTokenRequest } from './erp/pushToken';
import type { ErpSession } from './erp/session';
import { firebase } from './firebase';
import { useNotification } from './NotificationContextProvider';
import { useOverlayAndSnack, type SnackMessage } from './OverlayAndSnackProvider';

export type PushTokenOutcome = 'saved' | 'no-permission' | 'no-token' | 'failed';

type Registration = {
  uid: string;
  /** The sign-in's ERP calls, its access token bound in. */
  erp: ErpSession;
  requestPermission: () => Promise<boolean>;
  setSnackMessage: (message: SnackMessage) => void;
};

const failureSnack: SnackMessage = { message: 'Something went wrong!', type: 'error' };

/** One run: permission, token, the device-token document, then the ERP call. Never throws. */
export async function registerPushToken({
  uid,
  erp,
  requestPermission,
  setSnackMessage,
}: Registration): Promise<PushTokenOutcome> {
  let token: string | null;
  try {
    if (!(await requestPermission())) return 'no-permission';
    token = await firebase.messaging.getPushToken();
  } catch {
    return 'no-token';
  }
  // A device that gives no token has nothing to register; nothing to tell the user either.
  if (!token) return 'no-token';

  try {
    await firebase.setDocument(cloudPaths.pushToken(uid), { token });
  } catch {
    setSnackMessage(failureSnack);
    return 'failed';
  }

  const body: PushTokenRequest = { user_id: uid, notification_token: token };
  if (!(await erp.savePushToken(body))) {
    setSnackMessage(failureSnack);
    return 'failed';
  }
  return 'saved';
}

/**
 * The data hub's first reaction: a run whenever the Firebase user id and the ERP access
 * token are both set and one of them changed (the hub binds a new session for each token).
 */
export function usePushTokenRegistration(uid: string | null | undefined, erp: ErpSession): void {
  const { requestUserPermissionForPushNotifications } = useNotification();
  const { setSnackMessage } = useOverlayAndSnack();
  useEffect(() => {
    if (!uid || !erp.hasToken) return;
    void registerPushToken({
      uid,
      erp,
      requestPermission: requestUserPermissionForPushNotifications,
      setSnackMessage,
    });
    // Only a new id or session starts a run; the service functions are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uid, erp]);
}
