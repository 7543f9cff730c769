// The app below the font and network gate (guest flag, MainWrapper with its navigation
// container and trees) over the local backend and the ERP stand-in, for the frame's tests.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { users } from '../../testing/data/users.mjs';
import { startLocalSession } from '../../testing/local/clerk';
import { AppTree } from '../AppTree';

// Captured before any test fakes the clock: ERP answers travel over real sockets.
const realSetTimeout = globalThis.setTimeout;

/** Lets real time pass (for HTTP answers) while the fake clock stands still. */
export const realWait = (ms: number) => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));

/** Runs the fake clock forward, letting promises and listeners settle on the way. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Waits, advancing both clocks a little at a time, until the check passes. */
export async function until(check: () => boolean, limitMs = 3000): Promise<void> {
  for (let waited = 0; waited < limitMs; waited += 20) {
    if (check()) return;
    await realWait(10);
    await advance(10);
  }
  if (!check()) throw new Error('The app never got there');
}

export function renderApp({ guest = false, signedIn = false } = {}) {
  if (guest) void AsyncStorage.setItem('isGuest', 'true');
  const user = signedIn ? users[0] : undefined;
  const sessionId = user ? startLocalSession(user) : null;
  render(<AppTree />);
  return { user, sessionId };
}

/** The alert the app put up last, with a way to press one of its buttons or dismiss it. */
export function lastAlert() {
  const calls = (Alert.alert as jest.Mock).mock.calls;
  if (calls.length === 0) throw new Error('No alert was shown');
  const [title, message, buttons, options] = calls.at(-1) as [
    string,
    string,
    AlertButton[],
    { cancelable?: boolean; onDismiss?: () => void },
  ];
  return {
    title,
    message,
    buttons: buttons.map((b) => ({ text: b.text, style: b.style })),
    cancelable: options?.cancelable,
    press: (text: string) => act(async () => buttons.find((b) => b.text === text)?.onPress?.()),
    dismiss: () => act(async () => options?.onDismiss?.()),
  };
}

export const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
