// The payments list's search header, filter-sort row and filter drawer content, bound to its
// holder; payments have no status filter.
import { PAYMENT_DRAWER_ID } from './navigationTypes';
import { createDocumentListControls, type ListFilterValues } from '../DocumentListControls';
import { usePayment } from './PaymentContextProvider';

/**
 * Gives the holder's search members the general names that the shared controls read. The two
 * renamed members come after the spread, so they win if the holder ever has members of the same
 * names.
 */
function usePaymentFilters(): ListFilterValues {
  const payment = usePayment();
  return {
    ...payment,
    searchQuery: payment.paymentSearchQuery,
    setSearchQuery: payment.setPaymentSearchQuery,
  };
}

/**
 * The hook is passed uncalled, since it reads the payments context and so has to run inside a
 * component below the provider.
 */
export const paymentControls = createDocumentListControls({
  useListFilters: usePaymentFilters,
  placeholder: 'Search payment by name...',
  drawerId: PAYMENT_DRAWER_ID,
  title: 'Payment Filters',
  dateLabel: 'Posting Date',
  testIDPrefix: 'payment',
});

export const CustomSearchbarHeader = paymentControls.SearchHeader;

export const FilterDrawerContent = paymentControls.DrawerContent;

/**
 * Translates this list's own flag name to the shared row's isFetching.
 */
export function FilterSortRow({
  isFetchingPayment,
  onSortPressHandler,
}: {
  isFetchingPayment: boolean;
  onSortPressHandler: () => void;
}) {
  return <paymentControls.Row isFetching={isFetchingPayment} onSortPressHandler={onSortPressHandler} />;
}
