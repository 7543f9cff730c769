// A request whose outcome the app did not see, as the request sheet shows it: which cart and
// lines it carried and when, what the partner's quotations show since, and the partner's ways
// to settle it. Nothing here decides: it only shows and hands the choice back.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CustomButton } from '../components/ui/CustomButton';
import { CustomText } from '../components/ui/CustomText';
import { Colors } from '../components/ui/theme';
import type { FiledQuotation, FiledSince } from '../services/erp/quotationRequests';
import { sentAtText, type PendingQuotationRequest } from '../services/pendingWrites';
import type { RfqMode } from './rfqSheetState';

/**
 * Each line adds only its name and quantity, so two items read "Torch × 2, Panel × 1".
 */
const linesText = (items: PendingQuotationRequest['items']) =>
  items.map((item) => `${item.name} × ${item.qty}`).join(', ');

/**
 * Only 'guest' is told to wait for the email; any other mode is pointed to the quotations, which
 * the panel draws below this text when it is given a result. Neither wording says that the request
 * failed or succeeded, since the outcome is not known and a repeat could file the same lines
 * twice.
 */
export const unconfirmedRequestText = (mode: RfqMode, { cart, items, at }: PendingQuotationRequest) =>
  `We could not confirm your request from ${cart} (${sentAtText(at)}): ${linesText(items)}. ` +
  (mode === 'guest'
    ? 'If it went through, its reference comes to you by email: please check your inbox before requesting again.'
    : 'It may have been filed: look at the quotations filed since before you request again.');

export const RFQ_LOOKING = 'Looking for quotations filed since your request...';
export const RFQ_FILED_SINCE = 'Quotations filed since your request:';
/**
 * FiledSinceView picks this heading when the result is not exact: it promises only the day, so a
 * quotation from earlier on that day may stand under it.
 */
export const RFQ_DATED_SINCE = 'Quotations dated since the day of your request:';
export const RFQ_NONE_FILED =
  'No quotation has been filed since your request yet. It may still arrive: check again in a while.';
export const RFQ_CHECK_FAILED = 'Could not read your quotations. Please check again!';
const LINES_UNREAD = 'Its lines could not be read.';

type Props = {
  mode: RfqMode;
  pending: PendingQuotationRequest;
  /**
   * Null draws no result section at all, while 'reading' draws a spinner. The other states come
   * from the service: a failed read, or a list of quotations that may be empty.
   */
  filedSince: { kind: 'reading' } | FiledSince | null;
  /** A request is out: the choices wait for its answer. */
  busy: boolean;
  onCheckAgain: () => void;
  /**
   * A card passes the name of its quotation. The guest button ends here too, with no quotation
   * picked, so the receiver has to handle both calls.
   */
  onClaim: (reference: string) => void;
  onDismiss: () => void;
  onOpenQuotation?: (name: string) => void;
};

/**
 * Grows to share its row, so a lone button fills the width. While enabled, the second style entry
 * is false, which React Native skips in a style array.
 */
function SmallButton({
  label,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
}) {
  return (
    <CustomButton
      type="secondary-outline"
      onPress={onPress}
      disabled={disabled}
      buttonOuterContainerStyle={[styles.grow, disabled && styles.dimmed]}
      buttonInnerContainerStyle={styles.small}
      testID={testID}
    >
      <CustomText color="secondary-500" size="medium" weight="semi-bold">
        {label}
      </CustomText>
    </CustomButton>
  );
}

/**
 * Claiming waits while a request is out, but opening does not: OPEN gets a fixed false instead of
 * busy.
 */
function FiledCard({
  quotation,
  busy,
  onClaim,
  onOpenQuotation,
}: {
  quotation: FiledQuotation;
  busy: boolean;
  onClaim: (reference: string) => void;
  onOpenQuotation?: (name: string) => void;
}) {
  // A missing lines value gives the "could not be read" text, so the card can still be claimed. A
  // line without a unit gives "P1 × 3 " and the trim drops the last blank; a quantity of 0 still
  // shows, because ?? replaces only null and undefined.
  const { name, date, lines } = quotation;
  return (
    <View style={styles.card} testID={`rfq-filed-${name}`}>
      <CustomText weight="semi-bold" color="secondary-500">
        {date ? `${name} · ${date}` : name}
      </CustomText>
      <CustomText color="secondary-400" size="medium" testID={`rfq-filed-lines-${name}`}>
        {lines
          ? lines
              .map((line) => `${line.item_code ?? ''} × ${line.qty ?? ''} ${line.stock_uom ?? ''}`.trim())
              .join(', ')
          : LINES_UNREAD}
      </CustomText>
      <View style={styles.row}>
        {onOpenQuotation ? (
          <SmallButton
            label="OPEN"
            onPress={() => onOpenQuotation(name)}
            disabled={false}
            testID={`rfq-filed-open-${name}`}
          />
        ) : null}
        <SmallButton
          label="THIS IS MY REQUEST"
          onPress={() => onClaim(name)}
          disabled={busy}
          testID={`rfq-filed-mine-${name}`}
        />
      </View>
    </View>
  );
}

/**
 * The caller has to rule out null first. The early returns then narrow the union, and quotations
 * can be read only once 'reading' and 'failed' are gone.
 */
function FiledSinceView({
  filedSince,
  busy,
  onClaim,
  onOpenQuotation,
}: Pick<Props, 'busy' | 'onClaim' | 'onOpenQuotation'> & { filedSince: Exclude<Props['filedSince'], null> }) {
  if (filedSince.kind === 'reading') {
    return (
      <View style={styles.row} testID="rfq-filed-reading">
        <ActivityIndicator color={Colors.primary500} />
        <CustomText color="secondary-400">{RFQ_LOOKING}</CustomText>
      </View>
    );
  }
  if (filedSince.kind === 'failed')
    return <CustomText testID="rfq-filed-failed">{RFQ_CHECK_FAILED}</CustomText>;
  // Has to come after the failed case: a read that failed says nothing about what was filed and
  // must not be shown as none.
  if (filedSince.quotations.length === 0)
    return <CustomText testID="rfq-filed-none">{RFQ_NONE_FILED}</CustomText>;
  return (
    <View style={styles.section}>
      <CustomText weight="semi-bold" color="secondary-500">
        {filedSince.exact ? RFQ_FILED_SINCE : RFQ_DATED_SINCE}
      </CustomText>
      {filedSince.quotations.map((quotation) => (
        <FiledCard
          key={quotation.name}
          quotation={quotation}
          busy={busy}
          onClaim={onClaim}
          onOpenQuotation={onOpenQuotation}
        />
      ))}
    </View>
  );
}

/**
 * CHECK AGAIN is also held while a read runs, so that a second press cannot ask for another. With
 * filedSince null the optional chaining gives undefined, and only busy holds the button. DISMISS
 * waits for busy alone, so it stays usable during a read.
 */
export function RfqPendingPanel({
  mode,
  pending,
  filedSince,
  busy,
  onCheckAgain,
  onClaim,
  onDismiss,
  onOpenQuotation,
}: Props) {
  return (
    <View style={styles.panel} testID="rfq-pending">
      <CustomText color="secondary-500" weight="semi-bold" testID="rfq-unconfirmed">
        {unconfirmedRequestText(mode, pending)}
      </CustomText>
      {filedSince ? (
        <FiledSinceView
          filedSince={filedSince}
          busy={busy}
          onClaim={onClaim}
          onOpenQuotation={onOpenQuotation}
        />
      ) : null}
      <View style={styles.row}>
        {mode === 'partner' ? (
          <SmallButton
            label="CHECK AGAIN"
            onPress={onCheckAgain}
            disabled={busy || filedSince?.kind === 'reading'}
            testID="rfq-check-again"
          />
        ) : (
          <SmallButton
            label="IT WENT THROUGH"
            onPress={() => onClaim('')}
            disabled={busy}
            testID="rfq-went-through"
          />
        )}
        <SmallButton label="DISMISS" onPress={onDismiss} disabled={busy} testID="rfq-dismiss" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    gap: 10,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.warning500,
    backgroundColor: Colors.warning200,
  },
  section: { gap: 8 },
  card: { gap: 6, padding: 10, borderRadius: 8, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  small: { height: 40, paddingHorizontal: 8 },
  grow: { flex: 1 },
  dimmed: { opacity: 0.7 },
});
