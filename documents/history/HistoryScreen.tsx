// The purchase-history list: its screen inside the filter drawer, the paged history cards, and
// the tap that opens a record's chain of documents on the history stack.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { HistoryStackParamList } from './navigationTypes';
import { FontAwesome5 } from '../../components/ui/iconSets';
import { createDocumentListFeature } from '../documentListFeature';
import type { HistoryRecord } from '../../services/erp/documentRecords';
import { useHistory } from './HistoryContextProvider';
import { HistoryItem } from './HistoryItem';
import { historyControls } from './HistoryListControls';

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
