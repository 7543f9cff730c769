// The quotation list's search header, filter-sort row and filter drawer content, bound to its holder.
import { QUOTATION_DRAWER_ID } from './navigationTypes';
import { createDocumentListControls, type ListFilterValues } from '../DocumentListControls';
import { useQuotation } from './QuotationContextProvider';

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

export function FilterSortRow({
  isFetchingQuotations,
  onSortPressHandler,
}: {
  isFetchingQuotations: boolean;
  onSortPressHandler: () => void;
}) {
  return <quotationControls.Row isFetching={isFetchingQuotations} onSortPressHandler={onSortPressHandler} />;
}
