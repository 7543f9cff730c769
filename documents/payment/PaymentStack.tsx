// The payments list's glue: its search header, filter-sort row and filter drawer content bound
// to its holder (payments have no status filter), its screen inside the filter drawer with the
// paged payment cards and the references sheet that a card's "References" button opens, and
// the feature's top stack inside the list holder.
import type BottomSheet from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef, useState } from 'react';

import { MaterialIcons } from '../../components/ui/iconSets';
import { createDocumentListControls, type ListFilterValues } from '../DocumentListControls';
import { createDocumentListFeature, type ScreenExtras } from '../documentListFeature';
import { createDocumentStack } from '../documentNavigators';
import { PAYMENT_DRAWER_ID, PAYMENT_STACK_ID } from './navigationTypes';
import { PaymentContextProvider, usePayment } from './PaymentContextProvider';
import { PaymentItem } from './PaymentItem';
import type { ReferencesPayload } from './paymentReferences';
import { ReferencesBottomSheet } from './ReferencesBottomSheet';

function usePaymentFilters(): ListFilterValues {
  const payment = usePayment();
  return {
    ...payment,
    searchQuery: payment.paymentSearchQuery,
    setSearchQuery: payment.setPaymentSearchQuery,
  };
}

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

export const FilterSortRow = paymentControls.rowTakingFlag('isFetchingPayment');

type PaymentListProps = { onReferencecsDropdownPressHandler: (payload: ReferencesPayload) => void };

const referencesSnapPoints = ['25%', '50%'];

function useReferencesSheet(): ScreenExtras<PaymentListProps> {
  const referencesSheetRef = useRef<BottomSheet>(null);
  const [referencesData, setReferencesData] = useState<ReferencesPayload | null>(null);
  // One handler for the life of the screen, so the cards never redraw for it.
  const onReferencecsDropdownPressHandler = useCallback((payload: ReferencesPayload) => {
    setReferencesData(payload);
    referencesSheetRef.current?.snapToIndex(0);
  }, []);
  const listProps = useMemo(
    () => ({ onReferencecsDropdownPressHandler }),
    [onReferencecsDropdownPressHandler],
  );
  return {
    listProps,
    sheets: (
      <ReferencesBottomSheet
        referencesSheetRef={referencesSheetRef}
        snapPoints={referencesSnapPoints}
        referencesData={referencesData}
        setReferencesData={setReferencesData}
      />
    ),
  };
}

export const {
  List: PaymentList,
  Screen: PaymentScreen,
  Drawer: PaymentDrawer,
} = createDocumentListFeature({
  useHolder: usePayment,
  names: { shown: 'paginatedPaymentItems', isFetching: 'isFetchingPayment' },
  renderCard: (entry, onReferencecsDropdownPressHandler) => (
    <PaymentItem
      paymentDetails={entry}
      onReferencecsDropdownPressHandler={onReferencecsDropdownPressHandler}
    />
  ),
  useCardHandler: (listProps: PaymentListProps) => listProps.onReferencecsDropdownPressHandler,
  useScreenExtras: useReferencesSheet,
  controls: paymentControls,
  screenName: 'PaymentScreen',
  endText: 'End of your payment list.',
  moreText: 'Fetching more payments...',
  emptyText: 'No payments available!',
  renderEmptyIcon: (size, color) => <MaterialIcons name="payment" size={size} color={color} />,
  entityTitle: 'Payments',
});

export const PaymentStack = createDocumentStack({
  stackId: PAYMENT_STACK_ID,
  Holder: PaymentContextProvider,
  drawerName: 'PaymentDrawer',
  Drawer: PaymentDrawer,
});

export default PaymentStack;
