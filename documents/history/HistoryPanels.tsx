// The documents of a purchase-history record, one panel per kind. The panels keep no state and
// call no service: the details screen hands them the document and the handlers.
import { memo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomPressable } from '../../components/ui/CustomPressable';
import { CustomText } from '../../components/ui/CustomText';
import { useHoverTitle } from '../../components/ui/hoverTitle';
import { Shimmer } from '../../components/ui/Shimmer';
import { Feather, MaterialCommunityIcons } from '../../components/ui/iconSets';
import { Colors } from '../../components/ui/theme';
import { shownAmount, type ShownAmount } from '../../services/amounts';
import type {
  DeliveryNote,
  HistoryQuotation,
  PaymentEntry,
  SalesInvoice,
  SalesOrder,
} from '../../services/erp/documentRecords';
import { StatusPill } from '../StatusPill';
import { historyPillColouring, SUCCESS_PILL, type HistoryPanelKind } from './historyPills';

/** Document type, print format, document name. */
export type DownloadFileHandler = (doctype: string, format: string, name: string) => void;

/**
 * Only undefined and null become an empty text. A 0 is kept as "0" and false as "false", which a
 * plain truthiness test would lose.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Present and longer than 0: a text or a list of images. */
export const isNonEmpty = (value: string | unknown[] | undefined) => value !== undefined && value.length > 0;

/**
 * Each pair is height first, then width. The index is good enough as a key because each panel's
 * bars are a fixed list that is never reordered.
 */
function Bars({ sizes, testID }: { sizes: readonly [number, number][]; testID: string }) {
  return (
    <View style={styles.bars} testID={testID}>
      {sizes.map(([height, width], index) => (
        <Shimmer key={index} height={height} width={width} borderRadius={8} testID={`${testID}-bar`} />
      ))}
    </View>
  );
}

// Each status panel's id in its test ids, by the kind of its pill colours.
const PANEL_IDS: Record<HistoryPanelKind, string> = {
  quotation: 'quotation',
  salesOrder: 'sales-order',
  deliveryNote: 'delivery-note',
  salesInvoice: 'sales-invoice',
};

function DateLine({
  date,
  status,
  kind,
}: {
  date: string | undefined;
  status: string | undefined;
  kind: HistoryPanelKind;
}) {
  // The kind picks both the pill colours and the test id: salesOrder gives
  // "history-sales-order-status". The colours may also depend on the status, so both go to
  // historyPillColouring.
  return (
    <View style={styles.dateLine}>
      <CustomText size="medium" color="secondary-400">
        {shown(date)}
      </CustomText>
      <StatusPill
        status={status}
        {...historyPillColouring(kind, status)}
        testID={`history-${PANEL_IDS[kind]}-status`}
      />
    </View>
  );
}

function AmountLine({ amount }: { amount: ShownAmount | undefined }) {
  return <CustomText weight="semi-bold">{`Grand Total: Rs. ${shownAmount(amount)}`}</CustomText>;
}

/**
 * For the panels that have a selector sheet of their own to open, so the chevron is always drawn.
 * The quotation has nothing to choose, and the sales order's selector row is drawn by the details
 * screen itself, so neither uses this. A missing name leaves the label and chevron in place.
 */
function PanelHeader({
  label,
  name,
  onPress,
  testID,
}: {
  label: string;
  name: string | undefined;
  onPress: () => void;
  testID: string;
}) {
  return (
    <CustomPressable onPress={onPress} style={styles.header} accessibilityRole="button" testID={testID}>
      <CustomText size="medium" color="secondary-400">
        {label}
      </CustomText>
      <View style={styles.headerName}>
        <CustomText weight="bold">{shown(name)}</CustomText>
        <MaterialCommunityIcons name="chevron-down" size={18} color={Colors.secondary500} />
      </View>
    </CustomPressable>
  );
}

/**
 * The set field ties each icon name to the icon set it is checked against, and lets DownloadButton
 * narrow to the right component. A name from the other set fails to compile unless both have it.
 */
type IconOf =
  | { set: 'mci'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] }
  | { set: 'feather'; name: ComponentProps<typeof Feather>['name'] };

/**
 * The print format doubles as hover title, accessibility label and test id, so "Packing Print"
 * gives "download-Packing Print". Two buttons on one screen with the same format would share a
 * test id.
 */
function DownloadButton({ icon, format, onPress }: { icon: IconOf; format: string; onPress: () => void }) {
  return (
    <CustomPressable
      ref={useHoverTitle(format)}
      onPress={onPress}
      android_ripple={{ color: Colors.secondary200, borderless: true }}
      style={styles.download}
      accessibilityRole="button"
      accessibilityLabel={format}
      testID={`download-${format}`}
    >
      {icon.set === 'mci' ? (
        <MaterialCommunityIcons name={icon.name} size={22} color={Colors.secondary500} />
      ) : (
        <Feather name={icon.name} size={20} color={Colors.secondary500} />
      )}
    </CustomPressable>
  );
}

// Shimmer bars (height, width): the date-and-status line, then the text lines.
const DATE_BAR: [number, number] = [8, 110];
const LINE_BAR: [number, number] = [15, 150];

/**
 * The frame of every panel: the header that opens the document's selector, then its lines, or
 * the shimmer bars while the document is absent. With buttons, the lines (or bars) sit beside
 * them in a row. Test ids follow the panel's `id`.
 */
function Panel<T>({
  id,
  document,
  header,
  buttons,
  bars,
  children,
}: {
  /**
   * With "delivery-note" the test ids are "history-delivery-note-panel",
   * "history-delivery-note-placeholder" and "delivery-note-header". The header id has no
   * "history-" prefix.
   */
  id: string;
  document: T | undefined;
  /**
   * Independent of the document: when given, the header is drawn above the bars as well as above
   * the lines.
   */
  header?: { label: string; name: string | undefined; onPress: () => void };
  /**
   * Being present is what selects the row layout, so a panel without buttons should pass
   * undefined.
   */
  buttons?: ReactNode;
  bars: readonly [number, number][];
  /**
   * A function, not ready elements, because it runs only when the document is present. The panels
   * can then read its fields without checking for undefined first.
   */
  children: (document: T) => ReactNode;
}) {
  const placeholder = <Bars sizes={bars} testID={`history-${id}-placeholder`} />;
  let body: ReactNode;
  // In the row layout the bars get the same flexible column as the lines, so the buttons stay in
  // place when the document takes over from the bars. Without buttons the bars are drawn bare, in
  // their own container.
  if (buttons)
    body = (
      <View style={styles.row}>
        <View style={styles.lines}>{document ? children(document) : placeholder}</View>
        <View style={styles.buttons}>{buttons}</View>
      </View>
    );
  else body = document ? <View style={styles.lines}>{children(document)}</View> : placeholder;
  return (
    <View style={styles.panel} testID={`history-${id}-panel`}>
      {header ? <PanelHeader {...header} testID={`${id}-header`} /> : null}
      {body}
    </View>
  );
}

export type QuotationDetailsProps = {
  /**
   * Only the four fields the panel draws or downloads by, so the caller can pass a small object
   * and not the whole record.
   */
  quotation: Pick<HistoryQuotation, 'transaction_date' | 'status' | 'name' | 'grand_total'> | undefined;
  downloadFileHandler: DownloadFileHandler;
};

/**
 * The button is drawn even while the quotation is absent, next to the bars, so its handler checks
 * for a quotation first and a press then does nothing. Inside the children function the parameter
 * hides the prop of the same name and is known to be defined.
 */
function QuotationDetailsBase({ quotation, downloadFileHandler }: QuotationDetailsProps) {
  return (
    <Panel
      id="quotation"
      document={quotation}
      bars={[DATE_BAR, LINE_BAR, LINE_BAR]}
      buttons={
        <DownloadButton
          icon={{ set: 'mci', name: 'file-download' }}
          format="Quotation Format"
          onPress={() =>
            quotation && downloadFileHandler('Quotation', 'Quotation Format', shown(quotation.name))
          }
        />
      }
    >
      {(quotation) => (
        <>
          <DateLine date={quotation.transaction_date} status={quotation.status} kind="quotation" />
          <CustomText size="title" weight="bold">
            {shown(quotation.name)}
          </CustomText>
          <AmountLine amount={quotation.grand_total} />
        </>
      )}
    </Panel>
  );
}

export const QuotationDetails = memo(QuotationDetailsBase);

export type SalesOrderDetailsProps = {
  sales_order: SalesOrder | undefined;
  downloadFileHandler: DownloadFileHandler;
};

/**
 * Draws no name and no header, since the details screen's selector row above already shows the
 * order's name. As with the quotation, the button is there without an order and its handler does
 * nothing then.
 */
function SalesOrderDetailsBase({ sales_order: order, downloadFileHandler }: SalesOrderDetailsProps) {
  return (
    <Panel
      id="sales-order"
      document={order}
      bars={[DATE_BAR, LINE_BAR]}
      buttons={
        <DownloadButton
          icon={{ set: 'mci', name: 'file-download' }}
          format="Standard"
          onPress={() => order && downloadFileHandler('Sales Order', 'Standard', shown(order.name))}
        />
      }
    >
      {(order) => (
        <>
          <DateLine date={order.transaction_date} status={order.status} kind="salesOrder" />
          <AmountLine amount={order.grand_total} />
        </>
      )}
    </Panel>
  );
}

export const SalesOrderDetails = memo(SalesOrderDetailsBase);

export type DeliveryNoteDetailsProps = {
  delivery_note: DeliveryNote | undefined;
  onHeaderPressHandler: () => void;
  downloadFileHandler: DownloadFileHandler;
};

// The delivery note's print formats in the order offered; two only when their image is on file.
const DELIVERY_NOTE_FORMATS: readonly {
  /**
   * Sent to the download handler as the print format, shown as the button's title and used as the
   * React key, so it must be unique in this list.
   */
  format: string;
  icon: IconOf;
  /**
   * The field of the note that must be filled for the format to be offered. Formats without it are
   * always offered, so a present note has at least two buttons.
   */
  image?: 'packaging_image' | 'transport_image';
}[] = [
  { format: 'Packing Print', icon: { set: 'mci', name: 'receipt' } },
  {
    format: 'Delivery Package Image',
    icon: { set: 'mci', name: 'package-variant-closed' },
    image: 'packaging_image',
  },
  { format: 'Delivery Transport Slip', icon: { set: 'mci', name: 'truck' }, image: 'transport_image' },
  { format: 'Warranty Card', icon: { set: 'feather', name: 'file-text' } },
];

/** The print formats offered for this note, in order. */
export function deliveryNoteFormats(note: DeliveryNote): { format: string; icon: IconOf }[] {
  // filter keeps the table's order, and map then drops the image field the buttons have no use
  // for. A note with one packaging image and no transport image gets Packing Print, Delivery
  // Package Image and Warranty Card. An empty list of images counts as none.
  return DELIVERY_NOTE_FORMATS.filter(({ image }) => image === undefined || isNonEmpty(note[image])).map(
    ({ format, icon }) => ({ format, icon }),
  );
}

// An absent note draws its bars alone: no header and no buttons.
function DeliveryNoteDetailsBase({
  delivery_note: note,
  onHeaderPressHandler,
  downloadFileHandler,
}: DeliveryNoteDetailsProps) {
  // For an absent note, both "note &&" expressions give undefined, so Panel skips the header and
  // takes its layout without a row. The button handlers need no check of their own, because they
  // are only built when there is a note.
  return (
    <Panel
      id="delivery-note"
      document={note}
      bars={[DATE_BAR, LINE_BAR, LINE_BAR, [15, 100]]}
      header={note && { label: 'Delivery Note', name: note.name, onPress: onHeaderPressHandler }}
      buttons={
        note &&
        deliveryNoteFormats(note).map(({ format, icon }) => (
          <DownloadButton
            key={format}
            icon={icon}
            format={format}
            onPress={() => downloadFileHandler('Delivery Note', format, shown(note.name))}
          />
        ))
      }
    >
      {(note) => (
        <>
          <DateLine date={note.posting_date} status={note.status} kind="deliveryNote" />
          <AmountLine amount={note.grand_total} />
          <CustomText>{`Number of Boxes: ${shownAmount(note.number_of_box)}`}</CustomText>
        </>
      )}
    </Panel>
  );
}

/**
 * Skips drawing while the note and both handlers keep their identity. The header handler comes
 * from useSelectorSheet, whose opener never changes, and the download handler is held by
 * useCallback in the details screen.
 */
export const DeliveryNoteDetails = memo(DeliveryNoteDetailsBase);

export type SalesInvoiceDetailsProps = {
  sales_invoice: SalesInvoice | undefined;
  onHeaderPressHandler: () => void;
};

function SalesInvoiceDetailsBase({ sales_invoice: invoice, onHeaderPressHandler }: SalesInvoiceDetailsProps) {
  // Unlike the delivery note, the header stays when the invoice is absent, with an empty name, so
  // the selector can still be opened from above the bars. There are no buttons, so the panel takes
  // no download handler.
  return (
    <Panel
      id="sales-invoice"
      document={invoice}
      bars={[DATE_BAR, LINE_BAR, LINE_BAR]}
      header={{ label: 'Sales Invoice', name: invoice?.name, onPress: onHeaderPressHandler }}
    >
      {(invoice) => (
        <>
          <DateLine date={invoice.posting_date} status={invoice.status} kind="salesInvoice" />
          <AmountLine amount={invoice.grand_total} />
          <CustomText>{`Due Date: ${shown(invoice.due_date)}`}</CustomText>
        </>
      )}
    </Panel>
  );
}

export const SalesInvoiceDetails = memo(SalesInvoiceDetailsBase);

export type PaymentEntryDetailsProps = {
  payment_entry: PaymentEntry | undefined;
  onHeaderPressHandler: () => void;
};

/**
 * Builds its date line by hand because HistoryPanelKind covers only the four kinds that have a
 * status. Here the pill holds the mode of payment, with the success colours whatever the mode is.
 * The header stays for an absent entry, as on the invoice panel.
 */
function PaymentEntryDetailsBase({ payment_entry: entry, onHeaderPressHandler }: PaymentEntryDetailsProps) {
  return (
    <Panel
      id="payment-entry"
      document={entry}
      bars={[DATE_BAR, LINE_BAR, LINE_BAR, LINE_BAR]}
      header={{ label: 'Payment Entry', name: entry?.name, onPress: onHeaderPressHandler }}
    >
      {(entry) => (
        <>
          <View style={styles.dateLine}>
            <CustomText size="medium" color="secondary-400">
              {shown(entry.posting_date)}
            </CustomText>
            <StatusPill
              status={entry.mode_of_payment}
              colours={SUCCESS_PILL}
              testID="history-payment-entry-mode"
            />
          </View>
          <CustomText weight="semi-bold">{`Paid Amount: Rs. ${shownAmount(entry.paid_amount)}`}</CustomText>
          <CustomText>{`Reference no: ${shown(entry.reference_no)}`}</CustomText>
          <CustomText>{`Reference date: ${shown(entry.reference_date)}`}</CustomText>
        </>
      )}
    </Panel>
  );
}

export const PaymentEntryDetails = memo(PaymentEntryDetailsBase);

/**
 * The width limit on buttons sets how they wrap. Two 40-wide buttons and a gap of 4 take 84 and
 * fit in 100, while a third would need 128 and goes to the next line. A delivery note with four
 * formats thus shows two rows of two, and one with three formats shows two and then one, aligned
 * to the right. Changing the button size, the gap or the limit changes that grid.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  bars: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lines: { flex: 1, gap: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4, maxWidth: 100 },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  header: { alignSelf: 'flex-start', paddingVertical: 2 },
  headerName: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  download: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
