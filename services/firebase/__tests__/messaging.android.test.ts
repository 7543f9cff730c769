/*
 * Checks the device messaging service against a mocked push SDK: how permission codes and tokens
 * are translated, and how handlers are wired. The tests set what the SDK functions return, call
 * the service, then run the callbacks it registered as the SDK would.
 */
import * as sdk from '@react-native-firebase/messaging';

// Resolved as the Android build resolves it: the device's push service, not the web form.
import { messagingService } from '../messaging';

// Jest hoists this call above the imports, so the service gets these mocks when it loads.
// AuthorizationStatus has to be here too, since the service compares against it.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({ instance: 'messaging' })),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

const mocked = sdk as unknown as Record<
  'getToken' | 'onMessage' | 'onNotificationOpenedApp' | 'requestPermission' | 'setBackgroundMessageHandler',
  jest.Mock
>;

// Clears recorded calls but keeps the factory's implementations, so getMessaging still returns its
// object and calls[0] belongs to the current test.
beforeEach(() => jest.clearAllMocks());

describe('push messaging on a device', () => {
  // Only 1 and 2 grant anything; 3 (EPHEMERAL) ends as denied along with 0 and -1.
  it.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [0, 'denied'],
    [-1, 'denied'],
    [3, 'denied'],
  ])('reads permission status %p as %p', async (status, expected) => {
    mocked.requestPermission.mockResolvedValue(status);
    await expect(messagingService.requestPermission()).resolves.toBe(expected);
  });

  it.each([
    ['a token', 'fcm-token-1', 'fcm-token-1'],
    ['an empty token', '', null],
  ])('gives %s as the push token', async (_case, token, expected) => {
    mocked.getToken.mockResolvedValue(token);
    await expect(messagingService.getPushToken()).resolves.toBe(expected);
  });

  it('hands each message to its handler and returns the detach function', async () => {
    const detach = jest.fn();
    mocked.onMessage.mockReturnValue(detach);
    mocked.onNotificationOpenedApp.mockReturnValue(detach);
    const foreground = jest.fn();
    const opened = jest.fn();
    const background = jest.fn(async () => undefined);

    expect(messagingService.onMessage(foreground)).toBe(detach);
    expect(messagingService.onNotificationOpenedApp(opened)).toBe(detach);
    messagingService.setBackgroundMessageHandler(background);

    const message = { data: { type: 'File' } };
    // Argument 0 is the messaging instance, argument 1 the wrapper that the service registered
    // around the handler.
    mocked.onMessage.mock.calls[0][1](message);
    mocked.onNotificationOpenedApp.mock.calls[0][1](message);
    await mocked.setBackgroundMessageHandler.mock.calls[0][1](message);
    expect(foreground).toHaveBeenCalledWith(message);
    expect(opened).toHaveBeenCalledWith(message);
    expect(background).toHaveBeenCalledWith(message);
  });
});
