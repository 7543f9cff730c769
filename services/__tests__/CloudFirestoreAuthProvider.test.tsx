/*
 * Runs the Firebase half of signing in through rendered holders, with a local backend in place of
 * the servers and the clock moved by hand. Each test that signs in renders the tree, moves time
 * with advance and then compares the hook's value read through the probe with the overlay and with
 * the user id that localBackend holds. Faults and spies are set up before the step they are meant
 * to hit, and the expected delays are counted from the moment the user id appears.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localBackend } from '../../testing/local/backend';
import { currentLocalSession } from '../../testing/local/clerk';
import {
  advance,
  hookProbe,
  overlayState,
  perform,
  renderWithHolders,
  prepareHolderTests,
} from '../../testing/renderWithHolders';
import { useCloudFirestoreAuth } from '../CloudFirestoreAuthProvider';

const auth = hookProbe(useCloudFirestoreAuth);

function startSignedIn() {
  return renderWithHolders(
    <>
      <Text>Home</Text>
      <auth.Probe />
    </>,
    { signedIn: true, holders: 'auth' },
  );
}

/**
 * Polls in 1 ms steps, so it returns within a millisecond of the id appearing and the tests can
 * count later delays from there. After 100 steps it throws, so a sign-in that never completes
 * fails here and not in some later expectation.
 */
async function untilUid() {
  for (let waited = 0; waited < 100; waited += 1) {
    await advance(1);
    if (auth.read().uid) return;
  }
  throw new Error('No Firebase user id');
}

prepareHolderTests();

describe('Firebase sign-in', () => {
  it('shows "Signing you in..." at once and removes it 1000 ms after the user id is known', async () => {
    const { user } = startSignedIn();
    await advance(0);
    expect(overlayState()).toEqual({ shown: true, text: 'Signing you in...' });
    await untilUid();
    expect(auth.read().uid).toBe(user!.uid);
    expect(localBackend.firebaseUid).toBe(user!.uid);
    // The two advances straddle the limit: at 999 ms the overlay must still stand and at 1000 ms
    // it must be gone, so a shorter and a longer delay both fail.
    await advance(999);
    expect(overlayState().shown).toBe(true);
    await advance(1);
    expect(overlayState()).toEqual({ shown: false });
  });

  it.each([
    ['the session token request fails (offline)', () => localBackend.failSignIn('getToken')],
    ['Firebase refuses the custom token', () => localBackend.failFirebaseSignIn()],
  ])('ends both sign-ins when %s', async (_, fail) => {
    // Set before rendering, because the sign-in starts with the tree.
    fail();
    startSignedIn();
    await advance(600);
    expect(screen.getByText('Could not sign you in!')).toBeTruthy();
    expect(overlayState()).toEqual({ shown: true, text: 'Logging you out...' });
    expect(auth.read()).toMatchObject({ uid: null, isLoggingOut: true });
    // At 600 ms the message and the log-out overlay are up while the session still exists. The
    // next 500 ms end it, which pins the order: the user is told first and signed out after.
    expect(currentLocalSession()).not.toBeNull();

    await advance(500);
    expect(screen.getByText('LoginScreen')).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
    expect(currentLocalSession()).toBeNull();
    expect(localBackend.firebaseUid).toBeNull();
    expect(overlayState()).toEqual({ shown: false });
  });

  it('keeps "Logging you out..." when a log-out is announced before the sign-in overlay would go', async () => {
    startSignedIn();
    await untilUid();
    await advance(100);
    await perform(() => auth.read().setIsLoggingOut(true));
    // The sign-in overlay is due to go 1000 ms after the id, and the log-out was announced about
    // 100 ms in. Waiting 2000 ms passes that moment, so a removal that ignored the log-out would
    // show up here.
    await advance(2000);
    expect(overlayState()).toEqual({ shown: true, text: 'Logging you out...' });
  });

  it('signs out of Firebase once; a second call changes nothing visible', async () => {
    startSignedIn();
    await untilUid();
    await perform(() => auth.read().setIsLoggingOut(true));
    await advance(10);
    await perform(() => auth.read().signOutFromFirebase());
    await advance(10);
    expect(auth.read().uid).toBeNull();
    expect(localBackend.firebaseUid).toBeNull();
    expect(overlayState()).toEqual({ shown: false });

    await perform(() => auth.read().signOutFromFirebase());
    // Long enough for a failure message to have appeared, so its absence below means something.
    await advance(600);
    expect(auth.read().uid).toBeNull();
    expect(overlayState()).toEqual({ shown: false });
    expect(screen.queryByText('Could not sign you out!')).toBeNull();
  });

  it('reports a failed Firebase sign-out and leaves the user id', async () => {
    const { user } = startSignedIn();
    await untilUid();
    await perform(() => auth.read().setIsLoggingOut(true));
    await advance(10);
    // Rejects one call only. The user is then still signed in to Firebase, so the id must stay
    // while the log-out state and its overlay are taken back.
    jest.spyOn(localBackend, 'signOutFirebase').mockRejectedValueOnce(new Error('network'));
    await perform(() => auth.read().signOutFromFirebase());
    await advance(600);
    expect(screen.getByText('Could not sign you out!')).toBeTruthy();
    expect(auth.read()).toMatchObject({ uid: user!.uid, isLoggingOut: false });
    expect(overlayState()).toEqual({ shown: false });
  });

  it.each([
    ['still running', true],
    ['already done', false],
  ])('drops a Firebase sign-in %s when the signed-in tree goes', async (_, held) => {
    // Starts as a no-op so that the case without a held sign-in can call it too; the held case
    // replaces it when the sign-in reaches the gate.
    let release: () => void = () => undefined;
    if (held) {
      const signIn = localBackend.signInWithCustomToken.bind(localBackend);
      jest.spyOn(localBackend, 'signInWithCustomToken').mockImplementationOnce(async (token) => {
        await new Promise<void>((r) => (release = r));
        return signIn(token);
      });
    }
    const { unmount } = startSignedIn();
    if (!held) await untilUid();
    await advance(10);
    unmount();
    // Let go only after the unmount, so the held sign-in succeeds with no tree left to own it; the
    // backend must still end without a user.
    release();
    await advance(10);
    expect(localBackend.firebaseUid).toBeNull();
  });

  it('refuses to be used outside its holder', () => {
    const Bare = () => {
      useCloudFirestoreAuth();
      return null;
    };
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Bare />)).toThrow('outside CloudFirestoreAuthProvider');
  });
});
