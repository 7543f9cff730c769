// The history details screen on a record passed with its route, over the ERP stand-in for the PDFs.
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { withErpStandIn } from '../../testing/erpStandIn';
import type { HistoryStackParamList } from '../history/navigationTypes';
import { Colors, type ColorConstant } from '../../components/ui/theme';
import { users } from '../../testing/data/users.mjs';
import { deviceFilesFake } from '../../testing/deviceFilesFake';
import { hookProbe, overlayState, renderWithHolders } from '../../testing/renderWithHolders';
import { useCloudFirestoreData } from '../../services/CloudFirestoreDataProvider';
import { ProfileContextProvider } from '../../services/ProfileContextProvider';
import { HistoryDetailsScreen } from '../history/HistoryDetailsScreen';
import type { HistoryPanelKind } from '../history/historyPills';
import {
  DeliveryNoteDetails,
  PaymentEntryDetails,
  QuotationDetails,
  SalesInvoiceDetails,
  SalesOrderDetails,
} from '../history/HistoryPanels';
import { parseHistoryRecord, type HistoryRecord } from '../../services/erp/documentRecords';

const PRINT = 'frappe.utils.print_format.download_pdf';

/**
 * The reference number is built from the name, so a text found on the screen shows which entry it
 * belongs to.
 */
const entry = (name: string, paid_amount: number) => ({
  name,
  posting_date: '2026-04-02',
  mode_of_payment: 'Bank Transfer',
  paid_amount,
  reference_no: `REF-${name}`,
  reference_date: '2026-04-01',
});
/**
 * By default the two images are empty in different shapes, an empty text and an empty list, and
 * both must count as no image. The overrides are spread last so that they replace these values.
 */
const note = (name: string, images: { packaging_image?: unknown; transport_image?: unknown } = {}) => ({
  name,
  posting_date: '2026-03-20',
  status: 'To Bill',
  grand_total: 1500,
  number_of_box: 4,
  packaging_image: '',
  transport_image: [],
  ...images,
});
const invoice = (name: string, entries: unknown[]) => ({
  name,
  posting_date: '2026-03-25',
  status: 'Overdue',
  grand_total: 1500,
  due_date: '2026-04-25',
  payment_entry: entries,
});
const order = (name: string, notes: unknown[], invoices: unknown[]) => ({
  name,
  transaction_date: '2026-03-10',
  status: 'To Deliver and Bill',
  grand_total: 1500.5,
  delivery_note: notes,
  sales_invoice: invoices,
});
/**
 * Goes through the real parser, so the screen gets the shape it would get from the server. The
 * sales orders are typed unknown so that a test can leave them out altogether.
 */
const record = (salesOrders: unknown) =>
  parseHistoryRecord({
    quotation: {
      name: 'SAL-QTN-2026-00042',
      transaction_date: '2026-03-01',
      status: 'Ordered',
      grand_total: 1500.5,
      sales_order: salesOrders,
    },
  });

const erpServer = withErpStandIn();
afterEach(() => deviceFilesFake.reset());

const Stack = createStackNavigator<HistoryStackParamList>();

/**
 * Reads the access token from inside the rendered tree, which lets a test wait for it. A null
 * token is turned into undefined.
 */
const token = hookProbe(() => useCloudFirestoreData().accessToken ?? undefined);

/**
 * Mounts the screen in a real stack navigator and passes the record as a route parameter. It
 * returns once the screen is drawn and the token has arrived; a PDF button pressed before that
 * would send its request without the token.
 */
async function open(historyDetails: HistoryRecord) {
  renderWithHolders(
    <ProfileContextProvider>
      <token.Probe />
      <Stack.Navigator>
        <Stack.Screen
          name="HistoryDetailsScreen"
          component={HistoryDetailsScreen}
          initialParams={{ historyDetails }}
        />
      </Stack.Navigator>
    </ProfileContextProvider>,
    { signedIn: true },
  );
  await waitFor(() => expect(screen.getByTestId('history-details-screen')).toBeTruthy());
  // The sign-in's ERP token reaches the data hub a moment after the screen is drawn.
  await waitFor(() => expect(token.read()).toBe(users[0].accessToken));
}

/**
 * The async act lets state updates and promises set off by the press settle before the next check.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const inside = (testID: string) => within(screen.getByTestId(testID));
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
/**
 * The pattern is anchored at both ends, so test ids that merely begin like a row's id are not
 * counted. A sheet that isn't drawn gives an empty list instead of an error.
 */
const rows = (sheet: string) => screen.queryAllByTestId(new RegExp(`^${sheet}-row-\\d+$`));

describe('the chain', () => {
  it('shows the quotation and the four chain panels of a one-document chain, each sheet with one chosen row', async () => {
    // One document per level: SO-1 with one delivery note and one invoice, which has one payment.
    // Each panel must show its document without anything being pressed.
    await open(record([order('SO-1', [note('DN-1')], [invoice('SI-1', [entry('PE-1', 12.75)])])]));

    expect(inside('history-quotation-panel').getByText('SAL-QTN-2026-00042')).toBeTruthy();
    // Amounts appear as the number prints, so 1500.5 gets no second decimal.
    expect(inside('history-quotation-panel').getByText('Grand Total: Rs. 1500.5')).toBeTruthy();
    expect(inside('sales-order-selector').getByText('SO-1')).toBeTruthy();
    expect(inside('history-delivery-note-panel').getByText('Number of Boxes: 4')).toBeTruthy();
    expect(inside('history-sales-invoice-panel').getByText('Due Date: 2026-04-25')).toBeTruthy();
    const payment = inside('history-payment-entry-panel');
    expect(payment.getByText('PE-1')).toBeTruthy();
    expect(payment.getByText('Paid Amount: Rs. 12.75')).toBeTruthy();
    expect(payment.getByText('Reference no: REF-PE-1')).toBeTruthy();
    expect(payment.getByText('Reference date: 2026-04-01')).toBeTruthy();
    // A level with a single document still has its sheet, with that one row marked as chosen.
    for (const sheet of [
      'sales-order-sheet',
      'delivery-note-sheet',
      'sales-invoice-sheet',
      'payment-entry-sheet',
    ]) {
      expect(rows(sheet)).toHaveLength(1);
      expect(checked(`${sheet}-row-0`)).toBe(true);
    }
    expect(screen.getByText('Select Payment Entry')).toBeTruthy();
  });

  it('sends the levels below a new sales order or invoice back to their first document', async () => {
    await open(
      record([
        order(
          'SO-1',
          [note('DN-1a'), note('DN-1b')],
          [
            invoice('SI-1a', [entry('PE-1', 100)]),
            invoice('SI-1b', [entry('PE-2', 200), entry('PE-3', 300)]),
          ],
        ),
        order('SO-2', [note('DN-2a')], []),
      ]),
    );

    // The second document is chosen on three levels, so a choice that wrongly survives a change
    // higher up will show. PE-3 is the second payment of the second invoice.
    await press('delivery-note-sheet-row-1');
    await press('sales-invoice-sheet-row-1');
    await press('payment-entry-sheet-row-1');
    expect(inside('history-delivery-note-panel').getByText('DN-1b')).toBeTruthy();
    expect(inside('history-payment-entry-panel').getByText('PE-3')).toBeTruthy();
    expect(checked('payment-entry-sheet-row-1')).toBe(true);

    // Another invoice: its payment entries start again at the first.
    await press('sales-invoice-sheet-row-0');
    expect(inside('history-payment-entry-panel').getByText('PE-1')).toBeTruthy();
    // Returning to the second invoice must show PE-2, its first payment, and not PE-3, which was
    // chosen there before. Choices are not remembered per invoice.
    await press('sales-invoice-sheet-row-1');
    expect(inside('history-payment-entry-panel').getByText('PE-2')).toBeTruthy();

    // A sales order without invoices: its one delivery note shows, and the invoice levels go.
    await press('sales-order-sheet-row-1');
    expect(inside('sales-order-selector').getByText('SO-2')).toBeTruthy();
    // The second delivery note was chosen under SO-1, but SO-2 has just one. If the old position
    // were kept it would point past the end and the placeholder would be drawn, which the next
    // check rules out.
    expect(inside('history-delivery-note-panel').getByText('DN-2a')).toBeTruthy();
    expect(screen.queryByTestId('history-delivery-note-placeholder')).toBeNull();
    expect(screen.queryByTestId('history-sales-invoice-panel')).toBeNull();
    expect(screen.queryByTestId('history-payment-entry-panel')).toBeNull();
    expect(screen.queryByTestId('sales-invoice-sheet')).toBeNull();
    expect(screen.queryByTestId('payment-entry-sheet')).toBeNull();

    // Back to the first sales order: every level below starts at its first document.
    await press('sales-order-sheet-row-0');
    // DN-1b, SI-1b and their payments had been looked at earlier, so seeing the first document on
    // all three levels proves that leaving the sales order cleared those choices.
    expect(inside('history-delivery-note-panel').getByText('DN-1a')).toBeTruthy();
    expect(inside('history-sales-invoice-panel').getByText('SI-1a')).toBeTruthy();
    expect(inside('history-payment-entry-panel').getByText('PE-1')).toBeTruthy();
    expect(checked('sales-order-sheet-row-0')).toBe(true);
    expect(checked('sales-order-sheet-row-1')).toBe(false);
  });

  it('shows only the quotation and an empty selector for a quotation without sales orders', async () => {
    // The sales orders are undefined here, not an empty list. The screen must cope with a
    // quotation that was sent without the field.
    await open(record(undefined));

    expect(screen.getByTestId('history-quotation-panel')).toBeTruthy();
    // With no order to name, the selector shows its plain label.
    expect(inside('sales-order-selector').getByText('Sales Order')).toBeTruthy();
    for (const gone of ['history-sales-order-panel', 'history-delivery-note-panel', 'sales-order-sheet']) {
      expect(screen.queryByTestId(gone)).toBeNull();
    }
    // Pressing the empty selector must not bring up a sheet, as it would have no rows to choose
    // from.
    await press('sales-order-selector');
    expect(screen.queryByTestId('sales-order-sheet')).toBeNull();
  });

  it('leaves out a level whose list is empty', async () => {
    // The invoice itself is present and its payment list is empty, so the payment panel must go
    // while the invoice panel above it stays.
    await open(record([order('SO-1', [], [invoice('SI-1', [])])]));

    expect(screen.queryByTestId('history-delivery-note-panel')).toBeNull();
    expect(screen.getByTestId('history-sales-invoice-panel')).toBeTruthy();
    expect(screen.queryByTestId('history-payment-entry-panel')).toBeNull();
  });
});

describe('the PDF copies', () => {
  // Lists the labels of the download buttons in the order drawn. The search stays inside the
  // delivery note panel because other panels have download buttons of their own.
  const formats = () =>
    inside('history-delivery-note-panel')
      .queryAllByTestId(/^download-/)
      .map((node) => node.props.accessibilityLabel);

  // An image may come as a plain text or inside a list, and either adds its entry. The two image
  // entries sit between Packing Print and Warranty Card, so the order of the buttons is checked as
  // well.
  it.each([
    ['empty images', {}, ['Packing Print', 'Warranty Card']],
    [
      'both images on file',
      { packaging_image: '/files/box.png', transport_image: ['/files/truck.png'] },
      ['Packing Print', 'Delivery Package Image', 'Delivery Transport Slip', 'Warranty Card'],
    ],
  ])('offers the delivery note formats for %s', async (_case, images, expected) => {
    await open(record([order('SO-1', [note('DN-1', images)], [])]));
    expect(formats()).toEqual(expected);
  });

  it('saves the chosen format of the chosen document and names the format in the snack', async () => {
    await open(record([order('SO-1', [note('DN-1')], [])]));

    // The button is looked up inside the sales order panel, which ties the format to that
    // document: the request must name SO-1 with the type Sales Order.
    await act(async () =>
      fireEvent.press(inside('history-sales-order-panel').getByTestId('download-Standard')),
    );
    // The message appears after two HTTP round trips and the saving of the file, so the wait is
    // longer than the library's default of one second.
    await waitFor(() => expect(screen.getByText('Standard saved successfully!')).toBeTruthy(), {
      timeout: 3000,
    });

    const requests = erpServer().requests.filter((r) => r.key === PRINT);
    // The same query is expected twice, once for the probe and once for the download itself.
    expect(requests.map((r) => r.query)).toEqual([
      { doctype: 'Sales Order', format: 'Standard', name: 'SO-1' },
      { doctype: 'Sales Order', format: 'Standard', name: 'SO-1' },
    ]);
    expect(requests[0].headers.authorization).toBe(`Bearer ${users[0].accessToken}`);
    expect([...deviceFilesFake.documents.keys()]).toEqual(['Bexora_Sales Order_SO-1.pdf']);
    // The loading overlay must be gone after a success, and the failing case below checks the
    // same, since an overlay left up would cover the screen.
    expect(overlayState()).toEqual({ shown: false });
  });

  it('says which format could not be saved', async () => {
    // A refusal with 403 stops at the probe, so no file is written. The quotation panel is drawn
    // even without sales orders, which makes an empty chain enough here.
    erpServer().behave(PRINT, { status: 403 });
    await open(record([]));

    await act(async () =>
      fireEvent.press(inside('history-quotation-panel').getByTestId('download-Quotation Format')),
    );
    await waitFor(() => expect(screen.getByText('Could not save Quotation Format!')).toBeTruthy(), {
      timeout: 3000,
    });
    expect(deviceFilesFake.documents.size).toBe(0);
    expect(overlayState()).toEqual({ shown: false });
  });
});

describe('the panels', () => {
  // Runs while Jest collects the tests, so it can use nothing that is set up in a hook. The parsed
  // documents supply the fields the panels need, and each case replaces the status alone.
  const [parsedOrder] = record([order('SO', [note('DN')], [invoice('SI', [])])]).quotation.sales_order;
  const parsed = {
    order: parsedOrder,
    note: parsedOrder.delivery_note[0],
    invoice: parsedOrder.sales_invoice[0],
  };
  // The status is put in after parsing, so undefined and an empty text reach the panel exactly as
  // given. Typing the table by panel kind makes the compiler ask for an entry when a kind is
  // added.
  const panelOf: Record<HistoryPanelKind, (status: string | undefined) => ReactElement> = {
    quotation: (status) => <QuotationDetails quotation={{ status }} downloadFileHandler={jest.fn()} />,
    salesOrder: (status) => (
      <SalesOrderDetails sales_order={{ ...parsed.order, status }} downloadFileHandler={jest.fn()} />
    ),
    deliveryNote: (status) => (
      <DeliveryNoteDetails
        delivery_note={{ ...parsed.note, status }}
        onHeaderPressHandler={jest.fn()}
        downloadFileHandler={jest.fn()}
      />
    ),
    salesInvoice: (status) => (
      <SalesInvoiceDetails sales_invoice={{ ...parsed.invoice, status }} onHeaderPressHandler={jest.fn()} />
    ),
  };
  const pillId: Record<HistoryPanelKind, string> = {
    quotation: 'history-quotation-status',
    salesOrder: 'history-sales-order-status',
    deliveryNote: 'history-delivery-note-status',
    salesInvoice: 'history-sales-invoice-status',
  };

  // The same status can look different from panel to panel: "To Bill" has a different pill on the
  // quotation than on the sales order. A status without colours of its own falls back to the
  // success pair, but "On Hold" on a quotation gets no background at all. An empty or missing
  // status takes the success pair, on the quotation too.
  it.each<[HistoryPanelKind, string | undefined, ColorConstant | undefined, ColorConstant]>([
    ['quotation', 'To Bill', 'error200', 'error500'],
    ['salesOrder', 'To Bill', 'yellow200', 'error500'],
    ['deliveryNote', 'To Bill', 'yellow200', 'error500'],
    ['salesInvoice', 'To Bill', 'yellow500', 'error500'],
    ['salesOrder', 'Draft', 'secondary200', 'secondary400'],
    ['quotation', 'On Hold', undefined, 'secondary500'],
    ['salesOrder', 'On Hold', 'success300', 'success500'],
    ['deliveryNote', 'draft', 'success300', 'success500'],
    ['salesInvoice', 'On Hold', 'success300', 'success500'],
    ['quotation', '', 'success300', 'success500'],
    ['deliveryNote', undefined, 'success300', 'success500'],
  ])('%s panel, status %j: %s pill with %s text', (kind, status, background, text) => {
    render(panelOf[kind](status));

    const pill = screen.getByTestId(pillId[kind]);
    // An undefined background stays undefined through the &&, so that row checks that no colour is
    // set instead of looking one up.
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(background && Colors[background]);
    const label = screen.getByTestId(`${pillId[kind]}-text`);
    expect(StyleSheet.flatten(label.props.style).color).toBe(Colors[text]);
    expect(label.props.children).toBe(status ?? '');
  });

  it('draws an absent delivery note as four bars only', () => {
    render(
      <DeliveryNoteDetails
        delivery_note={undefined}
        onHeaderPressHandler={jest.fn()}
        downloadFileHandler={jest.fn()}
      />,
    );

    // Each bar is reduced to height, width and colour, so the comparison covers the number of
    // bars, their order and their sizes in one go.
    const bars = screen.getAllByTestId('history-delivery-note-placeholder-bar').map((bar) => {
      const style = StyleSheet.flatten(bar.props.style);
      return [style.height, style.width, style.backgroundColor];
    });
    expect(bars).toEqual([
      [8, 110, Colors.secondary200],
      [15, 150, Colors.secondary200],
      [15, 150, Colors.secondary200],
      [15, 100, Colors.secondary200],
    ]);
    // With no document there is nothing to choose or save, so neither the header nor a download
    // button may be drawn. The payment panel below differs: its header stays.
    expect(screen.queryByTestId('delivery-note-header')).toBeNull();
    expect(screen.queryAllByTestId(/^download-/)).toEqual([]);
  });

  it('keeps the payment entry header pressable while its entry is absent, and shows whole amounts plainly', async () => {
    const onHeader = jest.fn();
    const { rerender } = render(
      <PaymentEntryDetails payment_entry={undefined} onHeaderPressHandler={onHeader} />,
    );
    expect(screen.getAllByTestId('history-payment-entry-placeholder-bar')).toHaveLength(4);
    // The header must answer a press even while placeholder bars stand in for the entry.
    fireEvent.press(screen.getByTestId('payment-entry-header'));
    expect(onHeader).toHaveBeenCalledTimes(1);

    // An empty record parses to a quotation without sales orders, so the optional chain ends in
    // undefined and the entry after ?? is the one drawn. Its amount of 2500 is what the next check
    // looks for. Using rerender keeps the same mounted panel, so this also covers the change from
    // placeholder to entry.
    rerender(
      <PaymentEntryDetails
        payment_entry={
          parseHistoryRecord({}).quotation.sales_order[0]?.sales_invoice[0]?.payment_entry[0] ?? {
            ...entry('PE-9', 2500),
            references: [],
          }
        }
        onHeaderPressHandler={onHeader}
      />,
    );
    // A whole amount is shown without decimals, not as 2500.00.
    expect(screen.getByText('Paid Amount: Rs. 2500')).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('history-payment-entry-mode').props.style).backgroundColor,
    ).toBe(Colors.success300);
  });
});
