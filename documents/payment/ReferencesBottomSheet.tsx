// The sheet with the documents one payment settled. The payment screen keeps what it shows and
// opens it; pulled closed, it hands the value back as none, so the next opening shows only the
// newly chosen payment.
import type BottomSheet from '@gorhom/bottom-sheet';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { memo, useCallback, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomBottomSheet, SheetScrollRoom } from '../../components/ui/CustomBottomSheet';
import { CustomText } from '../../components/ui/CustomText';
import { Colors } from '../../components/ui/theme';
import { shownAmount, type ShownAmount } from '../../services/amounts';
import type { PaymentReference } from '../../services/erp/documentRecords';
import type { ReferencesPayload } from './paymentReferences';

export type ReferencesBottomSheetProps = {
  /**
   * The ref belongs to the payment screen, which opens the sheet by snapping it to index 0 right
   * after storing the payload.
   */
  referencesSheetRef: RefObject<BottomSheet | null>;
  /**
   * Index 0 has to stay the opening height, as the screen snaps to it. The sheet and the scroll
   * room below its content take the same array.
   */
  snapPoints: string[];
  referencesData: ReferencesPayload | null | undefined;
  /**
   * Called here only with null; the payload itself is set by the screen.
   */
  setReferencesData: (referencesData: ReferencesPayload | null) => void;
};

/**
 * The label is drawn whatever the value, so the three amounts keep their places on each card.
 * Unlike the paid amount on the payment card, a zero is not left out.
 */
function Amount({ label, value }: { label: string; value: ShownAmount | undefined }) {
  return (
    <View style={styles.amountLine}>
      <CustomText size="medium" weight="semi-bold" color="secondary-500">
        {label}
      </CustomText>
      <CustomText size="small" weight="regular" color="secondary-500">
        {shownAmount(value)}
      </CustomText>
    </View>
  );
}

function ReferenceCard({ reference }: { reference: PaymentReference }) {
  return (
    <View style={styles.card} testID="payment-reference">
      <CustomText size="medium" weight="semi-bold" color="muted">
        {`Paid for ${reference.reference_doctype ?? ''}`}
      </CustomText>
      <CustomText size="subtitle" weight="semi-bold" color="secondary-500">
        {reference.reference_name ?? ''}
      </CustomText>
      <Amount label="Total amount:" value={reference.total_amount} />
      <Amount label="Outstanding amount:" value={reference.outstanding_amount} />
      <Amount label="Allocated amount:" value={reference.allocated_amount} />
    </View>
  );
}

/**
 * Works in two states. With a payload it names the payment and lists its references; with null,
 * before the first tap or after a close, it falls back to the bare title and the "No references
 * available!" text. A payment without references shows that text under its own name.
 */
function ReferencesBottomSheetBase({
  referencesSheetRef,
  snapPoints,
  referencesData,
  setReferencesData,
}: ReferencesBottomSheetProps) {
  const onChange = useCallback(
    (index: number) => {
      // The bottom sheet reports -1 once it is closed. A drag between the two heights reports 0 or
      // 1 and must leave the data alone, or the list would empty while still in view.
      if (index === -1) setReferencesData(null);
    },
    [setReferencesData],
  );
  // Drawn in the order received, since `referencesPayload` has already sorted them.
  const references = referencesData?.data ?? [];
  const title = referencesData?.paymentName ? `References for ${referencesData.paymentName}` : 'References ';

  // The key joins `idx` with the position because `idx` may be missing or repeated: two references
  // without one get "undefined-0" and "undefined-1", which still differ.
  return (
    <CustomBottomSheet sheetRef={referencesSheetRef} snapPoints={snapPoints} onChange={onChange}>
      <BottomSheetScrollView contentContainerStyle={styles.content} testID="references-sheet">
        <CustomText size="title" weight="semi-bold" color="secondary-500" testID="references-title">
          {title}
        </CustomText>
        {references.length > 0 ? (
          references.map((reference, index) => (
            <ReferenceCard key={`${reference.idx}-${index}`} reference={reference} />
          ))
        ) : (
          <CustomText style={styles.empty} color="secondary-400">
            No references available!
          </CustomText>
        )}
        <SheetScrollRoom snapPoints={snapPoints} />
      </BottomSheetScrollView>
    </CustomBottomSheet>
  );
}

/**
 * The screen passes the same ref, heights and setter each time, so in practice a new payload or
 * the reset to null is what redraws the sheet.
 */
export const ReferencesBottomSheet = memo(ReferencesBottomSheetBase);

export default ReferencesBottomSheet;

const styles = StyleSheet.create({
  content: { padding: 12, gap: 10, backgroundColor: Colors.white },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 10,
    gap: 4,
    elevation: 2,
    shadowColor: Colors.secondary400,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  amountLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  empty: { textAlign: 'center', marginTop: 12 },
});
