/*
 * Draws the push holder in a small tree of providers and a stack navigator over localBackend, and
 * follows three paths: from permission to attached handlers, from a foreground message to a toast,
 * and from an opened notification to the inbox, a login message or nothing. renderTree sets the
 * permission and the guest flag before it draws, since both count from the start. Capture hands
 * the holder's service to the tests, and the sizes of push.foreground and push.opened tell which
 * handlers are attached.
 */
import { PortalProvider } from '@gorhom/portal';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../navigation';
import { CustomToast } from '../CustomToast';
import { GuestContextProvider } from '../GuestContextProvider';
import { localBackend } from '../../testing/local/backend';
import { advance } from '../../testing/renderWithHolders';
import { firebase, type PushPermission } from '../firebase';
import {
  NotificationContextProvider,
  useNotification,
  type NotificationService,
} from '../NotificationContextProvider';

/**
 * Taken once when the module loads, so the tests depend on localBackend.reset() emptying this
 * object and not putting another in its place.
 */
const push = localBackend.push;
const message = { notification: { title: 'Quotation ready', body: 'SAL-QTN-2026-00012 is ready to print.' } };

const Stack = createStackNavigator();

const Home = () => <Text>Home screen</Text>;
const Inbox = () => <Text>Inbox screen</Text>;

let service: NotificationService | undefined;
function Capture() {
  const value = useNotification();
  // An effect runs only after the tree is committed, so service is undefined until then, and it
  // follows when the holder gives a new value. beforeEach clears it, so that no test calls the
  // service of an earlier tree.
  useEffect(() => {
    service = value;
  }, [value]);
  return null;
}

/** The root order of the app: guest flag, navigation container, push holder, the tree, the toast host. */
function Tree({ withInbox }: { withInbox: boolean }) {
  // Without withInbox the stack has no route called NotificationScreen, so navigating there cannot
  // succeed.
  return (
    <PortalProvider>
      <GuestContextProvider>
        <NavigationContainer ref={navigationRef}>
          <NotificationContextProvider>
            <Capture />
            <Stack.Navigator>
              <Stack.Screen name="Home" component={Home} />
              {withInbox ? <Stack.Screen name="NotificationScreen" component={Inbox} /> : null}
            </Stack.Navigator>
            <CustomToast />
          </NotificationContextProvider>
        </NavigationContainer>
      </GuestContextProvider>
    </PortalProvider>
  );
}

// On the fake clock: the stack's cards finish sliding in inside the test, not after it.
const settle = (ms = 20) => advance(ms);

async function renderTree({
  permission = 'authorized' as PushPermission,
  withInbox = true,
  guest = false,
} = {}) {
  // Set before the render, because the holder asks for the permission as soon as it starts.
  push.permission = permission;
  if (guest) await AsyncStorage.setItem('isGuest', 'true');
  const view = render(<Tree withInbox={withInbox} />);
  await settle();
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers();
  localBackend.reset();
  service = undefined;
  await AsyncStorage.clear();
  // Keeps the output quiet and records the calls, which a test below searches for message texts.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('push permission', () => {
  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['not-available', false],
  ] as const)('at start, %s registers the handlers: %p', async (permission, registered) => {
    await renderTree({ permission });

    // A granted permission, provisional included, attaches two foreground handlers and one for
    // opened notifications; a refusal attaches none. The sizes are read before the request by hand
    // below, which can attach handlers itself.
    expect(push.foreground.size).toBe(registered ? 2 : 0);
    expect(push.opened.size).toBe(registered ? 1 : 0);
    expect(await act(() => service!.requestUserPermissionForPushNotifications())).toBe(registered);
  });

  it('answers false without a crash when asking fails', async () => {
    // Rejects every call and not just one, as the holder asks at start and the test asks again.
    jest.spyOn(firebase.messaging, 'requestPermission').mockRejectedValue(new Error('messaging unavailable'));
    await renderTree();

    expect(push.foreground.size).toBe(0);
    expect(await act(() => service!.requestUserPermissionForPushNotifications())).toBe(false);
  });

  it('registers the handlers once when a refusal at start is granted later, however often it is asked', async () => {
    await renderTree({ permission: 'denied' });
    expect(push.foreground.size).toBe(0);

    // The grant comes only after the start. Were handlers attached at each request, the two
    // requests below would leave 4 and 2 instead of 2 and 1.
    push.permission = 'authorized';
    await act(async () => {
      await service!.requestUserPermissionForPushNotifications();
      await service!.requestUserPermissionForPushNotifications();
    });

    expect(push.foreground.size).toBe(2);
    expect(push.opened.size).toBe(1);
  });

  it('detaches its handlers when it is removed', async () => {
    const view = await renderTree();
    // A handler left behind would go on receiving messages for a tree that is gone.
    view.unmount();

    expect(push.foreground.size).toBe(0);
    expect(push.opened.size).toBe(0);
  });
});

describe('a message in the foreground', () => {
  it('becomes an info toast with its title and body', async () => {
    await renderTree();

    act(() => localBackend.deliverForegroundMessage(message));

    expect(await screen.findByText('Quotation ready')).toBeTruthy();
    expect(screen.getByText('SAL-QTN-2026-00012 is ready to print.')).toBeTruthy();
  });

  it.each([
    ['in the foreground', () => localBackend.deliverForegroundMessage(message)],
    ['in the background', () => void localBackend.deliverBackgroundMessage(message)],
  ])('writes nothing of a message %s to the console', async (_, deliver) => {
    await renderTree();
    const log = console.log as jest.Mock;
    log.mockClear();
    await act(async () => deliver());
    // Something must have been logged, or the two checks for missing texts would pass on an empty
    // record.
    expect(log).toHaveBeenCalled();
    // Turned into one text, so that a title or body deep inside a logged object is found too.
    const written = JSON.stringify(log.mock.calls);
    expect(written).not.toContain('Quotation ready');
    expect(written).not.toContain('SAL-QTN-2026-00012');
  });

  it('without a notification part shows no toast', async () => {
    await renderTree();

    act(() => localBackend.deliverForegroundMessage({ data: { kind: 'silent' } }));
    // Gives a toast time to appear before its absence is checked.
    await settle();

    expect(screen.queryByText('Quotation ready')).toBeNull();
  });
});

describe('an opened notification', () => {
  it('opens the inbox for a signed-in user', async () => {
    await renderTree();
    expect(screen.getByText('Home screen')).toBeTruthy();

    act(() => localBackend.openNotification(message));

    expect(await screen.findByText('Inbox screen')).toBeTruthy();
    expect(screen.queryByText('Please login using your email!')).toBeNull();
  });

  it('asks a signed-out user to log in when no inbox can be reached', async () => {
    await renderTree({ withInbox: false });

    act(() => localBackend.openNotification(message));

    expect(await screen.findByText('Login')).toBeTruthy();
    expect(screen.getByText('Please login using your email!')).toBeTruthy();
    // The login message lies over the screen the user was on; it does not replace it.
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  it('leaves a guest where they were, without a toast', async () => {
    // The inbox is in this tree, so it is the guest flag and not a missing route that keeps the
    // guest on the home screen.
    await renderTree({ guest: true });

    act(() => localBackend.openNotification(message));
    await settle();

    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screen.queryByText('Inbox screen')).toBeNull();
    expect(screen.queryByText('Please login using your email!')).toBeNull();
  });
});
