// A signed-in partner with the data hub drawn, over the local backend, for the hub's tests.
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useCloudFirestoreAuth } from '../services/CloudFirestoreAuthProvider';
import { advance, hookProbe, renderWithHolders, type HolderOptions } from './renderWithHolders';
import { localBackend } from './local/backend';
import { useCurrentSession } from '../services/clerk';
import { useCloudFirestoreData, type CloudFirestoreData } from '../services/CloudFirestoreDataProvider';

export const hub = hookProbe(useCloudFirestoreData);
export const auth = hookProbe(useCloudFirestoreAuth);
export const session = hookProbe(useCurrentSession);
export const store = localBackend.firestore;

export function startHub(options: HolderOptions = {}) {
  const result = renderWithHolders(
    <>
      <Text>Home</Text>
      <hub.Probe />
      <auth.Probe />
      <session.Probe />
    </>,
    { signedIn: true, ...options },
  );
  const uid = result.user!.uid;
  return { ...result, uid, userPath: `users/${uid}` };
}

/** Runs the clock until the hub's state meets the condition (at most `limitMs`). */
export async function until(condition: (data: CloudFirestoreData) => boolean, limitMs = 500): Promise<void> {
  for (let waited = 0; waited < limitMs; waited += 1) {
    await advance(1);
    if (condition(hub.read())) return;
  }
  throw new Error('The hub never got there');
}

/** Signed in with every listener's first snapshot in and the carts read. */
export async function startReadyHub(options: HolderOptions = {}) {
  const started = startHub(options);
  await until(
    (d) =>
      Boolean(d.accessToken) &&
      d.productsInActiveFireStoreCart !== undefined &&
      Object.keys(d.productsInCart).length > 0,
  );
  // Past the sign-in overlay's own removal, so that overlay checks see only the operation's.
  await advance(1000);
  return started;
}

/** The snack's text once it has settled, or null. */
export async function settledSnack(text: string): Promise<boolean> {
  await advance(500);
  return screen.queryByText(text) !== null;
}
