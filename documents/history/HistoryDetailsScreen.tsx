// One purchase-history record as its chain: the quotation, then the chosen sales order with its
// chosen delivery note and invoice, then the chosen invoice's payment entry. It fetches nothing:
// the record comes with the route, and only the PDF copies reach the server.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { HistoryStackParamList } from './navigationTypes';
import { useLeaveOnProfileSwitch } from '../useLeaveOnProfileSwitch';
import { CustomPressable } from '../../components/ui/CustomPressable';
import { CustomText } from '../../components/ui/CustomText';
import { Divider } from '../../components/ui/Divider';
import { MaterialCommunityIcons } from '../../components/ui/iconSets';
import { Colors } from '../../components/ui/theme';
import { useDownloadWithSnack } from '../useDownloadWithSnack';
import { DocumentSelectorSheet, useSelectorSheet } from './DocumentSelectorSheet';
import { chainOf, choose, FIRST_DOCUMENTS, type ChainLevel, type ChainPositions } from './historyChain';
import {
  DeliveryNoteDetails,
  PaymentEntryDetails,
  QuotationDetails,
  SalesInvoiceDetails,
  SalesOrderDetails,
} from './HistoryPanels';

type Props = StackScreenProps<HistoryStackParamList, 'HistoryDetailsScreen'>;

export function HistoryDetailsScreen({ route, navigation }: Props) {
  const { historyDetails } = route.params;
  // popTo returns to the drawer screen already in the stack and drops this one, where navigate or
  // push could leave a details screen of the former profile behind. The name has to match the
  // drawer's route name in the stack.
  useLeaveOnProfileSwitch(() => navigation.popTo('HistoryDrawer'));
  // The only state here is one position per level. The documents themselves are derived from the
  // record and these positions on every render, so the two can't drift apart.
  const [positions, setPositions] = useState<ChainPositions>(FIRST_DOCUMENTS);

  // All four hooks run on every render, although their sheets are drawn conditionally, because
  // React needs the same hooks in the same order. While a sheet isn't mounted its ref is null and
  // its opener does nothing.
  const salesOrderSheet = useSelectorSheet();
  const deliveryNoteSheet = useSelectorSheet();
  const salesInvoiceSheet = useSelectorSheet();
  const paymentEntrySheet = useSelectorSheet();
  // Takes the level first and returns the onChoose handler for that level's sheet. The functional
  // update makes choose work on the latest positions, even when two taps land before a render.
  // What a choice does to the other levels' positions is decided in choose, not here.
  const chooser = (level: ChainLevel) => (position: number) =>
    setPositions((current) => choose(current, level, position));

  // The handler built from this is wrapped in useCallback because it goes to memoised panels. A
  // new function on each render would make SalesOrderDetails and DeliveryNoteDetails draw again
  // every time.
  const downloadWithSnack = useDownloadWithSnack();
  // The snack names the print format, not the document type.
  const downloadFileHandler = useCallback(
    (doctype: string, format: string, name: string) =>
      downloadWithSnack(
        { doctype, format, name },
        { saved: `${format} saved successfully!`, failed: `Could not save ${format}!` },
      ),
    [downloadWithSnack],
  );

  const { quotation } = historyDetails;
  // Gives, for each level, the list of documents to choose from and the chosen one. The panels
  // draw the chosen document, the sheets draw the list.
  const chain = chainOf(historyDetails, positions);
  // Each flag gates both a level's panel and its sheet, so a panel header never appears without
  // the sheet it opens. Keep the two conditions the same when changing either.
  const hasOrders = chain.salesOrders.length > 0;
  const hasNotes = hasOrders && chain.deliveryNotes.length > 0;
  // Invoices depend on the orders, not on the delivery notes. With 2 orders, 0 notes, 1 invoice
  // and 3 payment entries, hasNotes is false while hasInvoices is true, and hasEntries is true as
  // long as an invoice is chosen.
  const hasInvoices = hasOrders && chain.salesInvoices.length > 0;
  // Payment entries belong to the chosen invoice, so a non-empty invoice list isn't enough: the
  // chosen position must also give an invoice.
  const hasEntries = hasInvoices && !!chain.salesInvoice && chain.paymentEntries.length > 0;

  // The sheets come after the ScrollView as its siblings, so they lie over the screen and don't
  // scroll away with the panels. The sales order row is drawn even without orders, but then has an
  // empty name, no chevron and no press handler. Each sheet marks its radio button from positions,
  // while the panels read the chain. The payment entry sheet puts the mode of payment in the pill,
  // where the others put the status.
  return (
    <View style={styles.screen} testID="history-details-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <QuotationDetails
          quotation={{
            transaction_date: quotation.transaction_date,
            status: quotation.status,
            name: quotation.name,
            grand_total: quotation.grand_total,
          }}
          downloadFileHandler={downloadFileHandler}
        />
        <Divider />
        <View style={styles.chain}>
          <CustomPressable
            onPress={hasOrders ? salesOrderSheet.open : undefined}
            style={styles.selector}
            accessibilityRole="button"
            testID="sales-order-selector"
          >
            <CustomText size="medium" color="secondary-400">
              Sales Order
            </CustomText>
            <View style={styles.selectorName}>
              <CustomText weight="bold">{chain.salesOrder?.name ?? ''}</CustomText>
              {hasOrders ? (
                <MaterialCommunityIcons name="chevron-down" size={18} color={Colors.secondary500} />
              ) : null}
            </View>
          </CustomPressable>
          {hasOrders ? (
            <>
              <SalesOrderDetails sales_order={chain.salesOrder} downloadFileHandler={downloadFileHandler} />
              <Divider />
            </>
          ) : null}
          {hasNotes ? (
            <>
              <DeliveryNoteDetails
                delivery_note={chain.deliveryNote}
                onHeaderPressHandler={deliveryNoteSheet.open}
                downloadFileHandler={downloadFileHandler}
              />
              <Divider />
            </>
          ) : null}
          {hasInvoices ? (
            <>
              <SalesInvoiceDetails
                sales_invoice={chain.salesInvoice}
                onHeaderPressHandler={salesInvoiceSheet.open}
              />
              <Divider />
            </>
          ) : null}
          {hasEntries ? (
            <>
              <PaymentEntryDetails
                payment_entry={chain.paymentEntry}
                onHeaderPressHandler={paymentEntrySheet.open}
              />
              <Divider />
            </>
          ) : null}
        </View>
      </ScrollView>
      {hasOrders ? (
        <DocumentSelectorSheet
          sheetRef={salesOrderSheet.sheetRef}
          title="Select Sales Order"
          rows={chain.salesOrders.map((o) => ({ name: o.name, date: o.transaction_date, pill: o.status }))}
          chosen={positions.salesOrderIndex}
          onChoose={chooser('salesOrderIndex')}
          testID="sales-order-sheet"
        />
      ) : null}
      {hasNotes ? (
        <DocumentSelectorSheet
          sheetRef={deliveryNoteSheet.sheetRef}
          title="Select Delivery Note"
          rows={chain.deliveryNotes.map((n) => ({ name: n.name, date: n.posting_date, pill: n.status }))}
          chosen={positions.deliveryNoteIndex}
          onChoose={chooser('deliveryNoteIndex')}
          testID="delivery-note-sheet"
        />
      ) : null}
      {hasInvoices ? (
        <DocumentSelectorSheet
          sheetRef={salesInvoiceSheet.sheetRef}
          title="Select Sales Invoice"
          rows={chain.salesInvoices.map((i) => ({ name: i.name, date: i.posting_date, pill: i.status }))}
          chosen={positions.salesInvoiceIndex}
          onChoose={chooser('salesInvoiceIndex')}
          testID="sales-invoice-sheet"
        />
      ) : null}
      {hasEntries ? (
        <DocumentSelectorSheet
          sheetRef={paymentEntrySheet.sheetRef}
          title="Select Payment Entry"
          rows={chain.paymentEntries.map((e) => ({
            name: e.name,
            date: e.posting_date,
            pill: e.mode_of_payment,
          }))}
          chosen={positions.paymentEntryIndex}
          onChoose={chooser('paymentEntryIndex')}
          testID="payment-entry-sheet"
        />
      ) : null}
    </View>
  );
}

export default HistoryDetailsScreen;

/**
 * The flex on screen makes the view fill the height it is given, and the sheets drawn inside it
 * need that room to open over the panels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { paddingBottom: 24 },
  chain: { backgroundColor: Colors.primary200, paddingTop: 8 },
  selector: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 4 },
  selectorName: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
