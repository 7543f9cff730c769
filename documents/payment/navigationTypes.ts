// Route names, params and navigator ids of the payment stack and its filter drawer.

export const PAYMENT_STACK_ID = 'PaymentStack';
export const PAYMENT_DRAWER_ID = 'PaymentDrawer';

export type PaymentStackParamList = { PaymentDrawer: undefined };
