// The one module that speaks to the sign-in SDK. The local build swaps it for testing/local/clerk.tsx.
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { ClerkProvider as SdkClerkProvider, Show, useAuth, useClerk, useUser } from '@clerk/expo';
import { useSignIn as useSdkSignIn } from '@clerk/expo/legacy';

import type {
  AttemptResult,
  ClerkProviderProps,
  CurrentSession,
  CurrentUser,
  FirstFactor,
  SignInFlow,
  SignInServiceStatus,
} from './types';

export * from './types';

/**
 * With no key the children are left out as well, so hooks inside them do not run without the SDK's
 * context.
 */
export function ClerkProvider({ publishableKey, tokenCache, children }: ClerkProviderProps) {
  // The SDK throws without a key; the missing setting is reported at start, so draw nothing here.
  if (!publishableKey) return null;
  return (
    <SdkClerkProvider publishableKey={publishableKey} tokenCache={tokenCache}>
      {children}
    </SdkClerkProvider>
  );
}

/** The SDK's own status: "error" once its script (web) or its first load (devices) failed. */
export function useSignInServiceStatus(): SignInServiceStatus {
  // Any status other than error and loading, a missing one included, counts as ready.
  const { status } = useClerk();
  if (status === 'error') return 'failed';
  return status === 'loading' ? 'loading' : 'ready';
}

export function SignedIn({ children }: { children: ReactNode }) {
  return <Show when="signed-in">{children}</Show>;
}

export function SignedOut({ children }: { children: ReactNode }) {
  return <Show when="signed-out">{children}</Show>;
}

/**
 * The steps run in order: create names the user and lists the factors, prepareFirstFactor asks for
 * a code, attemptFirstFactor checks it, and setActive turns the created session into the current
 * one.
 */
export function useSignInFlow(): SignInFlow {
  const { isLoaded, signIn, setActive } = useSdkSignIn();
  return useMemo<SignInFlow>(
    () => ({
      isLoaded: Boolean(isLoaded),
      async create(identifier) {
        // Used while the SDK has no sign-in object yet. The empty list makes firstErrorMessage
        // give undefined, so a caller has no service text to show.
        if (!signIn) throw { errors: [] };
        const attempt = await signIn.create({ identifier });
        const factors = (attempt.supportedFirstFactors ?? []) as unknown as FirstFactor[];
        // Copies three plain fields, so the SDK's own factor objects stay behind this module.
        return {
          supportedFirstFactors: factors.map((f) => ({
            strategy: f.strategy,
            phoneNumberId: f.phoneNumberId,
            emailAddressId: f.emailAddressId,
          })),
        };
      },
      async prepareFirstFactor(params) {
        if (!signIn) throw { errors: [] };
        await signIn.prepareFirstFactor(params);
      },
      async attemptFirstFactor({ strategy, code }): Promise<AttemptResult> {
        if (!signIn) throw { errors: [] };
        const result = await signIn.attemptFirstFactor({ strategy, code } as Parameters<
          typeof signIn.attemptFirstFactor
        >[0]);
        // Anything short of a complete sign-in is not an accepted code.
        if (result.status !== 'complete') throw { errors: [] };
        // The id comes from this result, because the createdSessionId field below was read when
        // the object was built and does not follow the attempt by itself.
        return { status: result.status, createdSessionId: result.createdSessionId ?? null };
      },
      createdSessionId: signIn?.createdSessionId ?? null,
      async setActive(sessionId) {
        if (!setActive) throw { errors: [] };
        await setActive({ session: sessionId });
      },
    }),
    [isLoaded, signIn, setActive],
  );
}

export function useCurrentSession(): CurrentSession {
  const { isLoaded, sessionId, getToken, signOut } = useAuth();
  // The memo keeps the same object between renders until one of the listed values changes, so
  // effects may depend on it.
  return useMemo(
    () => ({
      isLoaded: Boolean(isLoaded),
      sessionId: sessionId ?? null,
      getToken: (options: { template: string }) => getToken(options),
      signOut: () => signOut(),
    }),
    [isLoaded, sessionId, getToken, signOut],
  );
}

export function useCurrentUser(): CurrentUser {
  const { isLoaded, user } = useUser();
  return useMemo(() => {
    if (!user) return { isLoaded: Boolean(isLoaded), user: null };
    // Public metadata wins; the unsafe value is used only when the public one is null or
    // undefined. Public 'Retail' with unsafe 'Trade' gives 'Retail', while a public 42 still hides
    // 'Trade' and ends as null, since only a string is kept.
    const group = (user.publicMetadata as Record<string, unknown> | undefined)?.customer_group ??
      (user.unsafeMetadata as Record<string, unknown> | undefined)?.customer_group;
    return {
      isLoaded: Boolean(isLoaded),
      user: {
        fullName: user.fullName ?? null,
        primaryEmailAddress: user.primaryEmailAddress?.emailAddress ?? null,
        customer_group: typeof group === 'string' ? group : null,
      },
    };
  }, [isLoaded, user]);
}
