// The quotations feature's top stack, inside its list holder: the list in its filter drawer,
// and the details of one quotation above it.
import { QUOTATION_STACK_ID } from './navigationTypes';
import { createDocumentStack } from '../documentNavigators';
import { QuotationContextProvider } from './QuotationContextProvider';
import { QuotationDetailsScreen } from './QuotationDetailsScreen';
import { QuotationDrawer } from './QuotationScreen';

export const QuotationStack = createDocumentStack({
  stackId: QUOTATION_STACK_ID,
  Holder: QuotationContextProvider,
  drawerName: 'QuotationDrawer',
  Drawer: QuotationDrawer,
  details: { name: 'QuotationDetailsScreen', title: 'Quotation Details', Screen: QuotationDetailsScreen },
});

export default QuotationStack;
