// The payments list: searched by name, filtered by posting date (payments have no status filter),
// sorted and paged; a card's "References" button opens the references sheet of the screen. Its
// holder wraps its stack, so the list lives as long as the stack does.
import type BottomSheet from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef, useState } from 'react';

import { MaterialIcons } from '../../components/ui/iconSets';
import { readPayments } from '../../services/erp/documentLists';
import { createDocumentListFeature, type ScreenExtras } from '../documentListFeature';
import { paymentList } from './paymentListRules';
import { PaymentItem } from './PaymentItem';
import type { ReferencesPayload } from './paymentReferences';
import { ReferencesBottomSheet } from './ReferencesBottomSheet';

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

export const payment = createDocumentListFeature({
  names: ['Payment', 'Payment'],
  rules: paymentList,
  read: readPayments,
  noListMessage: 'Could not fetch payments!',
  texts: {
    placeholder: 'Search payment by name...',
    filtersTitle: 'Payment Filters',
    dateLabel: 'Posting Date',
    endText: 'End of your payment list.',
    moreText: 'Fetching more payments...',
    emptyText: 'No payments available!',
    entityTitle: 'Payments',
  },
  renderEmptyIcon: (size, color) => <MaterialIcons name="payment" size={size} color={color} />,
  renderCard: (entry, onReferencecsDropdownPressHandler) => (
    <PaymentItem
      paymentDetails={entry}
      onReferencecsDropdownPressHandler={onReferencecsDropdownPressHandler}
    />
  ),
  useCardHandler: (listProps: PaymentListProps) => listProps.onReferencecsDropdownPressHandler,
  useScreenExtras: useReferencesSheet,
});

export const { Provider: PaymentContextProvider, useList: usePayment, Stack: PaymentStack } = payment;

export default PaymentStack;
