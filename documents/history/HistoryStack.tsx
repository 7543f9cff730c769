// The purchase-history list's glue: its search header, filter-sort row and filter drawer
// content bound to its holder, its screen inside the filter drawer with the paged history
// cards and the tap that opens a record's chain of documents, and the feature's top stack
// inside the list holder.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { FontAwesome5 } from '../../components/ui/iconSets';
import type { HistoryRecord } from '../../services/erp/documentRecords';
import { createDocumentListControls, type ListFilterValues } from '../DocumentListControls';
import { createDocumentListFeature } from '../documentListFeature';
import { createDocumentStack } from '../documentNavigators';
import { HistoryContextProvider, useHistory } from './HistoryContextProvider';
import { HistoryDetailsScreen } from './HistoryDetailsScreen';
import { HistoryItem } from './HistoryItem';
import { HISTORY_DRAWER_ID, HISTORY_STACK_ID, type HistoryStackParamList } from './navigationTypes';

function useHistoryFilters(): ListFilterValues {
  const history = useHistory();
  return {
    ...history,
    searchQuery: history.historySearchQuery,
    setSearchQuery: history.setHistorySearchQuery,
    status: {
      offered: history.quotationStatus,
      chosen: history.statusFilters,
      setChosen: history.setStatusFilters,
    },
  };
}

export const historyControls = createDocumentListControls({
  useListFilters: useHistoryFilters,
  placeholder: 'Search history by quotation name...',
  drawerId: HISTORY_DRAWER_ID,
  // The history drawer shares the quotation drawer's title and statuses.
  title: 'Quotation Filters',
  dateLabel: 'Date',
  statusTitle: 'Select Status',
  testIDPrefix: 'history',
});

export const CustomSearchbarHeader = historyControls.SearchHeader;

export const FilterDrawerContent = historyControls.DrawerContent;

export const FilterSortRow = historyControls.rowTakingFlag('isFetchingHistory');

// A placeholder opens nothing; a record goes whole to the details screen.
function useOpenHistory() {
  const navigation = useNavigation<NavigationProp<HistoryStackParamList>>();
  return useCallback(
    (entry: HistoryRecord | null | undefined) => {
      if (entry) navigation.navigate('HistoryDetailsScreen', { historyDetails: entry });
    },
    [navigation],
  );
}

export const {
  List: HistoryList,
  Screen: HistoryScreen,
  Drawer: HistoryDrawer,
} = createDocumentListFeature({
  useHolder: useHistory,
  names: { shown: 'paginatedHistoryItems', isFetching: 'isFetchingHistory' },
  renderCard: (entry, onPress) => <HistoryItem historyDetails={entry} onPress={onPress} />,
  useCardHandler: useOpenHistory,
  controls: historyControls,
  screenName: 'HistoryScreen',
  endText: 'End of your history list.',
  moreText: 'Fetching more history...',
  emptyText: 'No history available!',
  renderEmptyIcon: (size, color) => <FontAwesome5 name="history" size={size} color={color} />,
  entityTitle: 'History',
});

export const HistoryStack = createDocumentStack({
  stackId: HISTORY_STACK_ID,
  Holder: HistoryContextProvider,
  drawerName: 'HistoryDrawer',
  Drawer: HistoryDrawer,
  details: { name: 'HistoryDetailsScreen', title: 'History Details', Screen: HistoryDetailsScreen },
});

export default HistoryStack;
