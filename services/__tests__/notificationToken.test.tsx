import { PortalProvider } from '@gorhom/portal';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useMemo } from 'react';

import { settings } from '../settings';
import { users } from '../../testing/data/users.mjs';
import { startErpServer, type Behaviour, type ErpStandIn } from '../../testing/erp/server.mjs';
import { localBackend } from '../../testing/local/backend';
import { GuestContextProvider } from '../GuestContextProvider';
import { NotificationContextProvider } from '../NotificationContextProvider';
import { OverlayAndSnackProvider } from '../OverlayAndSnackProvider';
import { PUSH_TOKEN_METHOD } from '../erp/pushToken';
import { bindErpSession } from '../erp/session';
import { usePushTokenRegistration } from '../pushTokenRegistration';

const user = users[0];
const DEVICE_TOKEN = 'fcm-device-token-1';
const methodPath = `/api/method/${PUSH_TOKEN_METHOD}`;

let erpServer: ErpStandIn;

beforeAll(async () => {
  erpServer = await startErpServer();
  // Points the app's settings at the started server before anything is drawn, so the hook's
  // requests go there.
  settings.erpBaseUrl = erpServer.url;
});
afterAll(() => erpServer.close());

beforeEach(async () => {
  erpServer.reset();
  localBackend.reset();
  await AsyncStorage.clear();
  // Set after the reset, so that it cannot undo them. Each test thus starts from a device that
  // would register, and the refusal cases change one of the two.
  localBackend.push.permission = 'authorized';
  localBackend.push.token = DEVICE_TOKEN;
});

function Registration({ uid, accessToken }: { uid: string | null; accessToken: string | null }) {
  // Bound once per token, as the data hub binds it.
  usePushTokenRegistration(
    uid,
    useMemo(() => bindErpSession(accessToken), [accessToken]),
  );
  return null;
}

function Tree(props: { uid: string | null; accessToken: string | null }) {
  return (
    <PortalProvider>
      <GuestContextProvider>
        <NotificationContextProvider>
          <OverlayAndSnackProvider>
            <Registration {...props} />
          </OverlayAndSnackProvider>
        </NotificationContextProvider>
      </GuestContextProvider>
    </PortalProvider>
  );
}

/**
 * Filters the request log afresh on each call, so a result taken earlier does not grow with later
 * requests.
 */
const tokenCalls = () => erpServer.requests.filter((r) => r.path === methodPath);
const deviceTokenDoc = () => localBackend.firestore.read(`notification/${user.uid}`);
const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('push-token registration', () => {
  it('waits for both ids, then writes the device token and tells the ERP server once', async () => {
    // The user id alone is not enough: neither the document nor the server may be touched while
    // the access token is null.
    const view = render(<Tree uid={user.uid} accessToken={null} />);
    await settle();
    expect(tokenCalls()).toHaveLength(0);
    expect(deviceTokenDoc()).toBeUndefined();

    view.rerender(<Tree uid={user.uid} accessToken={user.accessToken} />);
    await waitFor(() => expect(tokenCalls()).toHaveLength(1));

    expect(deviceTokenDoc()).toEqual({ token: DEVICE_TOKEN });
    const [call] = tokenCalls();
    expect(call.method).toBe('POST');
    // The access token authorises the request, while the user id and the device token travel in
    // the JSON body.
    expect(call.headers.authorization).toBe(`Bearer ${user.accessToken}`);
    expect(call.headers['content-type']).toBe('application/json');
    expect(call.body).toEqual({ user_id: user.uid, notification_token: DEVICE_TOKEN });
    expect(erpServer.state.pushTokens).toEqual({ [user.uid]: DEVICE_TOKEN });

    // Drawing again with the same ids sends nothing more.
    view.rerender(<Tree uid={user.uid} accessToken={user.accessToken} />);
    await settle();
    expect(tokenCalls()).toHaveLength(1);
  });

  it('registers again for a new access token of the same user', async () => {
    const view = render(<Tree uid={user.uid} accessToken={user.accessToken} />);
    await waitFor(() => expect(tokenCalls()).toHaveLength(1));
    // The extra field is there to tell a full write from a merge: a merge would replace the token
    // but leave extra in the document.
    localBackend.firestore.seed(`notification/${user.uid}`, { token: 'stale', extra: 'field' });

    // Only the access token changes; the user id stays. The token alone therefore has to be enough
    // to trigger a second registration.
    const otherToken = users[1].accessToken;
    view.rerender(<Tree uid={user.uid} accessToken={otherToken} />);

    await waitFor(() => expect(tokenCalls()).toHaveLength(2));
    expect(tokenCalls()[1].headers.authorization).toBe(`Bearer ${otherToken}`);
    // The document is written whole.
    expect(deviceTokenDoc()).toEqual({ token: DEVICE_TOKEN });
  });

  it.each([
    ['the permission is refused', () => (localBackend.push.permission = 'denied')],
    ['the device gives no token', () => (localBackend.push.token = null)],
  ])('does nothing and shows nothing when %s', async (_name, arrange) => {
    arrange();
    render(<Tree uid={user.uid} accessToken={user.accessToken} />);
    await settle();

    expect(deviceTokenDoc()).toBeUndefined();
    // Checked before the longer wait: no request may go out even though both ids are present.
    expect(tokenCalls()).toHaveLength(0);
    // Past the snack's 500 ms settling time.
    await settle(700);
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });

  // Only the status counts: a body, whatever it holds, is not read.
  it.each<[string, Behaviour, boolean]>([
    ['refuses the token', { status: 500 }, true],
    ['refuses the access token', { status: 401 }, true],
    ['drops the connection', { drop: true }, true],
    ['answers 200 with an empty record', { body: {} }, false],
    ['answers 200 with a message', { body: { message: 'Token saved' } }, false],
    ['answers 204 without a body', { status: 204, notJson: '' }, false],
    ['answers 200 with a text in data', { body: { data: 'Token could not be saved' } }, false],
  ])('when the ERP server %s (%j), "Something went wrong!" shows: %s', async (_, behaviour, failed) => {
    erpServer.behave(PUSH_TOKEN_METHOD, behaviour);
    render(<Tree uid={user.uid} accessToken={user.accessToken} />);

    if (failed) {
      expect(await screen.findByText('Something went wrong!', {}, { timeout: 2000 })).toBeTruthy();
    } else {
      await waitFor(() => expect(tokenCalls()).toHaveLength(1));
      // Past the snack's 500 ms settling time.
      await settle(700);
      expect(screen.queryByText('Something went wrong!')).toBeNull();
    }
    expect(deviceTokenDoc()).toEqual({ token: DEVICE_TOKEN });
  });

  it('skips the ERP call and shows "Something went wrong!" when the device-token write fails', async () => {
    // Makes the first of the two steps fail, so an empty request log proves that the second was
    // never tried.
    localBackend.firestore.failOn('set', `notification/${user.uid}`);
    render(<Tree uid={user.uid} accessToken={user.accessToken} />);

    expect(await screen.findByText('Something went wrong!', {}, { timeout: 2000 })).toBeTruthy();
    expect(tokenCalls()).toHaveLength(0);
  });
});
