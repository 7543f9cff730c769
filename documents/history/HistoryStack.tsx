// The purchase-history feature's top stack; its screens are built with the account documents.
import { PlaceholderStack, type PlaceholderRoute } from '../../app/PlaceholderStack';
import { HISTORY_STACK_ID } from '../../app/navigationTypes';

const routes: PlaceholderRoute[] = [
  { name: 'HistoryDrawer', title: 'History', header: 'titlebar' },
  { name: 'HistoryDetailsScreen', title: 'History Details', header: 'stack' },
];

export function HistoryStack() {
  return <PlaceholderStack id={HISTORY_STACK_ID} routes={routes} />;
}

export default HistoryStack;
