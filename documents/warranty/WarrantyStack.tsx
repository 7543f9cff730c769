// The warranty feature's top stack, inside its list holder: the list in its filter drawer.
import { WARRANTY_STACK_ID } from './navigationTypes';
import { createDocumentStack } from '../documentNavigators';
import { WarrantyContextProvider } from './WarrantyContextProvider';
import { WarrantyDrawer } from './WarrantyScreen';

export const WarrantyStack = createDocumentStack({
  stackId: WARRANTY_STACK_ID,
  Holder: WarrantyContextProvider,
  drawerName: 'WarrantyDrawer',
  Drawer: WarrantyDrawer,
});

export default WarrantyStack;
