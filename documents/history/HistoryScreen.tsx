// The purchase-history list: its screen inside the filter drawer, the paged history cards, and
// the tap that opens a record's chain of documents on the history stack.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';

import { HISTORY_DRAWER_ID, type HistoryStackParamList } from './navigationTypes';
import { FontAwesome5 } from '../../components/ui/iconSets';
import { createDocumentDrawer } from '../documentNavigators';
import { DocumentList, DocumentListScreen, type ListEntry, type RowProps } from '../DocumentListScreen';
import type { HistoryRecord } from '../records';
import { useHistory } from './HistoryContextProvider';
import { HistoryItem } from './HistoryItem';
import { CustomSearchbarHeader, FilterDrawerContent, FilterSortRow } from './HistoryListControls';

function HistoryListBase({ items }: { items: ListEntry<HistoryRecord>[] }) {
  const { isFetchingHistory, setPage, isPageEnd, onRefreshHandler } = useHistory();
  const navigation = useNavigation<NavigationProp<HistoryStackParamList>>();
  // A placeholder opens nothing; a record goes whole to the details screen.
  const onPress = useCallback(
    (entry: HistoryRecord | null | undefined) => {
      if (entry) navigation.navigate('HistoryDetailsScreen', { historyDetails: entry });
    },
    [navigation],
  );
  const renderCard = useCallback(
    (entry: ListEntry<HistoryRecord>) => <HistoryItem historyDetails={entry} onPress={onPress} />,
    [onPress],
  );
  return (
    <DocumentList
      items={items}
      renderCard={renderCard}
      isFetching={isFetchingHistory}
      isPageEnd={isPageEnd}
      setPage={setPage}
      onRefreshHandler={onRefreshHandler}
      endText="End of your history list."
      moreText="Fetching more history..."
      testID="history-list"
    />
  );
}

export const HistoryList = memo(HistoryListBase);

const renderList = (items: ListEntry<HistoryRecord>[]) => <HistoryList items={items} />;
const Row = ({ isFetching, onSortPressHandler }: RowProps) => (
  <FilterSortRow isFetchingHistory={isFetching} onSortPressHandler={onSortPressHandler} />
);
const renderEmptyIcon = (size: number, color: string) => (
  <FontAwesome5 name="history" size={size} color={color} />
);

export function HistoryScreen() {
  const history = useHistory();
  return (
    <DocumentListScreen
      values={{ ...history, shown: history.paginatedHistoryItems, isFetching: history.isFetchingHistory }}
      Row={Row}
      renderList={renderList}
      renderEmptyIcon={renderEmptyIcon}
      emptyText="No history available!"
      entityTitle="History"
      testIDPrefix="history"
    />
  );
}

export const HistoryDrawer = createDocumentDrawer({
  drawerId: HISTORY_DRAWER_ID,
  screenName: 'HistoryScreen',
  Screen: HistoryScreen,
  DrawerContent: FilterDrawerContent,
  SearchHeader: CustomSearchbarHeader,
});
