// Routes of the signed-out stack and their params.
import type { StackScreenProps } from '@react-navigation/stack';

import type { SignInStrategy } from './signInUsingSOS';

export type AuthStackParamList = {
  LoginScreen: undefined;
  VerificationScreen: { strategy: SignInStrategy; value: string };
};

export type AuthScreenProps<Route extends keyof AuthStackParamList> = StackScreenProps<
  AuthStackParamList,
  Route
>;
