// The quotations list holder. It wraps the quotations stack, so the list with its search,
// status and date filters, sort and pages lives as long as the stack does.
import { createContext, useMemo, type Dispatch, type ReactNode, type SetStateAction } from 'react';

import { useCloudFirestoreData } from '../../services/CloudFirestoreDataProvider';
import { readQuotations } from '../../services/erp/documentLists';
import { useErpSession } from '../../services/erp/ErpSessionProvider';
import { useHolder } from '../../services/holder';
import { quotationList, quotationStatus, type QuotationSortField } from './quotationListRules';
import type { QuotationRecord } from '../../services/erp/documentRecords';
import { commonListMembers, useDocumentList, type CommonListMembers } from '../useDocumentList';
import { useQuotationOperations, type QuotationOperations } from './quotationOperations';

// The members under this list's own names, then those that every list names alike.
export type QuotationContextValue = {
  fetchQuotations: () => void;
  filterAndSortQuotationItems: (delay?: number) => void;
  paginatedQuotationItems: QuotationRecord[];
  quotations: QuotationRecord[];
  isFetchingQuotations: boolean;
  filteredQuotationItems: QuotationRecord[];
  quotationSearchQuery: string;
  setQuotationSearchQuery: Dispatch<SetStateAction<string>>;
  quotationStatus: typeof quotationStatus;
  statusFilters: string[];
  setStatusFilters: Dispatch<SetStateAction<string[]>>;
} & CommonListMembers<QuotationSortField> &
  QuotationOperations;

const QuotationContext = createContext<QuotationContextValue | null>(null);

export function QuotationContextProvider({ children }: { children: ReactNode }) {
  const list = useDocumentList({
    definition: quotationList,
    read: readQuotations,
    noListMessage: 'Could not fetch quotations!',
  });
  // One quotation's read, slip upload and PDF copy, made anew with each sign-in's session.
  const operations = useQuotationOperations(useErpSession(), useCloudFirestoreData().accessToken);
  const value = useMemo<QuotationContextValue>(
    () => ({
      fetchQuotations: list.fetchList,
      filterAndSortQuotationItems: list.filterAndSort,
      paginatedQuotationItems: list.shown,
      quotations: list.stored,
      isFetchingQuotations: list.isFetching,
      filteredQuotationItems: list.filtered,
      quotationSearchQuery: list.searchQuery,
      setQuotationSearchQuery: list.setSearchQuery,
      quotationStatus,
      statusFilters: list.statusFilters,
      setStatusFilters: list.setStatusFilters,
      ...commonListMembers(list),
      ...operations,
    }),
    [list, operations],
  );
  return <QuotationContext.Provider value={value}>{children}</QuotationContext.Provider>;
}

export function useQuotation(): QuotationContextValue {
  return useHolder(QuotationContext, 'useQuotation', 'QuotationContextProvider');
}
