// The payments list: its screen inside the filter drawer, the paged payment cards, and the
// references sheet that a card's "References" button opens.
import type BottomSheet from '@gorhom/bottom-sheet';
import { memo, useCallback, useMemo, useRef, useState } from 'react';

import { PAYMENT_DRAWER_ID } from './navigationTypes';
import { MaterialIcons } from '../../components/ui/iconSets';
import { createDocumentDrawer } from '../documentNavigators';
import { DocumentList, DocumentListScreen, type ListEntry, type RowProps } from '../DocumentListScreen';
import type { PaymentEntry } from '../records';
import { usePayment } from './PaymentContextProvider';
import { PaymentItem } from './PaymentItem';
import { CustomSearchbarHeader, FilterDrawerContent, FilterSortRow } from './PaymentListControls';
import type { ReferencesPayload } from './paymentReferences';
import { ReferencesBottomSheet } from './ReferencesBottomSheet';

type PaymentListProps = {
  items: ListEntry<PaymentEntry>[];
  onReferencecsDropdownPressHandler: (payload: ReferencesPayload) => void;
};

function PaymentListBase({ items, onReferencecsDropdownPressHandler }: PaymentListProps) {
  const { isFetchingPayment, setPage, isPageEnd, onRefreshHandler } = usePayment();
  const renderCard = useCallback(
    (entry: ListEntry<PaymentEntry>) => (
      <PaymentItem
        paymentDetails={entry}
        onReferencecsDropdownPressHandler={onReferencecsDropdownPressHandler}
      />
    ),
    [onReferencecsDropdownPressHandler],
  );
  return (
    <DocumentList
      items={items}
      renderCard={renderCard}
      isFetching={isFetchingPayment}
      isPageEnd={isPageEnd}
      setPage={setPage}
      onRefreshHandler={onRefreshHandler}
      endText="End of your payment list."
      moreText="Fetching more payments..."
      testID="payment-list"
    />
  );
}

export const PaymentList = memo(PaymentListBase);

const Row = ({ isFetching, onSortPressHandler }: RowProps) => (
  <FilterSortRow isFetchingPayment={isFetching} onSortPressHandler={onSortPressHandler} />
);
const renderEmptyIcon = (size: number, color: string) => (
  <MaterialIcons name="payment" size={size} color={color} />
);
const referencesSnapPoints = ['25%', '50%'];

export function PaymentScreen() {
  const payment = usePayment();
  const referencesSheetRef = useRef<BottomSheet>(null);
  const [referencesData, setReferencesData] = useState<ReferencesPayload | null>(null);

  // One handler for the life of the screen, so the cards never redraw for it.
  const onReferencecsDropdownPressHandler = useCallback((payload: ReferencesPayload) => {
    setReferencesData(payload);
    referencesSheetRef.current?.snapToIndex(0);
  }, []);
  const renderList = useCallback(
    (items: ListEntry<PaymentEntry>[]) => (
      <PaymentList items={items} onReferencecsDropdownPressHandler={onReferencecsDropdownPressHandler} />
    ),
    [onReferencecsDropdownPressHandler],
  );
  const values = useMemo(
    () => ({ ...payment, shown: payment.paginatedPaymentItems, isFetching: payment.isFetchingPayment }),
    [payment],
  );

  return (
    <DocumentListScreen
      values={values}
      Row={Row}
      renderList={renderList}
      renderEmptyIcon={renderEmptyIcon}
      emptyText="No payments available!"
      entityTitle="Payments"
      testIDPrefix="payment"
    >
      <ReferencesBottomSheet
        referencesSheetRef={referencesSheetRef}
        snapPoints={referencesSnapPoints}
        referencesData={referencesData}
        setReferencesData={setReferencesData}
      />
    </DocumentListScreen>
  );
}

export const PaymentDrawer = createDocumentDrawer({
  drawerId: PAYMENT_DRAWER_ID,
  screenName: 'PaymentScreen',
  Screen: PaymentScreen,
  DrawerContent: FilterDrawerContent,
  SearchHeader: CustomSearchbarHeader,
});
