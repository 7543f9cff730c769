// The quotations feature's top stack; its screens are built with the account documents.
import { PlaceholderStack, type PlaceholderRoute } from '../../app/PlaceholderStack';
import { QUOTATION_STACK_ID } from '../../app/navigationTypes';

const routes: PlaceholderRoute[] = [
  { name: 'QuotationDrawer', title: 'Quotation', header: 'titlebar' },
  { name: 'QuotationDetailsScreen', title: 'Quotation Details', header: 'stack' },
];

export function QuotationStack() {
  return <PlaceholderStack id={QUOTATION_STACK_ID} routes={routes} />;
}

export default QuotationStack;
