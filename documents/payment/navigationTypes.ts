// Route names, params and navigator ids of the payment stack and its filter drawer.
import type { NavigatorScreenParams, PathConfigMap } from '@react-navigation/native';

export const PAYMENT_STACK_ID = 'PaymentStack';
export const PAYMENT_DRAWER_ID = 'PaymentDrawer';

export type PaymentDrawerParamList = { PaymentScreen: undefined };

export type PaymentStackParamList = {
  PaymentDrawer: NavigatorScreenParams<PaymentDrawerParamList> | undefined;
};

/** The stack's one address on the web build is the drawer route's own. */
export const paymentStackPaths: PathConfigMap<PaymentStackParamList> = {
  PaymentDrawer: { path: '', screens: { PaymentScreen: '' } },
};
