// The payments feature's top stack, inside its list holder: the list in its filter drawer.
import { PAYMENT_STACK_ID } from './navigationTypes';
import { createDocumentStack } from '../documentNavigators';
import { PaymentContextProvider } from './PaymentContextProvider';
import { PaymentDrawer } from './PaymentScreen';

export const PaymentStack = createDocumentStack({
  stackId: PAYMENT_STACK_ID,
  Holder: PaymentContextProvider,
  drawerName: 'PaymentDrawer',
  Drawer: PaymentDrawer,
});

export default PaymentStack;
