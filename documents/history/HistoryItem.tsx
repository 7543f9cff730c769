// One purchase-history record of the list: its quotation's date, status, name and total, and a
// button that saves and shares the quotation's PDF. A tap elsewhere hands the record to the list.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomPressable } from '../../components/ui/CustomPressable';
import { useHoverTitle } from '../../components/ui/hoverTitle';
import { MaterialCommunityIcons } from '../../components/ui/iconSets';
import { Colors } from '../../components/ui/theme';
import { shownAmount } from '../../services/amounts';
import { CardHeading, cardStyles, DocumentCard, LabelValue, SkeletonBar } from '../DocumentCard';
import type { HistoryRecord } from '../../services/erp/documentRecords';
import { useDownloadWithSnack } from '../useDownloadWithSnack';
import { HISTORY_PILLS } from './historyPills';

/**
 * Used as the hover title and as the accessibility label, since the button shows only an icon.
 */
const DOWNLOAD_LABEL = 'Download quotation';

export type HistoryItemProps = {
  /** No record: the placeholder card drawn while the list loads. */
  historyDetails: HistoryRecord | null | undefined;
  /**
   * The card passes its own record back, so a list can give the same function to every row. A tap
   * on the placeholder calls it too, with null or undefined, so the handler must cope with having
   * no record.
   */
  onPress: (historyDetails: HistoryRecord | null | undefined) => void;
};

/**
 * The bars stand where the real content will be: date line and name on the left, the button on the
 * right, the total below. The round bar is 40 by 40, the size of the download button.
 */
function HistoryPlaceholder() {
  return (
    <>
      <View style={cardStyles.spread}>
        <View style={cardStyles.block}>
          <SkeletonBar height={8} width={110} />
          <SkeletonBar height={15} width={150} />
        </View>
        <SkeletonBar height={40} width={40} borderRadius={24} />
      </View>
      <SkeletonBar height={8} width={110} />
    </>
  );
}

function HistoryItemBase({ historyDetails, onPress }: HistoryItemProps) {
  // Both hooks must stay above the early return for a missing record. A card can go from
  // placeholder to record, and React needs the same hooks on both renders.
  const downloadWithSnack = useDownloadWithSnack();
  const downloadTitle = useHoverTitle(DOWNLOAD_LABEL);

  if (!historyDetails) {
    return (
      <DocumentCard onPress={() => onPress(historyDetails)} testID="history-card-placeholder">
        <HistoryPlaceholder />
      </DocumentCard>
    );
  }
  const { quotation } = historyDetails;

  // Uses the same document type and print format as the quotation panel of the details screen, but
  // with its own messages. A quotation without a name is sent with an empty one.
  const onDownloadPress = () =>
    downloadWithSnack(
      { doctype: 'Quotation', format: 'Quotation Format', name: quotation.name ?? '' },
      { saved: 'Quotation saved successfully!', failed: 'Could not save quotation!' },
    );

  return (
    <DocumentCard onPress={() => onPress(historyDetails)} testID={`history-card-${quotation.name ?? ''}`}>
      <View style={cardStyles.spread}>
        <CardHeading
          date={quotation.transaction_date}
          pill={{ status: quotation.status, table: HISTORY_PILLS.quotation, testID: 'history-status' }}
          title={quotation.name ?? ''}
        />
        <CustomPressable
          ref={downloadTitle}
          style={styles.download}
          android_ripple={{ color: Colors.secondary200 }}
          onPress={onDownloadPress}
          testID="history-download-button"
          accessibilityLabel={DOWNLOAD_LABEL}
        >
          <MaterialCommunityIcons name="file-download" size={24} color={Colors.secondary500} />
        </CustomPressable>
      </View>
      <LabelValue
        label="Grand Total:"
        value={`Rs. ${shownAmount(quotation.grand_total)}`}
        testID="history-grand-total"
      />
    </DocumentCard>
  );
}

/**
 * memo compares the props by identity. A row skips drawing only when it gets the same record
 * object and the same onPress, so the list should keep its handler stable, and a record changed in
 * place would not show.
 */
export const HistoryItem = memo(HistoryItemBase);

export default HistoryItem;

const styles = StyleSheet.create({
  download: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
