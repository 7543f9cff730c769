// What the app relies on of the sign-in service. The real module (services/clerk/index.tsx)
// and the local backend (testing/local/clerk.tsx) both satisfy this shape.
import type { ReactNode } from 'react';

export const SESSION_TOKEN_TEMPLATE = 'wmoqdelykue_npzuyuiq';

export type TokenCache = {
  getToken(key: string): Promise<string | null | undefined>;
  saveToken(key: string, value: string): Promise<void>;
};

/**
 * Whether the sign-in service has started: "failed" when it could not (on the web its script
 * did not load; on a device its first request found no server).
 */
export type SignInServiceStatus = 'loading' | 'ready' | 'failed';

export type ClerkProviderProps = { publishableKey: string; tokenCache: TokenCache; children: ReactNode };

export type FirstFactorStrategy = 'phone_code' | 'email_code' | (string & {});

export type FirstFactor = { strategy: FirstFactorStrategy; phoneNumberId?: string; emailAddressId?: string };

export type SignInAttempt = { supportedFirstFactors: FirstFactor[] };

export type FirstFactorParams =
  | { strategy: 'phone_code'; phoneNumberId: string }
  | { strategy: 'email_code'; emailAddressId: string };

export type AttemptResult = { status: 'complete' | 'needs_more' | (string & {}); createdSessionId: string | null };

export type SignInFlow = {
  isLoaded: boolean;
  create(identifier: string): Promise<SignInAttempt>;
  prepareFirstFactor(params: FirstFactorParams): Promise<void>;
  /** Resolves only when the code was accepted and the sign-in is complete; throws otherwise. */
  attemptFirstFactor(params: { strategy: FirstFactorStrategy; code: string }): Promise<AttemptResult>;
  /** The id of the sign-in that the last completed attempt created. */
  createdSessionId: string | null;
  setActive(sessionId: string): Promise<void>;
};

export type CurrentSession = {
  isLoaded: boolean;
  sessionId: string | null;
  getToken(options: { template: string }): Promise<string | null>;
  signOut(): Promise<void>;
};

export type CurrentUser = {
  isLoaded: boolean;
  user: { fullName: string | null; primaryEmailAddress: string | null; customer_group: string | null } | null;
};

/** The error form the service throws: a list of entries, each with a message meant for the user. */
export type ClerkErrorShape = { errors: { message: string; longMessage?: string }[] };

export function firstErrorMessage(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('errors' in error)) return undefined;
  const errors = (error as { errors: unknown }).errors;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const first = errors[0] as { message?: unknown };
  return typeof first?.message === 'string' ? first.message : undefined;
}
