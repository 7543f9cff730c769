/*
 * Puts the device's push SDK behind the app's MessagingService, reducing its permission codes to
 * three words and passing messages on to the app's handlers.
 */
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { MessagingService, PushMessage, PushPermission } from './types';

const messaging = () => getMessaging();

export const messagingService: MessagingService = {
  async requestPermission(): Promise<PushPermission> {
    const status = await requestPermission(messaging());
    if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
    if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
    // Other statuses, such as NOT_DETERMINED or EPHEMERAL, count as denied.
    return 'denied';
  },
  async getPushToken() {
    // An empty token becomes null, so callers have one value for no token.
    return (await getToken(messaging())) || null;
  },
  onNotificationOpenedApp(handler) {
    return onNotificationOpenedApp(messaging(), (m) => handler(m as PushMessage));
  },
  setBackgroundMessageHandler(handler) {
    // The handler's promise is returned, so the SDK can wait for the background work to finish.
    setBackgroundMessageHandler(messaging(), (m) => handler(m as PushMessage));
  },
  onMessage(handler) {
    return onMessage(messaging(), (m) => handler(m as PushMessage));
  },
};
