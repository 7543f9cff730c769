// The payments feature's top stack; its screens are built with the account documents.
import { PlaceholderStack, type PlaceholderRoute } from '../../app/PlaceholderStack';
import { PAYMENT_STACK_ID } from '../../app/navigationTypes';

const routes: PlaceholderRoute[] = [{ name: 'PaymentDrawer', title: 'Payment', header: 'titlebar' }];

export function PaymentStack() {
  return <PlaceholderStack id={PAYMENT_STACK_ID} routes={routes} />;
}

export default PaymentStack;
