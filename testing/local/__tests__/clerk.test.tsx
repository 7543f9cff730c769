/*
 * Drives the local sign-in hooks through an e-mail code sign-in and checks both what React sees
 * and the documents that activation writes to the local Firestore. The steps build on each other:
 * create starts the attempt, the prepare step records a sent code, the right code yields a session
 * id, and setActive turns that id into the current session. A second test covers injected
 * failures.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  ClerkProvider,
  resetLocalClerk,
  SESSION_TOKEN_TEMPLATE,
  useCurrentSession,
  useSignInFlow,
} from '../clerk';
import { localBackend } from '../backend';
import { firebase } from '../firebase';
import { users } from '../../data/users.mjs';
import { memoryTokenCache } from '../../renderWithHolders';

const partner = users[0];

function wrapper({ children }: { children: ReactNode }) {
  return (
    <ClerkProvider publishableKey="" tokenCache={memoryTokenCache()}>
      {children}
    </ClerkProvider>
  );
}

async function renderSignIn() {
  const hook = renderHook(() => ({ flow: useSignInFlow(), session: useCurrentSession() }), { wrapper });
  // Lets the provider finish reading the token cache inside act, so isLoaded is settled before a
  // test uses the hooks.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  return hook;
}

beforeEach(() => {
  // Both resets are needed: the backend's clears documents, sent codes and injected failures,
  // while the session and the sign-in attempt live in the clerk module.
  localBackend.reset();
  resetLocalClerk();
});

describe('local sign-in service', () => {
  it('refuses a wrong code with the error form and signs in with the right one', async () => {
    const { result } = await renderSignIn();
    let factors: Awaited<ReturnType<typeof result.current.flow.create>> | undefined;
    await act(async () => {
      factors = await result.current.flow.create(partner.email);
    });
    const factor = factors!.supportedFirstFactors[0];
    expect(factor.strategy).toBe('email_code');
    await act(() =>
      result.current.flow.prepareFirstFactor({
        strategy: 'email_code',
        emailAddressId: factor.emailAddressId!,
      }),
    );
    expect(localBackend.sentCodes).toEqual([{ identifier: partner.email, strategy: 'email_code' }]);

    // The rejection is a plain object, not an Error, hence toEqual. A wrong code leaves the
    // attempt in place, so the right code works next without a new create.
    await expect(
      result.current.flow.attemptFirstFactor({ strategy: 'email_code', code: '000000' }),
    ).rejects.toEqual({
      errors: [{ message: expect.any(String) }],
    });

    let sessionId = '';
    await act(async () => {
      const attempt = await result.current.flow.attemptFirstFactor({
        strategy: 'email_code',
        code: localBackend.signInCode,
      });
      sessionId = attempt.createdSessionId!;
      // The new id is known to the module rather than to one render's flow object, so setActive
      // accepts it before the hook has rendered again.
      await result.current.flow.setActive(sessionId);
    });
    expect(result.current.session.sessionId).toBe(sessionId);

    // Playing the server: the session's ERP token, the group and the store tokens.
    const auth = localBackend.firestore.read(`users/${partner.uid}/authorization/profile`)!;
    expect(auth.access_tokens).toEqual({ [sessionId]: partner.accessToken });
    expect(auth.customer_group).toBe(partner.customerGroup);
    expect(Object.keys(auth.database as object)).toHaveLength(1);
    const roles = localBackend.firestore.read('userRoles/roles')!;
    expect(Object.keys(roles)).toContain(partner.customerGroup.toLowerCase());

    // The template token signs in to the local Firebase as the same user.
    const token = await result.current.session.getToken({ template: SESSION_TOKEN_TEMPLATE });
    await expect(firebase.signInWithCustomToken(token!)).resolves.toEqual({ uid: partner.uid });
  });

  it('gives the failure a test injected, once', async () => {
    const { result } = await renderSignIn();
    // The first create uses the failure up, so the same call then succeeds. The identifier has no
    // '@', which is why a phone code is offered.
    localBackend.failSignIn('create', ["Couldn't find your account."]);
    await expect(result.current.flow.create('+94770000000')).rejects.toEqual({
      errors: [{ message: "Couldn't find your account." }],
    });
    await expect(result.current.flow.create('+94770000000')).resolves.toEqual({
      supportedFirstFactors: [expect.objectContaining({ strategy: 'phone_code' })],
    });
  });
});
