// Saves the device's push token where the server looks for it: the Firestore document
// notification/{uid} and the ERP server, which addresses the pushes.
import { useEffect } from 'react';

import { cloudPaths } from './cloudPaths';
import { savePushToken, type PushTokenRequest } from './erp/pushToken';
import { firebase } from './firebase';
import { useNotification } from './NotificationContextProvider';
import { useOverlayAndSnack, type SnackMessage } from './OverlayAndSnackProvider';

export type PushTokenOutcome = 'saved' | 'no-permission' | 'no-token' | 'failed';

type Registration = {
  uid: string;
  accessToken: string;
  requestPermission: () => Promise<boolean>;
  setSnackMessage: (message: SnackMessage) => void;
};

const failureSnack: SnackMessage = { message: 'Something went wrong!', type: 'error' };

/** One run: permission, token, the device-token document, then the ERP call. Never throws. */
export async function registerPushToken({
  uid,
  accessToken,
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
  if (!(await savePushToken(accessToken, body))) {
    setSnackMessage(failureSnack);
    return 'failed';
  }
  return 'saved';
}

/**
 * The data hub's first reaction: a run whenever the Firebase user id and the ERP access
 * token are both set and one of them changed.
 */
export function usePushTokenRegistration(
  uid: string | null | undefined,
  accessToken: string | null | undefined,
): void {
  const { requestUserPermissionForPushNotifications } = useNotification();
  const { setSnackMessage } = useOverlayAndSnack();
  useEffect(() => {
    if (!uid || !accessToken) return;
    void registerPushToken({
      uid,
      accessToken,
      requestPermission: requestUserPermissionForPushNotifications,
      setSnackMessage,
    });
    // Only a new id or token starts a run; the service functions are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uid, accessToken]);
}
