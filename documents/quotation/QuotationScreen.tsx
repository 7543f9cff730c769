// The quotation list: its screen inside the filter drawer, the paged cards, and the tap that
// opens a quotation's details on the quotation stack.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';

import { QUOTATION_DRAWER_ID, type QuotationStackParamList } from './navigationTypes';
import { MaterialCommunityIcons } from '../../components/ui/iconSets';
import { createDocumentDrawer } from '../documentNavigators';
import { DocumentList, DocumentListScreen, type ListEntry, type RowProps } from '../DocumentListScreen';
import type { QuotationRecord } from '../records';
import { useQuotation } from './QuotationContextProvider';
import { QuotationItem } from './QuotationItem';
import { CustomSearchbarHeader, FilterDrawerContent, FilterSortRow } from './QuotationListControls';

function QuotationListBase({ items }: { items: ListEntry<QuotationRecord>[] }) {
  const { isFetchingQuotations, setPage, isPageEnd, onRefreshHandler } = useQuotation();
  const navigation = useNavigation<NavigationProp<QuotationStackParamList>>();
  // A placeholder, or a record without a name, opens nothing.
  const onPress = useCallback(
    (entry: QuotationRecord | null | undefined) => {
      const quotationName = entry?.info.name;
      if (quotationName) navigation.navigate('QuotationDetailsScreen', { quotationName });
    },
    [navigation],
  );
  const renderCard = useCallback(
    (entry: ListEntry<QuotationRecord>) => <QuotationItem quotationDetails={entry} onPress={onPress} />,
    [onPress],
  );
  return (
    <DocumentList
      items={items}
      renderCard={renderCard}
      isFetching={isFetchingQuotations}
      isPageEnd={isPageEnd}
      setPage={setPage}
      onRefreshHandler={onRefreshHandler}
      endText="End of your quotation list."
      moreText="Fetching more quotations..."
      testID="quotation-list"
    />
  );
}

export const QuotationList = memo(QuotationListBase);

const Row = ({ isFetching, onSortPressHandler }: RowProps) => (
  <FilterSortRow isFetchingQuotations={isFetching} onSortPressHandler={onSortPressHandler} />
);
const renderList = (items: ListEntry<QuotationRecord>[]) => <QuotationList items={items} />;
const renderEmptyIcon = (size: number, color: string) => (
  <MaterialCommunityIcons name="projector-screen-variant-off" size={size} color={color} />
);

export function QuotationScreen() {
  const quotation = useQuotation();
  return (
    <DocumentListScreen
      values={{
        ...quotation,
        shown: quotation.paginatedQuotationItems,
        isFetching: quotation.isFetchingQuotations,
      }}
      Row={Row}
      renderList={renderList}
      renderEmptyIcon={renderEmptyIcon}
      emptyText="No quotations available!"
      entityTitle="Quotations"
      testIDPrefix="quotation"
    />
  );
}

export const QuotationDrawer = createDocumentDrawer({
  drawerId: QUOTATION_DRAWER_ID,
  screenName: 'QuotationScreen',
  Screen: QuotationScreen,
  DrawerContent: FilterDrawerContent,
  SearchHeader: CustomSearchbarHeader,
});
