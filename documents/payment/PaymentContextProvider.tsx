// The payments list holder. It wraps the payments stack, so the list with its search,
// date filter, sort and pages lives as long as the stack does.
import { createContext, useMemo, type Dispatch, type ReactNode, type SetStateAction } from 'react';

import { readPayments } from '../../services/erp/documentLists';
import { useHolder } from '../../services/holder';
import { paymentList, type PaymentSortField } from './paymentListRules';
import type { PaymentEntry } from '../../services/erp/documentRecords';
import { commonListMembers, useDocumentList, type CommonListMembers } from '../useDocumentList';

// The members under this list's own names, then those that every list names alike.
export type PaymentContextValue = {
  fetchPayment: () => void;
  filterAndSortPaymentItems: (delay?: number) => void;
  paginatedPaymentItems: PaymentEntry[];
  payment: PaymentEntry[];
  isFetchingPayment: boolean;
  filteredPaymentItems: PaymentEntry[];
  paymentSearchQuery: string;
  setPaymentSearchQuery: Dispatch<SetStateAction<string>>;
} & CommonListMembers<PaymentSortField>;

const PaymentContext = createContext<PaymentContextValue | null>(null);

export function PaymentContextProvider({ children }: { children: ReactNode }) {
  const list = useDocumentList({
    definition: paymentList,
    read: readPayments,
    noListMessage: 'Could not fetch payments!',
  });
  const value = useMemo<PaymentContextValue>(
    () => ({
      fetchPayment: list.fetchList,
      filterAndSortPaymentItems: list.filterAndSort,
      paginatedPaymentItems: list.shown,
      payment: list.stored,
      isFetchingPayment: list.isFetching,
      filteredPaymentItems: list.filtered,
      paymentSearchQuery: list.searchQuery,
      setPaymentSearchQuery: list.setSearchQuery,
      ...commonListMembers(list),
    }),
    [list],
  );
  return <PaymentContext.Provider value={value}>{children}</PaymentContext.Provider>;
}

export function usePayment(): PaymentContextValue {
  return useHolder(PaymentContext, 'usePayment', 'PaymentContextProvider');
}
