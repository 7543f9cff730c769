// The purchase-history feature's top stack, inside its list holder: the list in its filter
// drawer, and one record's chain of documents above it.
import { HISTORY_STACK_ID } from './navigationTypes';
import { createDocumentStack } from '../documentNavigators';
import { HistoryContextProvider } from './HistoryContextProvider';
import { HistoryDetailsScreen } from './HistoryDetailsScreen';
import { HistoryDrawer } from './HistoryScreen';

export const HistoryStack = createDocumentStack({
  stackId: HISTORY_STACK_ID,
  Holder: HistoryContextProvider,
  drawerName: 'HistoryDrawer',
  Drawer: HistoryDrawer,
  details: { name: 'HistoryDetailsScreen', title: 'History Details', Screen: HistoryDetailsScreen },
});

export default HistoryStack;
