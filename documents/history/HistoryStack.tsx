// The purchase-history list: each quotation with the documents that followed from it, searched by
// quotation name, filtered by status and date, sorted and paged; a card opens the record's chain
// of documents. Its holder wraps its stack, so the list lives as long as the stack does.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { FontAwesome5 } from '../../components/ui/iconSets';
import { readHistory } from '../../services/erp/documentLists';
import type { HistoryRecord } from '../../services/erp/documentRecords';
import { createDocumentListFeature } from '../documentListFeature';
import { quotationStatusNames } from '../quotation/quotationListRules';
import { HistoryDetailsScreen } from './HistoryDetailsScreen';
import { HistoryItem } from './HistoryItem';
import { historyList } from './historyListRules';
import type { HistoryStackParamList } from './navigationTypes';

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

export const history = createDocumentListFeature({
  names: ['History', 'History'],
  rules: historyList,
  read: readHistory,
  noListMessage: 'Could not fetch history!',
  // The history list offers the quotation's seven statuses, under the same names.
  status: quotationStatusNames,
  texts: {
    placeholder: 'Search history by quotation name...',
    // The history drawer shares the quotation drawer's title.
    filtersTitle: 'Quotation Filters',
    dateLabel: 'Date',
    statusTitle: 'Select Status',
    endText: 'End of your history list.',
    moreText: 'Fetching more history...',
    emptyText: 'No history available!',
    entityTitle: 'History',
  },
  renderEmptyIcon: (size, color) => <FontAwesome5 name="history" size={size} color={color} />,
  renderCard: (entry, onPress) => <HistoryItem historyDetails={entry} onPress={onPress} />,
  useCardHandler: useOpenHistory,
  details: { title: 'History Details', Screen: HistoryDetailsScreen },
});

export const { Provider: HistoryContextProvider, useList: useHistory, Stack: HistoryStack } = history;

export default HistoryStack;
