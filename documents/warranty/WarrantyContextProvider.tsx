// The warranty list holder. It wraps the warranty stack, so the list with its search,
// status and date filters, sort and pages lives as long as the stack does.
import { createContext, useMemo, type Dispatch, type ReactNode, type SetStateAction } from 'react';

import { readWarranty } from '../../services/erp/documentLists';
import { useHolder } from '../../services/holder';
import { warrantyList, maintenanceStatus, type WarrantySortField } from './warrantyListRules';
import type { WarrantySerial } from '../../services/erp/documentRecords';
import { commonListMembers, useDocumentList, type CommonListMembers } from '../useDocumentList';

// The members under this list's own names, then those that every list names alike.
export type WarrantyContextValue = {
  fetchWarranty: () => void;
  filterAndSortWarrantyItems: (delay?: number) => void;
  /**
   * Three of these arrays are stages of one list: warranty takes the list's stored records,
   * filteredWarrantyItems its filtered ones and paginatedWarrantyItems its shown ones. A screen
   * that draws cards wants the last.
   */
  paginatedWarrantyItems: WarrantySerial[];
  warranty: WarrantySerial[];
  isFetchingWarranty: boolean;
  filteredWarrantyItems: WarrantySerial[];
  warrantySearchQuery: string;
  setWarrantySearchQuery: Dispatch<SetStateAction<string>>;
  /**
   * The constant from the list rules, passed through unchanged. It is not state, so the memo below
   * need not depend on it; the chosen values are in maintenanceStatusFilters.
   */
  maintenanceStatus: typeof maintenanceStatus;
  maintenanceStatusFilters: string[];
  setMaintenanceStatusFilters: Dispatch<SetStateAction<string[]>>;
} & CommonListMembers<WarrantySortField>;

/**
 * Null stands for "no provider above", which a real value can't be mistaken for.
 */
const WarrantyContext = createContext<WarrantyContextValue | null>(null);

export function WarrantyContextProvider({ children }: { children: ReactNode }) {
  const list = useDocumentList({
    definition: warrantyList,
    read: readWarranty,
    noListMessage: 'Could not fetch warranty!',
  });
  // Renames the generic list's members to this list's own names. The memo hangs on the list object
  // as a whole, so readers of the context get a new value when useDocumentList returns a different
  // object. The common members are spread last and would win over an equal name above them.
  const value = useMemo<WarrantyContextValue>(
    () => ({
      fetchWarranty: list.fetchList,
      filterAndSortWarrantyItems: list.filterAndSort,
      paginatedWarrantyItems: list.shown,
      warranty: list.stored,
      isFetchingWarranty: list.isFetching,
      filteredWarrantyItems: list.filtered,
      warrantySearchQuery: list.searchQuery,
      setWarrantySearchQuery: list.setSearchQuery,
      maintenanceStatus,
      maintenanceStatusFilters: list.statusFilters,
      setMaintenanceStatusFilters: list.setStatusFilters,
      ...commonListMembers(list),
    }),
    [list],
  );
  return <WarrantyContext.Provider value={value}>{children}</WarrantyContext.Provider>;
}

export function useWarranty(): WarrantyContextValue {
  return useHolder(WarrantyContext, 'useWarranty', 'WarrantyContextProvider');
}
