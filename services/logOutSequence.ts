// The one log-out sequence, shared by the drawer's log-out, the data hub's forced logout and a
// failed Firebase sign-in: the sign-in service's session ends first, then the listeners let go,
// then Firebase signs out.

export type LogOutSteps = {
  /** Ends the sign-in service's session. */
  signOut: () => Promise<unknown>;
  detachListeners?: () => void;
  signOutFromFirebase: () => Promise<void>;
  /**
   * Called when the session could not be ended; the sequence then stops and the user stays
   * signed in. Without it the failure is ignored and the sequence goes on.
   */
  onSignOutFailed?: () => void;
};

export async function logOutSequence({
  signOut,
  detachListeners,
  signOutFromFirebase,
  onSignOutFailed,
}: LogOutSteps): Promise<void> {
  try {
    await signOut();
  } catch {
    if (onSignOutFailed) {
      onSignOutFailed();
      return;
    }
  }
  detachListeners?.();
  await signOutFromFirebase();
}
