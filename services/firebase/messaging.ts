// The web build receives no pushes: permission is reported as not available and nothing registers.
import type { MessagingService } from './types';

export const messagingService: MessagingService = {
  requestPermission: async () => 'not-available',
  getPushToken: async () => null,
  onNotificationOpenedApp: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
  onMessage: () => () => undefined,
};
