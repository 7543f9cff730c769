/*
 * Presses an info toast inside a real navigation container and checks where the user ends up. The
 * frame reads the guest flag from storage and either holds the inbox one navigator down or has a
 * login screen only, which gives the signed-in, guest and signed-out cases. The toast is raised
 * through showInfoToast, and CustomToast has to reach the screens through the shared
 * navigationRef.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../navigation';
import { GuestContextProvider } from '../GuestContextProvider';
import { advance } from '../../testing/renderWithHolders';
import { CustomToast } from '../CustomToast';
import { showInfoToast } from '../../components/ui/toast';

const Root = createStackNavigator();
const Inner = createStackNavigator();
const screenOf = (label: string) =>
  function Screen() {
    return <Text>{label}</Text>;
  };

function DashboardStack() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="DashboardScreen" component={screenOf('dashboard')} />
      <Inner.Screen name="NotificationScreen" component={screenOf('inbox')} />
    </Inner.Navigator>
  );
}

/** The signed-in frame holds the inbox one navigator down; the signed-out frame has none. */
async function renderFrame({ guest, withInbox }: { guest: boolean; withInbox: boolean }) {
  // Stored before rendering, because the provider reads the flag from storage once it is mounted.
  await AsyncStorage.setItem('isGuest', JSON.stringify(guest));
  render(
    <GuestContextProvider>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator>
          {withInbox ? (
            <Root.Screen name="DashboardStack" component={DashboardStack} />
          ) : (
            <Root.Screen name="LoginScreen" component={screenOf('login')} />
          )}
        </Root.Navigator>
        <CustomToast />
      </NavigationContainer>
    </GuestContextProvider>,
  );
  // The stacks' first cards slide in before the frame has settled.
  await advance(50);
}

/**
 * Needs a rendered frame. The two steps have separate act calls because the toast must be in the
 * tree before getByText can find it to press.
 */
async function pressInfoToast() {
  await act(async () => showInfoToast('New quotation', 'SAL-QTN-0001 is ready'));
  await act(async () => fireEvent.press(screen.getByText('New quotation')));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
// Fake timers are global to the test file, so they are handed back after each test.
afterEach(() => jest.useRealTimers());

describe('pressing an info toast', () => {
  it('opens the inbox for a signed-in user', async () => {
    await renderFrame({ guest: false, withInbox: true });
    await pressInfoToast();
    expect(await screen.findByText('inbox')).toBeTruthy();
    // Open once the inbox has slid over the dashboard and hidden it.
    await waitFor(() => expect(screen.queryByText('dashboard')).toBeNull());
  });

  it.each([
    ['a guest', { guest: true, withInbox: true }, 'dashboard'],
    ['a signed-out user', { guest: false, withInbox: false }, 'login'],
  ])('does nothing for %s', async (_, frame, stays) => {
    // Spied on without a replacement, so errors are still printed. In development React Navigation
    // reports a navigation that no navigator handles through console.error, so this also catches
    // an attempt to open the inbox in the signed-out frame, where the screen stays the same either
    // way.
    const errors = jest.spyOn(console, 'error');
    await renderFrame(frame);
    await pressInfoToast();
    expect(screen.getByText(stays)).toBeTruthy();
    expect(screen.queryByText('inbox')).toBeNull();
    // The press must not dismiss the toast either when it leads nowhere.
    expect(screen.getByText('New quotation')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
