// Routes of the signed-out stack and their params.
import type { PathConfigMap } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { SignInStrategy } from './signInUsingSOS';

export type AuthStackParamList = {
  LoginScreen: undefined;
  VerificationScreen: { strategy: SignInStrategy; value: string };
};

/**
 * The stack's addresses on the web build. The code entry belongs to a sign-in under way, which a
 * new page does not have, so its address does not open it again (and never carries the number).
 */
export const authStackPaths: PathConfigMap<AuthStackParamList> = {
  LoginScreen: 'sign-in',
  VerificationScreen: 'sign-in/code',
};

export type AuthScreenProps<Route extends keyof AuthStackParamList> = StackScreenProps<
  AuthStackParamList,
  Route
>;
