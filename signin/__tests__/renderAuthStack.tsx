// Renders the signed-out stack inside the app's real holders over the local sign-in service.
import { PortalProvider } from '@gorhom/portal';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ClerkProvider, SignedIn, SignedOut, type TokenCache } from '../../services/clerk';
import { localBackend } from '../../testing/local/backend';
import { resetLocalClerk } from '../../testing/local/clerk';
import { AuthStack } from '../AuthStack';
import { GuestContextProvider, useGuest } from '../../services/GuestContextProvider';

function memoryTokenCache(): TokenCache {
  const store = new Map<string, string>();
  return {
    getToken: async (key) => store.get(key) ?? null,
    saveToken: async (key, value) => {
      store.set(key, value);
    },
  };
}

function Trees({ onGuestEntry }: { onGuestEntry: () => void }) {
  const { isGuest } = useGuest();
  if (isGuest) return <Text>guest tree</Text>;
  return (
    <>
      <SignedIn>
        <Text>signed-in tree</Text>
      </SignedIn>
      <SignedOut>
        <AuthStack onGuestEntry={onGuestEntry} />
      </SignedOut>
    </>
  );
}

/** Moves the fake clock by ms and runs what falls due. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Lets the local sign-in service answer: each of its steps waits a zero-delay timer, which
 * the fake clock places 1 ms ahead, so this moves the clock by a few milliseconds.
 */
export async function settle(): Promise<void> {
  for (let step = 0; step < 5; step += 1) await advance(1);
}

export async function renderAuthStack({ onGuestEntry = () => undefined } = {}) {
  resetLocalClerk();
  localBackend.reset();
  await AsyncStorage.clear();
  render(
    <PortalProvider>
      <GuestContextProvider>
        <NavigationContainer>
          <ClerkProvider publishableKey="pk_test_local" tokenCache={memoryTokenCache()}>
            <Trees onGuestEntry={onGuestEntry} />
          </ClerkProvider>
        </NavigationContainer>
      </GuestContextProvider>
    </PortalProvider>,
  );
  await settle();
  await screen.findByTestId('login-screen');
}

/** Requests a code for a phone number and waits until the verification screen shows. */
export async function reachVerificationScreen(phone = '9801234567') {
  await renderAuthStack();
  fireEvent.changeText(screen.getByTestId('login-phone-input'), phone);
  fireEvent.press(screen.getByText('Continue'));
  await settle();
  await advance(1500);
  await screen.findByTestId('verification-screen');
}
