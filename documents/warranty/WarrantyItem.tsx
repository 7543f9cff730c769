// One delivered serial number of the warranty list: delivery date, maintenance status, serial
// and item, and the warranty's document, period and expiry. Tapping it opens nothing.
import { memo } from 'react';
import { View } from 'react-native';

import { shownAmount } from '../../services/amounts';
import { CardHeading, cardStyles, DocumentCard, LabelValue, SkeletonBar } from '../DocumentCard';
import type { WarrantySerial } from '../../services/erp/documentRecords';
import type { StatusPillTable } from '../StatusPill';

/**
 * The keys must match the record's maintenance_status letter for letter. They are the same four
 * texts that maintenanceStatus offers as filters, so a status added there needs its colours here
 * too.
 */
export const WARRANTY_STATUS_COLOURS: StatusPillTable = {
  'Out of Warranty': { background: 'error200', text: 'error-500' },
  Open: { background: 'primary200', text: 'primary-400' },
  'Under Warranty': { background: 'success300', text: 'success-500' },
  'Work In Progress': { background: 'primary200', text: 'primary-400' },
};

export type WarrantyItemProps = {
  /** No record: the placeholder card drawn while the list loads. */
  warrantyDetails: WarrantySerial | null | undefined;
};

/**
 * Draws one of two cards: the grey bars when there is no record, otherwise the full card. Text
 * fields fall back to empty text when null or undefined, so a record with serial_no "A1" and no
 * item_code gets the title "A1 - ".
 */
function WarrantyItemBase({ warrantyDetails }: WarrantyItemProps) {
  if (!warrantyDetails) {
    return (
      <DocumentCard testID="warranty-card-placeholder">
        <View style={cardStyles.block}>
          <SkeletonBar height={15} width={110} />
          <SkeletonBar height={15} width={150} />
        </View>
        <SkeletonBar height={40} width={265} />
      </DocumentCard>
    );
  }
  // Past the guard the record is known to be present, so the fields below are read without further
  // checks on the record itself.
  const serial = warrantyDetails;
  return (
    <DocumentCard testID={`warranty-card-${serial.serial_no ?? ''}`}>
      <CardHeading
        date={serial.delivery_date}
        pill={{
          status: serial.maintenance_status,
          table: WARRANTY_STATUS_COLOURS,
          testID: 'warranty-status',
        }}
        title={`${serial.serial_no ?? ''} - ${serial.item_code ?? ''}`}
      />
      <View style={cardStyles.block}>
        <LabelValue label="Delivery Document number:" value={serial.delivery_document_no ?? ''} />
        <LabelValue
          label="Warranty Period:"
          value={`${shownAmount(serial.warranty_period)} days`}
          testID="warranty-period"
        />
        <LabelValue label="Expiry Date:" value={serial.warranty_expiry_date ?? ''} />
      </View>
    </DocumentCard>
  );
}

/**
 * With memo, a card is drawn again only when it gets another warrantyDetails reference. A record
 * changed in place would keep its old card, so updates must come as new objects.
 */
export const WarrantyItem = memo(WarrantyItemBase);

export default WarrantyItem;
