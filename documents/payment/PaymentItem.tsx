// One payment of the payments list: posting date and mode, name and the "References" button, and
// the lines whose values are there. Only the button acts; the card itself opens nothing.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomPressable } from '../../components/ui/CustomPressable';
import { CustomText } from '../../components/ui/CustomText';
import { Ionicons } from '../../components/ui/iconSets';
import { Colors } from '../../components/ui/theme';
import { amountValue, shownAmount } from '../../services/amounts';
import { CardHeading, cardStyles, DocumentCard, LabelValue, SkeletonBar } from '../DocumentCard';
import type { PaymentEntry } from '../../services/erp/documentRecords';
import type { PillColours } from '../StatusPill';
import { referencesPayload, type ReferencesPayload } from './paymentReferences';

export type PaymentItemProps = {
  /** No record: the placeholder card drawn while the list loads. */
  paymentDetails: PaymentEntry | null | undefined;
  /**
   * Receives the payload `referencesPayload` builds, already sorted by `idx`, not the raw entry.
   * PaymentStack passes the prop under this same spelling, so a rename has to reach both.
   */
  onReferencecsDropdownPressHandler: (payload: ReferencesPayload) => void;
};

/** Every mode of payment is drawn green. */
const MODE_COLOURS: PillColours = { background: 'success300', text: 'success-500' };

/**
 * Draws either the placeholder or the full card. In the full card the heading, name and button are
 * drawn even when the name is missing, while each line of the lower block depends on its own
 * value.
 */
function PaymentItemBase({ paymentDetails, onReferencecsDropdownPressHandler }: PaymentItemProps) {
  // Null and undefined both end here, so everything below can read the record without further
  // checks.
  if (!paymentDetails) {
    return (
      <DocumentCard testID="payment-card-placeholder">
        <View style={cardStyles.block}>
          <SkeletonBar height={15} width="50%" />
          <SkeletonBar height={15} width="90%" />
        </View>
        <SkeletonBar height={40} width="90%" />
      </DocumentCard>
    );
  }
  // A constant of the narrowed type, so the press handler, which runs later, still reads a record
  // known to be there.
  const entry = paymentDetails;
  // The same text is tested for blankness and then drawn, so the check and the line cannot
  // disagree. An amount of 1500 passes both tests and gets its line, and so does -50, because only
  // zero is left out.
  const paid = shownAmount(entry.paid_amount);
  // No line for a paid amount of none or zero ("0.00" too); any other is shown as sent.
  const hasPaid = paid.trim() !== '' && amountValue(entry.paid_amount) !== 0;
  // The mode of payment goes in the pill's status slot with fixed colours, so a mode that is new
  // to the app needs no entry here. The references are sorted inside the press handler, so that
  // work is done for a tapped card and not on every draw. An empty string in the reference number,
  // reference date or remarks drops its line just as a missing value does.
  return (
    <DocumentCard testID={`payment-card-${entry.name ?? ''}`}>
      <View style={cardStyles.block}>
        <CardHeading
          date={entry.posting_date}
          pill={{ status: entry.mode_of_payment, colours: MODE_COLOURS, testID: 'payment-mode' }}
        />
        <View style={styles.nameLine}>
          <CustomText weight="bold" color="secondary-500" style={styles.name}>
            {entry.name ?? ''}
          </CustomText>
          <View style={styles.referencesBox}>
            <CustomPressable
              style={styles.referencesButton}
              android_ripple={{ color: Colors.secondary200 }}
              onPress={() => onReferencecsDropdownPressHandler(referencesPayload(entry))}
              testID="payment-references-button"
            >
              <CustomText weight="semi-bold" color="secondary-500">
                References
              </CustomText>
              <Ionicons name="chevron-down" size={18} color={Colors.secondary500} />
            </CustomPressable>
          </View>
        </View>
      </View>
      <View style={cardStyles.block}>
        {hasPaid ? <LabelValue label="Paid amount:" value={paid} testID="payment-paid" /> : null}
        {entry.reference_no ? <LabelValue label="Reference number:" value={entry.reference_no} /> : null}
        {entry.reference_date ? <LabelValue label="Reference Date:" value={entry.reference_date} /> : null}
        {entry.remarks ? (
          <View style={styles.remarks}>
            <LabelValue label="Remarks:" value={entry.remarks} />
          </View>
        ) : null}
      </View>
    </DocumentCard>
  );
}

/**
 * The memo compares props by identity: a card skips its redraw while it gets the same record
 * object and the same handler. PaymentStack keeps one handler for that reason; a new inline
 * function on each render would undo it.
 */
export const PaymentItem = memo(PaymentItemBase);

export default PaymentItem;

/**
 * The name takes the width the button leaves, so a long name wraps instead of pushing the button
 * off the card. Hiding the overflow of the button's box clips the press ripple to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  nameLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { flex: 1 },
  referencesBox: { backgroundColor: Colors.primary200, borderRadius: 8, overflow: 'hidden' },
  referencesButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  remarks: { marginTop: 6 },
});
