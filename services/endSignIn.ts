// The end of a sign-in, shared by the drawer's log-out, the forced logout and a failed Firebase
// sign-in. The sign-in service's session ends first: only once it has is anything let go, so a
// failure leaves a working signed-in app, the partner told, and the log-out there to try again.
import type { SnackMessage } from './OverlayAndSnackProvider';

export type EndSignInSteps = {
  /** Ends the sign-in service's session; the signed-out tree follows. */
  signOut: () => Promise<void>;
  /** Lets go of the data hub's listeners. */
  detachListeners: () => void;
  signOutFromFirebase: () => Promise<void>;
  setIsLoggingOut: (value: boolean) => void;
  setSnackMessage: (message: SnackMessage) => void;
  hideOverlay: () => void;
};

/** True once the sign-in has ended; false when the session could not be ended (the user is told). */
export async function endSignIn(steps: EndSignInSteps): Promise<boolean> {
  try {
    await steps.signOut();
  } catch {
    steps.setSnackMessage({ message: 'Could not sign you out!', type: 'error' });
    steps.setIsLoggingOut(false);
    steps.hideOverlay();
    return false;
  }
  steps.detachListeners();
  await steps.signOutFromFirebase();
  return true;
}
