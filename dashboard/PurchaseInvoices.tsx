// The year's purchase invoices: the amount still to bill and the amount billed, each with its share.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../components/ui/CustomText';
import { Shimmer } from '../components/ui/Shimmer';
import { Colors } from '../components/ui/theme';
import { shownAmount } from '../services/amounts';
import type { InvoiceShare, PurchaseInvoiceDonut } from '../services/erp/dashboard';
import { DonutChart } from './DonutChart';

/**
 * Each part is the key of a share in the donut record, and also the React key and the end of the
 * placeholder's test ID. With "as const" the parts keep their literal types, so indexing the
 * record with them type-checks.
 */
const blocks = [
  { part: 'amount_to_bill', label: 'Amount to bill', from: Colors.error200, to: Colors.error500 },
  { part: 'billed_amount', label: 'Billed Amount', from: Colors.success300, to: Colors.success500 },
] as const;

/**
 * A record can arrive with one share missing. That block then becomes an empty row, and the other
 * one is still drawn.
 */
function InvoiceBlock({ share, label, from, to }: { share: InvoiceShare | undefined; label: string; from: string; to: string }) {
  if (!share) return <View style={styles.row} testID={`invoice-block-empty-${label}`} />;
  return (
    <View style={styles.row} testID={`invoice-block-${label}`}>
      <View style={styles.lines}>
        <CustomText color="secondary-500" size="title" weight="semi-bold">
          {`Rs. ${shownAmount(share.amount)}`}
        </CustomText>
        <CustomText color="secondary-300" size="default" weight="semi-bold">
          {label}
        </CustomText>
      </View>
      <DonutChart
        percentage={share.percentage}
        emptyStrokeColor={Colors.secondary200}
        fillStrokeFrom={from}
        fillStrokeTo={to}
      />
    </View>
  );
}

export type PurchaseInvoicesProps = { purchase_invoice_donut: PurchaseInvoiceDonut | null | undefined };

/**
 * Loading is judged for the whole record, not for each block: without a record both blocks
 * shimmer, while a record holding just billed_amount gives an empty row followed by a drawn one.
 * Null and undefined count alike as not loaded.
 */
function PurchaseInvoicesBase({ purchase_invoice_donut }: PurchaseInvoicesProps) {
  return (
    <View style={styles.block}>
      <CustomText color="secondary-500" size="title" weight="semi-bold">
        Purchase Invoice
      </CustomText>
      {blocks.map(({ part, label, from, to }) =>
        purchase_invoice_donut ? (
          <InvoiceBlock key={part} share={purchase_invoice_donut[part]} label={label} from={from} to={to} />
        ) : (
          <Shimmer key={part} width="100%" height={165} borderRadius={8} testID={`invoice-placeholder-${part}`} />
        ),
      )}
    </View>
  );
}

/**
 * The memo compares the record by reference, so new figures must come as a new object; changing
 * the old one in place would not redraw the blocks.
 */
export const PurchaseInvoices = memo(PurchaseInvoicesBase);

const styles = StyleSheet.create({
  block: { gap: 10, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 0 },
  lines: { flex: 1, justifyContent: 'center', gap: 2 },
});

export default PurchaseInvoices;
