// The quotation details screen in its stack and holder, over an ERP stand-in serving fixtures.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '../../services/settings';
import { Colors } from '../../components/ui/theme';
import { deviceFilesFake } from '../../testing/deviceFilesFake';
import { ok } from '../../testing/erp/frappe.mjs';
import { startErpServer, type ErpStandIn } from '../../testing/erp/server.mjs';
import { overlayState, resetHolders } from '../../testing/renderWithHolders';
import { renderQuotationDetails } from './quotationDetailsFixture';
import { notASlipMessage } from '../quotation/slipChecks';

const READ = 'quelmar.quelmar.quotation.read.quotation';
const UPLOAD = 'quelmar.quelmar.utils.upload.file';
const PRINT = 'frappe.utils.print_format.download_pdf';

/**
 * A line without quantity, amount or pricing rule, so each test states the figures it checks. The
 * given fields are spread last and win over the defaults, as with image: '' for a line without a
 * picture.
 */
const line = (fields: Record<string, unknown>) => ({
  item_code: 'WEB-ITM-0001',
  item_group: 'Switches',
  stock_uom: 'Box',
  rate: 150,
  image: '/files/product-1.png',
  ...fields,
});
/**
 * Details by quotation name. The read route looks here on every request, so a test can change a
 * quotation between two reads.
 */
const fixtures: Record<string, unknown> = {};
let uploadAnswer: unknown;
let server: ErpStandIn;
// While set, reads by name wait for it: a read that is still out.
let heldRead: Promise<void> | undefined;

beforeAll(async () => {
  // One server for all tests here. Its handlers read the variables above when a request comes in,
  // so setting those is enough to change an answer.
  server = await startErpServer({
    routes: {
      [READ]: {
        verb: 'GET',
        handle: async ({ request }) => {
          // A read without a name is the list that the surrounding holders ask for. It gets an
          // empty list at once and is not held back by heldRead.
          if (request.query.name === undefined) return ok({ list: [] });
          await heldRead;
          // Looked up after the wait, so a held read answers with the fixture as it stands on
          // release. An unknown name gives null, the answer for a quotation that does not exist.
          return ok(fixtures[request.query.name] ?? null);
        },
      },
      [UPLOAD]: { verb: 'POST', handle: () => ok(uploadAnswer) },
    },
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetHolders();
  server.reset();
  deviceFilesFake.reset();
  settings.erpBaseUrl = server.url;
  // Emptied in place, because the read route holds on to this very object.
  for (const key of Object.keys(fixtures)) delete fixtures[key];
  // The default is an accepted upload; tests of a refusal replace it.
  uploadAnswer = { payment_status: 1 };
  heldRead = undefined;
});

function open(quotationName: string, detail?: unknown) {
  // The fixture goes in before rendering, as rendering starts the read. Without a detail nothing
  // is stored and the read answers null.
  if (detail !== undefined) fixtures[quotationName] = detail;
  renderQuotationDetails(quotationName);
}

// The holders around the screen go on reading the quotation list and the profiles, and filter
// the list after a fixed delay. Each block closes the screen inside act as soon as a test ends,
// before the shared cleanup's turn of the event loop, so that none of that lands after the test.
const closeScreen = () => act(async () => screen.unmount());

/**
 * Leaves out the holders' list reads, which use the same method and would make the counts
 * unsteady.
 */
const reads = () => server.requests.filter((r) => r.key === READ && r.query.name !== undefined);
/**
 * Waits for the name in the header, which is there once the quotation itself is drawn, not its
 * placeholders.
 */
const loaded = () => waitFor(() => expect(screen.getByTestId('quotation-details-name')).toBeTruthy());
/**
 * The snack comes only after the whole upload or download, so it gets 3000 ms where waitFor by
 * default gives 1000.
 */
const snack = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy(), { timeout: 3000 });
/**
 * The style may be a nested array; flattening merges it as React Native does, with later entries
 * winning. A style without a background gives undefined.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const pillText = () => screen.getByTestId('quotation-details-status-text');
/**
 * The async act also lets promises started by the handler move on before the test continues.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/** Two taps that land before the screen has drawn anything in between. */
const pressTwice = (testID: string) =>
  act(async () => {
    // Both presses share one act, so the second meets the handlers of the same render as the
    // first. A guard that waits for a redraw, such as a disabled button, would come too late.
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
  });

describe('what the screen shows', () => {
  afterEach(closeScreen);

  it('shows the header, the lines and totals summed from them, and the upload panel', async () => {
    // The header carries figures that contradict the lines, 99 and 1. The panel must show 2 + 3 =
    // 5 and 300 + 450.5 = 750.5, so a total taken from the header would fail.
    open('Q-FULL', {
      info: { name: 'Q-FULL', transaction_date: '2026-03-01', status: 'Open', total_qty: 99, grand_total: 1 },
      items: [
        line({ qty: 2, amount: 300, pricing_rule: 'PRLE-0001', selected_pricing_rule: { uom_name: 'Box' } }),
        line({ qty: 3, amount: 450.5, rate: 120, image: '', item_code: 'WEB-ITM-0002' }),
      ],
      payment: [],
    });
    await loaded();

    expect(reads()[0].query).toEqual({ name: 'Q-FULL' });
    expect(screen.getByText('2026-03-01')).toBeTruthy();
    expect(pillText().props.children).toBe('Open');
    expect(background('quotation-details-status')).toBe(Colors.primary200);
    expect(screen.getAllByTestId('quotation-line')).toHaveLength(2);
    expect(screen.getByText('Quantity: 2 Box')).toBeTruthy();
    expect(screen.getByText('Amount: Rs. 450.5')).toBeTruthy();
    // One line was priced by a rule: its pill reads the unit and the line's rate.
    const pill = screen.getByTestId('pricing-rule-pill');
    expect(within(pill).getByText('Box')).toBeTruthy();
    expect(within(pill).getByText('Rs. 150')).toBeTruthy();
    // The second line has no pricing rule and must draw no pill.
    expect(screen.getAllByTestId('pricing-rule-pill')).toHaveLength(1);
    const panel = within(screen.getByTestId('upload-panel'));
    expect(panel.getByText('Total Quantity: 5')).toBeTruthy();
    expect(panel.getByText('Grand Total: Rs. 750.5')).toBeTruthy();
    // With no payment status the quotation counts as unpaid: the panel is there and the slips
    // button is not.
    expect(screen.queryByTestId('payment-slips-button')).toBeNull();
    expect(screen.getByTestId('quotation-download')).toBeTruthy();
  });

  // Plain addition gives 0.1 + 0.2 = 0.30000000000000004. Text counts as a number with its
  // thousands comma dropped: 100.10 + 1,500.00 + 0.2 = 1600.3, and 1 + 2.5 + 0.5 = 4. Trailing
  // zeros are not drawn, so 19.99 + 0.01 + 1000 reads 1020.
  it.each<[string, unknown[], unknown[], string, string]>([
    ['cents that binary sums blur', [0.1, 0.2], [1, 2], 'Grand Total: Rs. 0.3', 'Total Quantity: 3'],
    [
      'figures sent as text',
      ['100.10', '1,500.00', 0.2],
      ['1', '2.5', 0.5],
      'Grand Total: Rs. 1600.3',
      'Total Quantity: 4',
    ],
    [
      'fractions of a unit',
      [19.99, 0.01, 1000],
      [0.5, 0.25, 1],
      'Grand Total: Rs. 1020',
      'Total Quantity: 1.75',
    ],
  ])('sums %s without floating-point noise', async (_case, amounts, quantities, total, quantity) => {
    open('Q-SUM', {
      info: { name: 'Q-SUM', status: 'Draft' },
      items: amounts.map((amount, i) => line({ amount, qty: quantities[i] })),
    });
    await loaded();

    // The same figure may be drawn in more than one place, so one match or several will do.
    expect(screen.getAllByText(total).length).toBeGreaterThan(0);
    expect(screen.getAllByText(quantity).length).toBeGreaterThan(0);
  });

  it('shows a sparse quotation with zero totals, no lines and an empty green pill', async () => {
    open('Q-SPARSE', { info: { name: 'Q-SPARSE' } });
    await loaded();

    expect(screen.getByText('No items available!')).toBeTruthy();
    const panel = within(screen.getByTestId('upload-panel'));
    expect(panel.getByText('Total Quantity: 0')).toBeTruthy();
    expect(panel.getByText('Grand Total: Rs. 0')).toBeTruthy();
    // A missing status is drawn as empty text, not as the word undefined, and takes the green
    // background. The next test has the other case: a status that is present but unknown gets no
    // background at all.
    expect(pillText().props.children).toBe('');
    expect(background('quotation-details-status')).toBe(Colors.success300);
  });

  it('draws a status outside the table without a background, in the dark colour', async () => {
    open('Q-ODD', { info: { name: 'Q-ODD', status: 'On Hold' }, items: [line({ qty: 1, amount: 1 })] });
    await loaded();

    expect(pillText().props.children).toBe('On Hold');
    expect(background('quotation-details-status')).toBeUndefined();
    expect(StyleSheet.flatten(pillText().props.style).color).toBe(Colors.secondary500);
  });

});

describe('a quotation that is not there', () => {
  afterEach(closeScreen);

  const notFoundShown = () => screen.queryByTestId('quotation-not-found') !== null;

  it('shows placeholders, not "No items available!", while the read is out, then the quotation', async () => {
    // The starting function is there for the compiler, which cannot tell that the promise below
    // assigns release.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is the real resolver before the screen
    // opens.
    heldRead = new Promise((resolve) => (release = resolve));
    open('Q-HELD', { info: { name: 'Q-HELD', status: 'Open' }, items: [line({ qty: 1, amount: 5 })] });
    // Once the server has recorded the request, the read is truly out, and what the screen shows
    // next is its waiting state.
    await waitFor(() => expect(reads()).toHaveLength(1));

    expect(screen.getAllByTestId('quotation-details-skeleton').length).toBeGreaterThan(6);
    expect(screen.queryByText('No items available!')).toBeNull();
    expect(notFoundShown()).toBe(false);
    // Lets the held read answer; the quotation must then take the place of every placeholder.
    release();
    await loaded();
    expect(screen.getAllByTestId('quotation-line')).toHaveLength(1);
    expect(screen.queryAllByTestId('quotation-details-skeleton')).toHaveLength(0);
  });

  // Each body arrives as a successful answer, so the screen has to judge its shape: data must be
  // an object whose info is an object with a name. Anything else counts as not found, not as a
  // failed read.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['another partner\'s or an unknown name ({"data":null})', undefined],
    ['a body without data ({})', {}],
    ['a null message ({"message":null})', { message: null }],
    ['data of text', { data: 'SAL-QTN-1' }],
    ['data of a list', { data: [{ info: { name: 'Q-ANY' } }] }],
    ['a record without a header', { data: { items: [line({ qty: 1, amount: 5 })] } }],
    ['a header without a name', { data: { info: { status: 'Open' }, items: [] } }],
    ['a header of the wrong type', { data: { info: 'Q-ANY' } }],
  ])('says an answer of %s is no quotation, with the way back to the list', async (_case, body) => {
    // The first case has no body and relies on the route's null for an unknown name. The empty
    // object is truthy, so that case is still served as a body.
    if (body) server.behave(READ, { body, times: 1 });
    open('Q-ANY');
    await waitFor(() => expect(notFoundShown()).toBe(true));

    expect(screen.getByTestId('quotation-not-found-message')).toHaveTextContent('Quotation not found!');
    expect(screen.getByTestId('quotation-not-found-action')).toHaveTextContent('Back to Quotations');
    expect(screen.queryAllByTestId('quotation-details-skeleton')).toHaveLength(0);
    expect(screen.queryByText('No items available!')).toBeNull();
    expect(screen.queryByTestId('upload-panel')).toBeNull();
    expect(screen.queryByTestId('quotation-download')).toBeNull();
    // The general failure text belongs to reads that fail, and must not appear for an answer that
    // arrived but held no quotation.
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });

  it('asks nothing for a name longer than any document name can be', async () => {
    // 10,000 characters. The screen must settle on not found by itself, without sending a read.
    open('Q'.repeat(10_000));
    await waitFor(() => expect(notFoundShown()).toBe(true));
    expect(reads()).toHaveLength(0);
  });
});

describe('a read that fails', () => {
  afterEach(closeScreen);

  it.each([
    ['a refused token', { status: 401 }],
    ['a forbidden read', { status: 403 }],
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])(
    'after %s says so instead of waiting on placeholders, and "Try again" reads it',
    async (_, behaviour) => {
      // The fault is limited to one answer, so the read started by "Try again" can reach the
      // fixture.
      server.behave(READ, { ...behaviour, times: 1 });
      open('Q-LATE', { info: { name: 'Q-LATE', status: 'Open' }, items: [line({ qty: 1, amount: 5 })] });
      await waitFor(() => expect(screen.getByTestId('quotation-details-read-failed')).toBeTruthy());
      expect(screen.getByTestId('quotation-details-read-failed-message').props.children).toBe(
        'Something went wrong!',
      );
      expect(screen.queryAllByTestId('quotation-details-skeleton')).toHaveLength(0);
      expect(screen.queryByTestId('upload-panel')).toBeNull();

      await press('quotation-details-read-failed-retry');
      await loaded();
      expect(screen.getByTestId('upload-panel')).toBeTruthy();
      // The failed read and the retry. A third would mean that the screen also repeats reads by
      // itself.
      expect(reads()).toHaveLength(2);
    },
  );
});

describe('payment state', () => {
  afterEach(closeScreen);

  // Truthiness alone would get several cases wrong: '0', {} and { v: 0 } are all truthy in
  // JavaScript. A plain number conversion would turn [1] into 1. Just 1, '1' and true count as
  // paid.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [{}, false],
    [{ v: 0 }, false],
    [[1], false],
  ])('a payment status of %j is drawn as paid: %s', async (payment_status, paid) => {
    open('Q-FLAG', { info: { name: 'Q-FLAG', payment_status }, items: [line({ qty: 1, amount: 10 })] });
    await loaded();

    // The slips button and the upload panel exclude each other, so both are checked for every
    // value.
    expect(screen.queryByTestId('payment-slips-button') !== null).toBe(paid);
    expect(screen.queryByTestId('upload-panel') !== null).toBe(!paid);
  });

  // A rule counts when it is a non-empty text or a number other than 0. An object draws no pill,
  // even when it holds a name.
  it.each<[unknown, number]>([
    ['PRLE-0001', 1],
    [1, 1],
    ['', 0],
    [0, 0],
    [{}, 0],
    [{ name: 'PRLE-0001' }, 0],
  ])('a line whose pricing rule is %j draws %i pricing pills', async (pricing_rule, pills) => {
    open('Q-RULE', { info: { name: 'Q-RULE' }, items: [line({ qty: 1, amount: 10, pricing_rule })] });
    await loaded();

    expect(screen.queryAllByTestId('pricing-rule-pill')).toHaveLength(pills);
  });

  it('shows the two indicators once paid; the unconfirmed one is grey without a badge', async () => {
    open('Q-PAID', {
      info: { name: 'Q-PAID', status: 'Ordered', payment_status: 1, payment_confirmation: '' },
      items: [line({ qty: 1, amount: 10 })],
      payment: [],
    });
    await loaded();

    expect(screen.queryByTestId('upload-panel')).toBeNull();
    // The slip indicator is green with a badge because of the payment status alone, although no
    // slip is on file. The empty confirmation leaves the second indicator grey.
    expect(background('payment-slips-button')).toBe(Colors.success300);
    expect(screen.getByTestId('payment-slips-button-badge')).toBeTruthy();
    expect(background('payment-confirmation')).toBe(Colors.secondary200);
    expect(screen.queryByTestId('payment-confirmation-badge')).toBeNull();
    // No slip on file: the slip button opens nothing.
    await press('payment-slips-button');
    expect(screen.queryByTestId('payment-slip-viewer')).toBeNull();
  });

  it('opens the slips in the viewer and closes it with the button and with the back action', async () => {
    open('Q-SLIPS', {
      info: { name: 'Q-SLIPS', payment_status: 1, payment_confirmation: 1 },
      payment: [
        { idx: 1, document: '/files/product-1.png' },
        { idx: 2, document: '/files/product-2.png' },
      ],
    });
    await loaded();
    expect(screen.getByTestId('payment-confirmation-badge')).toBeTruthy();

    await press('payment-slips-button');
    expect(screen.getByTestId('payment-slip-carousel')).toBeTruthy();
    await press('payment-slip-viewer-close');
    // The viewer must be gone before it is opened again, so that the back action below is tested
    // on a fresh opening.
    expect(screen.queryByTestId('payment-slip-viewer')).toBeNull();

    await press('payment-slips-button');
    // The modal is found by one of its props. Several nodes may carry that prop, so the one that
    // contains the viewer is taken.
    const modal = screen
      .UNSAFE_getAllByProps({ statusBarTranslucent: true })
      .find((node) => within(node).queryByTestId('payment-slip-viewer'))!;
    // React Native calls onRequestClose for the back button on Android; calling the prop directly
    // stands in for that press.
    await act(async () => modal.props.onRequestClose());
    expect(screen.queryByTestId('payment-slip-viewer')).toBeNull();
  });
});

describe('the PDF copy', () => {
  afterEach(closeScreen);

  it.each([
    ['a saved and shared copy', null, 'Quotation saved successfully!'],
    ['a refused rendering', { status: 403 }, 'Could not save quotation!'],
  ])('reports %s', async (_case, behaviour, message) => {
    if (behaviour) server.behave(PRINT, behaviour);
    open('Q-PDF', { info: { name: 'Q-PDF', status: 'Open' } });
    await loaded();

    await press('quotation-download');
    await snack(message);
    // The overlay must be taken down after a failure as well as after a success, or it would stay
    // over the screen.
    expect(overlayState()).toEqual({ shown: false });
    // The format and the name travel in the query; the first print request is enough to check
    // them.
    expect(server.requests.filter((r) => r.key === PRINT)[0].query).toEqual({
      doctype: 'Quotation',
      format: 'Quotation Format',
      name: 'Q-PDF',
    });
  });
});

describe('the slip upload', () => {
  afterEach(closeScreen);

  const slip = { uri: 'file:///cache/slip.png', type: 'image/png', name: 'slip.png' };
  const uploads = () => server.requests.filter((r) => r.key === UPLOAD);

  async function openUnpaid() {
    open('Q-UP', {
      info: { name: 'Q-UP', status: 'Open', payment_status: 0 },
      items: [line({ qty: 1, amount: 5 })],
    });
    await loaded();
    // The fake device needs bytes under the picked uri, so that there is a file to send.
    deviceFilesFake.contents.set(slip.uri, 'png bytes');
  }

  it('sends the picked slips, says so and shows the indicators after the new read', async () => {
    await openUnpaid();
    deviceFilesFake.picks.push([slip]);
    // Replaced after the first read and before the press: the screen opened unpaid, and the read
    // that follows the upload finds the quotation paid.
    fixtures['Q-UP'] = {
      info: { name: 'Q-UP', status: 'Open', payment_status: 1 },
      items: [line({ qty: 1, amount: 5 })],
      payment: [{ idx: 1, document: '/files/product-3.png' }],
    };

    await press('upload-payment-slip');
    await snack('Payment receipt uploaded successfully!');
    // Awaited apart from the snack, since the indicators depend on the second read and may come
    // later than the message.
    await waitFor(() => expect(screen.getByTestId('payment-slips-button')).toBeTruthy());

    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].fields.docname).toBe('Q-UP');
    expect(uploads()[0].files.map((f) => f.filename)).toEqual(['slip.png']);
    expect(screen.queryByTestId('upload-panel')).toBeNull();
    // One read on opening and one after the upload.
    expect(reads()).toHaveLength(2);
  });

  it('sends nothing when the picker is dismissed', async () => {
    await openUnpaid();
    // A null pick is how the fake reports a dismissed picker.
    deviceFilesFake.picks.push(null);

    await press('upload-payment-slip');
    await snack('Please select the screenshot of your receipt!');
    expect(uploads()).toEqual([]);
  });

  it('checks the picked files before anything is sent, and offers only photos and PDFs', async () => {
    await openUnpaid();
    const picker = jest.spyOn(deviceFilesFake, 'pickFiles');
    // A good slip next to a web page: one unfit file stops the whole pick, so not even the good
    // slip is uploaded.
    deviceFilesFake.picks.push([slip, { uri: 'file:///cache/r.html', type: 'text/html', name: 'r.html', size: 900 }]);

    await press('upload-payment-slip');
    // The expected text is built by the same function the feature exports, so a change of wording
    // does not break this test.
    await snack(notASlipMessage('r.html'));
    expect(uploads()).toEqual([]);
    expect(picker).toHaveBeenCalledWith(['image/*', 'application/pdf']);
    picker.mockRestore();
  });

  // Each case carries a function because the table is built once, at load, while beforeEach puts
  // uploadAnswer back before every test. The assignment therefore has to happen inside the test.
  // Both objects are truthy and still must not pass for an accepted upload.
  it.each([
    ['a refusal answered with a false payment status', () => (uploadAnswer = { payment_status: false })],
    ['a payment status that is an empty object', () => (uploadAnswer = { payment_status: {} })],
    ['a payment status that is an object holding 0', () => (uploadAnswer = { payment_status: { v: 0 } })],
    ['an answer without data', () => (uploadAnswer = null)],
  ])('reports %s with the error snack and keeps the upload panel', async (_case, arrange) => {
    await openUnpaid();
    arrange();
    deviceFilesFake.picks.push([slip]);

    await press('upload-payment-slip');
    // A refused upload shows the same words as a dismissed picker, so the counts below tell the
    // two apart: here one upload did go out.
    await snack('Please select the screenshot of your receipt!');
    expect(uploads()).toHaveLength(1);
    // Just the read from opening: a refused upload must not start another.
    expect(reads()).toHaveLength(1);
    expect(screen.getByTestId('upload-panel')).toBeTruthy();
    expect(overlayState()).toEqual({ shown: false });
  });
});

describe('double taps', () => {
  afterEach(closeScreen);

  const slip = { uri: 'file:///cache/slip.png', type: 'image/png', name: 'slip.png' };

  // What reached the picker, the server and the share sheet: pickers, uploads, PDF requests (probe and download), shares.
  it.each([
    ['"Upload Payment Slip" opens one picker and stores one slip', 'upload-payment-slip', 'Payment receipt uploaded successfully!', [1, 1, 0, 0]],
    ['the download icon saves one copy', 'quotation-download', 'Quotation saved successfully!', [0, 0, 2, 1]],
  ])('%s', async (_case, button, message, [pickers, uploads, copies, shares]) => {
    open('Q-TWICE', { info: { name: 'Q-TWICE', status: 'Open', payment_status: 0 }, items: [line({ qty: 1, amount: 5 })] });
    await loaded();
    deviceFilesFake.contents.set(slip.uri, 'png bytes');
    // Two picks are queued, so a second picker would find a slip and upload it. With one, a double
    // opening might go unseen in the upload count.
    deviceFilesFake.picks.push([slip], [slip]);
    const picker = jest.spyOn(deviceFilesFake, 'pickFiles');

    await pressTwice(button);
    await snack(message);
    // The counts are taken after the overlay has gone, so that work still running from either tap
    // is included.
    await waitFor(() => expect(overlayState()).toEqual({ shown: false }));

    // Compared in the order pickers, uploads, PDF requests, shares. One saved copy makes two PDF
    // requests, the probe and the download, so [0, 0, 2, 1] is a single copy; two copies would
    // give four requests and two shares.
    expect([
      picker.mock.calls.length,
      server.requests.filter((r) => r.key === UPLOAD).length,
      server.requests.filter((r) => r.key === PRINT).length,
      deviceFilesFake.shares.length,
    ]).toEqual([pickers, uploads, copies, shares]);
    picker.mockRestore();
  });
});
