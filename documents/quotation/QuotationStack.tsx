// The quotations list's glue: its search header, filter-sort row and filter drawer content
// bound to its holder, its screen inside the filter drawer with the paged cards and the tap
// that opens a quotation's details, and the feature's top stack inside the list holder.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { MaterialCommunityIcons } from '../../components/ui/iconSets';
import type { QuotationRecord } from '../../services/erp/documentRecords';
import { createDocumentListControls, type ListFilterValues } from '../DocumentListControls';
import { createDocumentListFeature } from '../documentListFeature';
import { createDocumentStack } from '../documentNavigators';
import { QUOTATION_DRAWER_ID, QUOTATION_STACK_ID, type QuotationStackParamList } from './navigationTypes';
import { QuotationContextProvider, useQuotation } from './QuotationContextProvider';
import { QuotationDetailsScreen } from './QuotationDetailsScreen';
import { QuotationItem } from './QuotationItem';

function useQuotationFilters(): ListFilterValues {
  const quotation = useQuotation();
  return {
    ...quotation,
    searchQuery: quotation.quotationSearchQuery,
    setSearchQuery: quotation.setQuotationSearchQuery,
    // Each focus reads the whole list again, so a quotation made meanwhile shows up.
    onSearchFocus: quotation.fetchQuotations,
    status: {
      offered: quotation.quotationStatus,
      chosen: quotation.statusFilters,
      setChosen: quotation.setStatusFilters,
    },
  };
}

export const quotationControls = createDocumentListControls({
  useListFilters: useQuotationFilters,
  placeholder: 'Search quotation by name...',
  drawerId: QUOTATION_DRAWER_ID,
  title: 'Quotation Filters',
  dateLabel: 'Date',
  statusTitle: 'Select Status',
  testIDPrefix: 'quotation',
});

export const CustomSearchbarHeader = quotationControls.SearchHeader;

export const FilterDrawerContent = quotationControls.DrawerContent;

export const FilterSortRow = quotationControls.rowTakingFlag('isFetchingQuotations');

// A placeholder, or a record without a name, opens nothing.
function useOpenQuotation() {
  const navigation = useNavigation<NavigationProp<QuotationStackParamList>>();
  return useCallback(
    (entry: QuotationRecord | null | undefined) => {
      const quotationName = entry?.info.name;
      if (quotationName) navigation.navigate('QuotationDetailsScreen', { quotationName });
    },
    [navigation],
  );
}

export const {
  List: QuotationList,
  Screen: QuotationScreen,
  Drawer: QuotationDrawer,
} = createDocumentListFeature({
  useHolder: useQuotation,
  names: { shown: 'paginatedQuotationItems', isFetching: 'isFetchingQuotations' },
  renderCard: (entry, onPress) => <QuotationItem quotationDetails={entry} onPress={onPress} />,
  useCardHandler: useOpenQuotation,
  controls: quotationControls,
  screenName: 'QuotationScreen',
  endText: 'End of your quotation list.',
  moreText: 'Fetching more quotations...',
  emptyText: 'No quotations available!',
  renderEmptyIcon: (size, color) => (
    <MaterialCommunityIcons name="projector-screen-variant-off" size={size} color={color} />
  ),
  entityTitle: 'Quotations',
});

export const QuotationStack = createDocumentStack({
  stackId: QUOTATION_STACK_ID,
  Holder: QuotationContextProvider,
  drawerName: 'QuotationDrawer',
  Drawer: QuotationDrawer,
  details: { name: 'QuotationDetailsScreen', title: 'Quotation Details', Screen: QuotationDetailsScreen },
});

export default QuotationStack;
