// One quotation of the list: date, status and name, the first viewers, the totals and the two
// payment badges; shimmer bars in place of each block while the list loads.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../../components/ui/CustomText';
import { ErpImage } from '../../components/ui/ErpImage';
import { erpFileUrl } from '../../services/erp/fileUrl';
import { Feather, FontAwesome, FontAwesome5, MaterialIcons } from '../../components/ui/iconSets';
import { Colors } from '../../components/ui/theme';
import { shownAmount } from '../../services/amounts';
import { CardHeading, cardStyles, DocumentCard, LabelValue, SkeletonBar } from '../DocumentCard';
import type { QuotationRecord, QuotationViewer } from '../../services/erp/documentRecords';
import { QUOTATION_STATUS_COLOURS } from './quotationPills';

/**
 * The number of viewers drawn as circles; it also sets the offset of the "+1" bubble and the width
 * of the row, so changing it moves all three together.
 */
const SHOWN_VIEWERS = 3;
/**
 * The shift from one circle to the next. It is half of a circle's 36, so neighbours overlap by
 * half: three viewers sit at 0, 18 and 36 from the right, and the bubble at 54.
 */
const AVATAR_STEP = 18;

export type QuotationItemProps = {
  /** No record: the placeholder card drawn while the list loads. */
  quotationDetails: QuotationRecord | null | undefined;
  /**
   * Called with the same value the card was given, so a tap on a placeholder passes null or
   * undefined and the handler has to cope with that.
   */
  onPress: (quotationDetails: QuotationRecord | null | undefined) => void;
};

function AvatarCircle({
  offset,
  background,
  testID,
  children,
}: {
  /**
   * Distance from the right edge of the row, not the left, so the first viewer stays at the edge
   * however many follow.
   */
  offset: number;
  background: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.avatar, { right: offset, backgroundColor: background }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Places the first viewers from right to left, later circles lying over earlier ones. A viewer
 * without user_image gets the icon instead of a picture. With five viewers, three circles and the
 * bubble are drawn.
 */
function ViewerAvatars({ views, confirmed }: { views: QuotationViewer[]; confirmed: boolean }) {
  // With no viewers the row is left out altogether, so it takes no width from the heading beside
  // it.
  if (views.length === 0) return null;
  // One colour for the whole row, taken from the payment confirmation of the quotation and not
  // from the viewers.
  const background = confirmed ? Colors.primary200 : Colors.secondary200;
  return (
    <View style={styles.avatars} testID="quotation-viewers">
      {views.slice(0, SHOWN_VIEWERS).map((viewer, index) => (
        <AvatarCircle
          key={index}
          offset={index * AVATAR_STEP}
          background={background}
          testID={`quotation-viewer-${index}`}
        >
          {viewer.user_image ? (
            <ErpImage url={erpFileUrl(viewer.user_image)} contentFit="cover" style={styles.avatarImage} />
          ) : (
            <FontAwesome5
              name="user-alt"
              size={18}
              color={Colors.secondary400}
              testID="quotation-viewer-icon"
            />
          )}
        </AvatarCircle>
      ))}
      {/* However many follow the third, the bubble reads "+1". */}
      {views.length > SHOWN_VIEWERS ? (
        <AvatarCircle
          offset={SHOWN_VIEWERS * AVATAR_STEP}
          background={background}
          testID="quotation-viewers-more"
        >
          <CustomText weight="bold" color="secondary-500">
            +1
          </CustomText>
        </AvatarCircle>
      ) : null}
    </View>
  );
}

/**
 * Shows one yes-or-no fact. When set is true it changes the background and the icon colour and
 * adds the check mark, so the state does not rest on colour alone.
 */
function PaymentBadge({
  set,
  testID,
  children,
}: {
  set: boolean;
  testID: string;
  /**
   * A render function, so that the badge picks the colour and the caller only the icon.
   */
  children: (colour: string) => ReactNode;
}) {
  return (
    <View
      style={[styles.badge, { backgroundColor: set ? Colors.primary200 : Colors.secondary200 }]}
      testID={testID}
    >
      {children(set ? Colors.primary500 : Colors.error500)}
      {set ? (
        <View style={styles.check} testID={`${testID}-check`}>
          <FontAwesome name="check" size={10} color={Colors.primary500} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Copies the two-row layout of the real card with the same shared card styles, so the list shifts
 * little when the records replace it.
 */
function QuotationPlaceholder() {
  return (
    <>
      <View style={cardStyles.spread}>
        <View style={cardStyles.block}>
          <SkeletonBar height={8} width={110} />
          <SkeletonBar height={15} width={150} />
        </View>
        <SkeletonBar height={8} width={110} />
      </View>
      <View style={cardStyles.spread}>
        <View style={cardStyles.block}>
          <SkeletonBar height={8} width={110} />
          <SkeletonBar height={8} width={110} />
        </View>
        <SkeletonBar height={8} width={110} />
      </View>
    </>
  );
}

/**
 * Draws the placeholder or the full card inside the same DocumentCard. Quantity and total come
 * from info as stored and go through shownAmount, so nothing is added up here.
 */
function QuotationItemBase({ quotationDetails, onPress }: QuotationItemProps) {
  if (!quotationDetails) {
    return (
      <DocumentCard onPress={() => onPress(quotationDetails)} testID="quotation-card-placeholder">
        <QuotationPlaceholder />
      </DocumentCard>
    );
  }
  // info feeds the heading, the totals and the badges; payment_confirmation is used twice, for the
  // second badge and for the colour behind the viewers.
  const { info, views } = quotationDetails;
  return (
    <DocumentCard onPress={() => onPress(quotationDetails)} testID={`quotation-card-${info.name ?? ''}`}>
      <View style={cardStyles.spread}>
        <CardHeading
          date={info.transaction_date}
          pill={{ status: info.status, table: QUOTATION_STATUS_COLOURS, testID: 'quotation-status' }}
          title={info.name ?? ''}
        />
        <ViewerAvatars views={views} confirmed={info.payment_confirmation} />
      </View>
      <View style={[cardStyles.spread, styles.bottom]}>
        <View style={cardStyles.block}>
          <LabelValue label="Total Quantity:" value={shownAmount(info.total_qty)} testID="quotation-total-qty" />
          <LabelValue
            label="Grand Total:"
            value={`Rs. ${shownAmount(info.grand_total)}`}
            testID="quotation-grand-total"
          />
        </View>
        <View style={cardStyles.row}>
          <PaymentBadge set={info.payment_status} testID="quotation-slip-badge">
            {(colour) => <Feather name="image" size={18} color={colour} />}
          </PaymentBadge>
          <PaymentBadge set={info.payment_confirmation} testID="quotation-confirmation-badge">
            {(colour) => <MaterialIcons name="payment" size={18} color={colour} />}
          </PaymentBadge>
        </View>
      </View>
    </DocumentCard>
  );
}

/**
 * memo compares the two props by reference, so it saves a redraw only if the parent passes the
 * same record object and the same onPress function again. A handler made anew in each parent
 * render would undo it.
 */
export const QuotationItem = memo(QuotationItemBase);

export default QuotationItem;

/**
 * The row of avatars is 36 + 3 * 18 = 90 wide, just enough for the bubble at offset 54. Pictures
 * are 32 because the 2-wide white border takes 4 of the circle's 36. The avatar clips its content,
 * while the badge must not, since its check mark hangs 2 outside the edge.
 */
const styles = StyleSheet.create({
  avatars: { width: 36 + SHOWN_VIEWERS * AVATAR_STEP, height: 36 },
  avatar: {
    position: 'absolute',
    top: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 32, height: 32, borderRadius: 16 },
  bottom: { alignItems: 'flex-end' },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  check: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Colors.primary200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
