// The purchase-history list's search header, filter-sort row and filter drawer content, bound to its holder.
import { HISTORY_DRAWER_ID } from './navigationTypes';
import { createDocumentListControls, type ListFilterValues } from '../DocumentListControls';
import { useHistory } from './HistoryContextProvider';

/**
 * The spread supplies the members that already carry the shared names. The keys after it rename
 * this list's own members, and they must stay after it so that they win over any spread member of
 * the same name.
 */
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

/**
 * The hook is passed, not called, because this runs at module load, where hooks are not allowed.
 * It needs the history holder above whichever control ends up calling it.
 */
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

/**
 * Only translates this list's prop name to the `isFetching` that the shared row expects.
 */
export function FilterSortRow({
  isFetchingHistory,
  onSortPressHandler,
}: {
  isFetchingHistory: boolean;
  onSortPressHandler: () => void;
}) {
  return <historyControls.Row isFetching={isFetchingHistory} onSortPressHandler={onSortPressHandler} />;
}
