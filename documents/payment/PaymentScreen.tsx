// The payments list: its screen inside the filter drawer, the paged payment cards, and the
// references sheet that a card's "References" button opens.
import type BottomSheet from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef, useState } from 'react';

import { MaterialIcons } from '../../components/ui/iconSets';
import { createDocumentListFeature, type ScreenExtras } from '../documentListFeature';
import { usePayment } from './PaymentContextProvider';
import { PaymentItem } from './PaymentItem';
import { paymentControls } from './PaymentListControls';
import type { ReferencesPayload } from './paymentReferences';
import { ReferencesBottomSheet } from './ReferencesBottomSheet';

type PaymentListProps = { onReferencecsDropdownPressHandler: (payload: ReferencesPayload) => void };

/**
 * Kept outside the hook so that each render passes the same array. The order matters: index 0, the
 * one a press opens to, is the 25% height, and index 1 is 50%.
 */
const referencesSnapPoints = ['25%', '50%'];

/**
 * Owns the sheet's ref and its data, and returns both ends of the link: the handler for the cards
 * in listProps and the sheet element that shows what the handler stored.
 */
function useReferencesSheet(): ScreenExtras<PaymentListProps> {
  const referencesSheetRef = useRef<BottomSheet>(null);
  const [referencesData, setReferencesData] = useState<ReferencesPayload | null>(null);
  // One handler for the life of the screen, so the cards never redraw for it.
  const onReferencecsDropdownPressHandler = useCallback((payload: ReferencesPayload) => {
    // The data is set in the same press that opens the sheet; a press on another card while it is
    // open replaces the payment shown.
    setReferencesData(payload);
    // The optional call makes this a no-op while no sheet is attached to the ref.
    referencesSheetRef.current?.snapToIndex(0);
  }, []);
  // The handler never changes, so this object also keeps its identity, and a change of
  // referencesData alone does not give the list new props.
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
  // The entry may be missing, in which case PaymentItem draws its placeholder.
  renderCard: (entry, onReferencecsDropdownPressHandler) => (
    <PaymentItem
      paymentDetails={entry}
      onReferencecsDropdownPressHandler={onReferencecsDropdownPressHandler}
    />
  ),
  // Picks the handler out of the list props that useReferencesSheet made; the history list builds
  // its handler from navigation at this same place.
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
