// Draws a component inside the app's real holders over the local backend: the theme root and
// portal host, the guest flag, the navigation container, the feedback service and the sign-in
// service, and on request the Firebase sign-in with the data hub (signed in) or the guest store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ClerkProvider, SignedIn, SignedOut, type TokenCache } from '../services/clerk';
import { CloudFirestoreDataProvider } from '../services/CloudFirestoreDataProvider';
import { GuestDataProvider } from '../services/GuestDataProvider';
import { NotificationContextProvider } from '../services/NotificationContextProvider';
import { OverlayAndSnackProvider } from '../services/OverlayAndSnackProvider';
import { CloudFirestoreAuthProvider } from '../services/CloudFirestoreAuthProvider';
import { GuestContextProvider } from '../services/GuestContextProvider';
import { users } from './data/users.mjs';
import { localBackend, type LocalUser } from './local/backend';
import { resetLocalClerk, startLocalSession } from './local/clerk';

export type HolderOptions = {
  /** Signs a user in (the first sample user when `true`) and draws `ui` inside the signed-in holders. */
  signedIn?: boolean | LocalUser;
  /** Signed in: "hub" (default) draws the Firebase sign-in and the data hub, "auth" the Firebase sign-in alone. */
  holders?: 'auth' | 'hub';
  /** Draws `ui` inside the guest data store instead. */
  guestData?: boolean;
  /** What the signed-out gate draws; a "LoginScreen" text by default. */
  signedOut?: ReactNode;
};

export type MemoryTokenCache = TokenCache & { entries: Map<string, string> };

export function memoryTokenCache(): MemoryTokenCache {
  const entries = new Map<string, string>();
  return {
    entries,
    getToken: async (key) => entries.get(key) ?? null,
    saveToken: async (key, value) => {
      entries.set(key, value);
    },
  };
}

function Holders({
  ui,
  options,
  tokenCache,
}: {
  ui: ReactNode;
  options: HolderOptions;
  tokenCache: TokenCache;
}) {
  const { signedIn, holders = 'hub', guestData, signedOut = <Text>LoginScreen</Text> } = options;
  let tree = ui;
  if (guestData) tree = <GuestDataProvider>{tree}</GuestDataProvider>;
  if (signedIn) {
    tree = (
      <>
        <SignedIn>
          <CloudFirestoreAuthProvider>
            {holders === 'hub' ? <CloudFirestoreDataProvider>{tree}</CloudFirestoreDataProvider> : tree}
          </CloudFirestoreAuthProvider>
        </SignedIn>
        <SignedOut>{signedOut}</SignedOut>
      </>
    );
  }
  return (
    <PaperProvider>
      <PortalProvider>
        <GuestContextProvider>
          <NavigationContainer>
            <NotificationContextProvider>
              <OverlayAndSnackProvider>
                <ClerkProvider publishableKey="" tokenCache={tokenCache}>
                  {tree}
                </ClerkProvider>
              </OverlayAndSnackProvider>
            </NotificationContextProvider>
          </NavigationContainer>
        </GuestContextProvider>
      </PortalProvider>
    </PaperProvider>
  );
}

export function renderWithHolders(ui: ReactNode, options: HolderOptions = {}) {
  const user = options.signedIn ? (options.signedIn === true ? users[0] : options.signedIn) : undefined;
  const sessionId = user ? startLocalSession(user) : null;
  const tokenCache = memoryTokenCache();
  const result = render(<Holders ui={ui} options={options} tokenCache={tokenCache} />);
  return { ...result, user, sessionId, tokenCache };
}

/** A clean backend, no sign-in and empty device storage; call it before each test. */
export async function resetHolders(): Promise<void> {
  localBackend.reset();
  resetLocalClerk();
  await AsyncStorage.clear();
}

/** Every test of the file starts on a clean backend with the fake clock, and ends with real timers and mocks. */
export function prepareHolderTests(): void {
  beforeEach(async () => {
    await resetHolders();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/**
 * Runs the fake clock forward a millisecond at a time, so that renders and their effects run
 * between timers as they would on a device (one act scope defers them to its end).
 */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(0));
  for (let done = 0; done < ms; done += 1) await act(() => jest.advanceTimersByTimeAsync(1));
}

/** Runs the clock until the condition holds (at most `limitMs` of app time); a throw counts as not yet. */
export async function until(condition: () => boolean, limitMs = 3000): Promise<void> {
  for (let waited = 0; waited < limitMs; waited += 1) {
    await advance(1);
    try {
      if (condition()) return;
    } catch {
      // not drawn yet
    }
  }
  throw new Error('Never got there');
}

/**
 * Calls a holder's member as a screen would and runs the fake clock until its promise settles
 * (at most `limitMs`); gives what the promise gave.
 */
export async function perform<T>(call: () => T | Promise<T>, limitMs = 10000): Promise<T> {
  let outcome: { value: T } | { error: unknown } | undefined;
  await act(async () => {
    Promise.resolve(call()).then(
      (value) => (outcome = { value }),
      (error) => (outcome = { error }),
    );
  });
  for (let waited = 0; !outcome && waited < limitMs; waited += 1) await advance(1);
  if (!outcome) throw new Error(`Still running after ${limitMs} ms`);
  if ('error' in outcome) throw outcome.error;
  return outcome.value;
}

/** The feedback overlay as the user sees it: hidden, or shown with its text ("" for the spinner alone). */
export function overlayState(): { shown: false } | { shown: true; text: string } {
  const overlay = screen.queryByTestId('feedback-overlay');
  if (!overlay) return { shown: false };
  const texts = screen.queryAllByText(/.+/).filter((node) => isInside(node, overlay));
  return { shown: true, text: texts.map((node) => String(node.props.children)).join(' ') };
}

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as { parent: unknown } | null) {
    if (at === ancestor) return true;
  }
  return false;
}

/** Keeps the latest value of a hook for the test to read and call. */
export function hookProbe<T>(useValue: () => T) {
  const latest: { current: T | undefined } = { current: undefined };
  function Probe() {
    const value = useValue();
    useEffect(() => {
      latest.current = value;
    }, [value]);
    return null;
  }
  const read = (): T => {
    if (latest.current === undefined) throw new Error('The probe has not been drawn');
    return latest.current;
  };
  return { Probe, read };
}
