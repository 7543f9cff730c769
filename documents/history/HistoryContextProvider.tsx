// The purchase history list holder. It wraps the history stack, so the list with its
// search, status and date filters, sort and pages lives as long as the stack does.
import { createContext, useMemo, type Dispatch, type ReactNode, type SetStateAction } from 'react';

import { readHistory } from '../../services/erp/documentLists';
import { useHolder } from '../../services/holder';
import { quotationStatus } from '../quotation/quotationListRules';
import { historyList, type HistorySortField } from './historyListRules';
import type { HistoryRecord } from '../../services/erp/documentRecords';
import { commonListMembers, useDocumentList, type CommonListMembers } from '../useDocumentList';

// The members under this list's own names, then those that every list names alike.
export type HistoryContextValue = {
  fetchHistory: () => void;
  filterAndSortHistoryItems: (delay?: number) => void;
  paginatedHistoryItems: HistoryRecord[];
  history: HistoryRecord[];
  isFetchingHistory: boolean;
  filteredHistoryItems: HistoryRecord[];
  historySearchQuery: string;
  setHistorySearchQuery: Dispatch<SetStateAction<string>>;
  quotationStatus: typeof quotationStatus;
  statusFilters: string[];
  setStatusFilters: Dispatch<SetStateAction<string[]>>;
} & CommonListMembers<HistorySortField>;

const HistoryContext = createContext<HistoryContextValue | null>(null);

export function HistoryContextProvider({ children }: { children: ReactNode }) {
  const list = useDocumentList({
    definition: historyList,
    read: readHistory,
    noListMessage: 'Could not fetch history!',
  });
  const value = useMemo<HistoryContextValue>(
    () => ({
      fetchHistory: list.fetchList,
      filterAndSortHistoryItems: list.filterAndSort,
      paginatedHistoryItems: list.shown,
      history: list.stored,
      isFetchingHistory: list.isFetching,
      filteredHistoryItems: list.filtered,
      historySearchQuery: list.searchQuery,
      setHistorySearchQuery: list.setSearchQuery,
      quotationStatus,
      statusFilters: list.statusFilters,
      setStatusFilters: list.setStatusFilters,
      ...commonListMembers(list),
    }),
    [list],
  );
  return <HistoryContext.Provider value={value}>{children}</HistoryContext.Provider>;
}

export function useHistory(): HistoryContextValue {
  return useHolder(HistoryContext, 'useHistory', 'HistoryContextProvider');
}
