// The warranty feature's top stack; its screens are built with the account documents.
import { PlaceholderStack, type PlaceholderRoute } from '../../app/PlaceholderStack';
import { WARRANTY_STACK_ID } from '../../app/navigationTypes';

const routes: PlaceholderRoute[] = [{ name: 'WarrantyDrawer', title: 'Warranty', header: 'titlebar' }];

export function WarrantyStack() {
  return <PlaceholderStack id={WARRANTY_STACK_ID} routes={routes} />;
}

export default WarrantyStack;
