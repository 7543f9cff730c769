// The quotation, warranty and payment stacks as the side drawer mounts them, inside the real
// signed-in holders and against the ERP stand-in: placeholders, pages, the empty view, taps
// and the references sheet.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { withErpStandIn } from '../../testing/erpStandIn';
import { DOCUMENT_LIST_METHODS } from '../../services/erp/documentLists';
import { ProfileContextProvider } from '../../services/ProfileContextProvider';
import { advance, renderWithHolders } from '../../testing/renderWithHolders';
import { HistoryStack } from '../history/HistoryStack';
import { PaymentStack } from '../payment/PaymentStack';
import { QuotationStack } from '../quotation/QuotationStack';
import { WarrantyStack } from '../warranty/WarrantyStack';

// The list measures itself as a phone screen would, so that only its end starts the next page.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../testing/flashListLayout').phoneScreenLayout(),
);

/**
 * withErpStandIn gives back a function, so each test asks for the server with erpServer() while it
 * runs instead of holding one from module load.
 */
const erpServer = withErpStandIn();
/**
 * Taken while the module loads, before beforeEach swaps the global timers, so realWait can still
 * wait in real time. Reading setTimeout inside a test would give the fake one, which stands still
 * until the clock is advanced.
 */
const realSetTimeout = setTimeout;
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The wait sits inside act so that state updates set off by an answer arriving meanwhile are
 * applied before the next check.
 */
const realWait = (ms: number) => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
/** Runs both clocks until the check passes: answers travel in real time, timers on the fake clock. */
async function until(check: () => boolean, limitMs = 5000) {
  // Each round counts 20 ms: 10 real and 10 on the fake clock. The default limit of 5000 therefore
  // means 250 rounds, which move the fake clock by 2500 ms. A check that already passes moves
  // neither clock.
  for (let waited = 0; waited < limitMs; waited += 20) {
    if (check()) return;
    await realWait(10);
    await advance(10);
  }
  throw new Error('The screen never got there');
}

/**
 * Stands in for the side drawer: the stack gets the signed-in holders and the profile provider,
 * but no drawer around it. Answers must be set up before this call, since mounting starts the
 * first read.
 */
function open(Stack: ComponentType) {
  renderWithHolders(
    <ProfileContextProvider>
      <Stack />
    </ProfileContextProvider>,
    { signedIn: true },
  );
}

/**
 * Names are padded to five digits, so text order and number order agree: index 0 gives
 * SAL-QTN-2026-00001. Date and status are the same on each record, which leaves the name as the
 * field that tells them apart when sorting.
 */
const quotations = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    info: {
      name: `SAL-QTN-2026-${String(i + 1).padStart(5, '0')}`,
      status: 'Open',
      transaction_date: '2026-03-15',
    },
    views: [],
  }));
const serve = (method: string, list: unknown[]) => erpServer().behave(method, { body: { data: { list } } });
/**
 * The lookahead leaves out the placeholder cards, whose test id has the same beginning. With no
 * cards it gives an empty array instead of throwing, so it can be polled by until.
 */
const cards = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-card-(?!placeholder)`));
const footer = (prefix: string) => screen.getByTestId(`${prefix}-list-footer`).props.children;

/** Past the first load, its filter step and the placeholders that follow it. */
async function loaded(prefix: string) {
  // Needs at least one record in the answer. A test that serves an empty list has to wait for the
  // empty text instead, or this would run to its limit.
  await until(() => cards(prefix).length > 0);
  await advance(300);
}

describe('the quotation list', () => {
  it('opens on seven placeholder cards with the sort and filter buttons off', async () => {
    // The answer is held for 5000 ms of the fake clock, while until moves that clock by 2500 ms at
    // the most, so the placeholders are checked with the read still out.
    erpServer().behave(DOCUMENT_LIST_METHODS.quotation, { delayMs: 5000 });
    open(QuotationStack);
    await until(() => screen.queryAllByTestId('quotation-card-placeholder').length > 0);
    expect(screen.getAllByTestId('quotation-card-placeholder')).toHaveLength(7);
    expect(footer('quotation')).toBe('Fetching more quotations...');
    ['quotation-filters-button', 'quotation-sort-button'].forEach((id) =>
      expect(screen.getByTestId(id).props.accessibilityState.disabled).toBe(true),
    );
  });

  it('shows 30 cards, then the rest when its end is reached', async () => {
    // One record more than a page of 30, the smallest list that has a second page: 30 cards first,
    // with the footer still promising more, then 31.
    serve(DOCUMENT_LIST_METHODS.quotation, quotations(31));
    open(QuotationStack);
    await loaded('quotation');
    expect(cards('quotation')).toHaveLength(30);
    expect(footer('quotation')).toBe('Fetching more quotations...');

    // The event is fired by hand because nothing scrolls here. The mocked layout keeps the list
    // from reaching its end by itself and loading page 2 before the 30 cards are counted.
    fireEvent(screen.getByTestId('quotation-list'), 'onEndReached');
    await until(() => cards('quotation').length === 31);
    expect(footer('quotation')).toBe('End of your quotation list.');
  });

  it('with exactly 30 shows the end text at once, and the end changes nothing', async () => {
    // The boundary case: a full page with nothing behind it must show the end text without first
    // trying a second page.
    serve(DOCUMENT_LIST_METHODS.quotation, quotations(30));
    open(QuotationStack);
    await loaded('quotation');
    expect(footer('quotation')).toBe('End of your quotation list.');
    fireEvent(screen.getByTestId('quotation-list'), 'onEndReached');
    // Gives a page wrongly started by the event time to show before the cards are counted again.
    await advance(50);
    expect(cards('quotation')).toHaveLength(30);
  });

  it('shows the empty view for an empty list, and at once for a search that leaves nothing', async () => {
    serve(DOCUMENT_LIST_METHODS.quotation, []);
    open(QuotationStack);
    await until(() => screen.queryByText('No quotations available!') !== null);

    // The empty answer set above is dropped before the three records are served.
    erpServer().reset();
    serve(DOCUMENT_LIST_METHODS.quotation, quotations(3));
    fireEvent(screen.getByTestId('quotation-search-input'), 'focus');
    // The cards must be on screen before the search text is typed. Otherwise the empty view found
    // below could be the one left from the empty list.
    await until(() => cards('quotation').length === 3);
    fireEvent.changeText(screen.getByTestId('quotation-search-input'), 'no such quotation');
    // Fixed steps instead of until: polling would sit through a spell of placeholders and still
    // pass, while this demands the empty view as soon as the typed text has taken effect. The step
    // of 0 runs what is already due without moving the clock on.
    await advance(201);
    await advance(0);
    expect(screen.getByText('No quotations available!')).toBeTruthy();
    expect(screen.queryAllByTestId('quotation-card-placeholder')).toHaveLength(0);
  });

  it('opens the tapped quotation on the stack; a placeholder opens nothing', async () => {
    serve(DOCUMENT_LIST_METHODS.quotation, quotations(2));
    open(QuotationStack);
    await until(() => screen.queryAllByTestId('quotation-card-placeholder').length > 0);
    fireEvent.press(screen.getAllByTestId('quotation-card-placeholder')[0]);
    // Time for a navigation to show, so that the missing details title means the tap was ignored
    // and not merely slow.
    await advance(50);
    expect(screen.queryByText('Quotation Details')).toBeNull();

    await loaded('quotation');
    fireEvent.press(screen.getByTestId('quotation-card-SAL-QTN-2026-00002'));
    await until(() => screen.queryByText('Quotation Details') !== null);
    // The list and a single quotation are read through the same method, so the name in the query
    // is what marks this request as the details screen's own.
    await until(() =>
      erpServer().requests.some(
        (r) => r.key === DOCUMENT_LIST_METHODS.quotation && r.query.name === 'SAL-QTN-2026-00002',
      ),
    );
  });

  it('reorders its cards by the field chosen in the sort sheet', async () => {
    serve(DOCUMENT_LIST_METHODS.quotation, quotations(3));
    open(QuotationStack);
    await loaded('quotation');
    expect(screen.getByText('Sort Quotations by')).toBeTruthy();
    // Choosing the name field puts the highest name first: 00003 leads. Turning the ascending
    // switch on then brings 00001 to the front.
    fireEvent.press(screen.getByTestId('sort-field-name'));
    await until(() => screen.getByTestId('quotation-sort-button-label').props.children === 'Quotation Name');
    await until(() => cards('quotation')[0]?.props.testID === 'quotation-card-SAL-QTN-2026-00003');
    fireEvent(screen.getByTestId('sort-ascending-switch'), 'valueChange', true);
    await until(() => cards('quotation')[0]?.props.testID === 'quotation-card-SAL-QTN-2026-00001');
  });
});

describe('the history list', () => {
  it('opens the tapped record whole on the stack', async () => {
    serve(DOCUMENT_LIST_METHODS.history, [
      {
        quotation: {
          name: 'SAL-QTN-2026-00007',
          status: 'Ordered',
          transaction_date: '2026-03-15',
          sales_order: [{ name: 'SAL-ORD-2026-00021' }],
        },
      },
    ]);
    open(HistoryStack);
    await loaded('history');
    expect(footer('history')).toBe('End of your history list.');
    expect(screen.getByText('Sort History by')).toBeTruthy();

    fireEvent.press(cards('history')[0]);
    await until(() => screen.queryByText('History Details') !== null);
    // The order name stands only inside the nested quotation of the served record, so seeing it on
    // the details screen shows that the whole record came along.
    await until(() => screen.queryAllByText('SAL-ORD-2026-00021').length > 0);
  });

  it('names its own empty view', async () => {
    serve(DOCUMENT_LIST_METHODS.history, []);
    open(HistoryStack);
    await until(() => screen.queryByText('No history available!') !== null);
  });
});

describe('the warranty list', () => {
  it('starts with the serials in descending order, and names its own empty view', async () => {
    serve(DOCUMENT_LIST_METHODS.warranty, [
      { serial_no: 'SN-1', item_code: 'VLT-LED-9W', maintenance_status: 'Open' },
      { serial_no: 'SN-2', item_code: 'ORV-SW-1G', maintenance_status: 'Under Warranty' },
    ]);
    open(WarrantyStack);
    await loaded('warranty');
    // The serials are served as SN-1, SN-2 and expected the other way round, so the order comes
    // from the screen and not from the answer.
    expect(cards('warranty').map((card) => card.props.testID)).toEqual([
      'warranty-card-SN-2',
      'warranty-card-SN-1',
    ]);
    expect(footer('warranty')).toBe('End of your warranty list.');
    expect(screen.getByText('Sort Warranty by')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('warranty-search-input'), 'nothing like it');
    await advance(201);
    await advance(0);
    expect(screen.getByText('No warranty available!')).toBeTruthy();
  });
});

describe('the payment list', () => {
  it('opens the references of the pressed payment alone, with its name in the title', async () => {
    serve(DOCUMENT_LIST_METHODS.payment, [
      {
        name: 'ACC-PAY-1',
        posting_date: '2026-03-15',
        references: [
          { idx: 2, reference_doctype: 'Sales Invoice', reference_name: 'SINV-B' },
          { idx: 1, reference_doctype: 'Sales Invoice', reference_name: 'SINV-A' },
        ],
      },
      { name: 'ACC-PAY-2', posting_date: '2026-03-14', references: [{ idx: 1, reference_name: 'SINV-C' }] },
    ]);
    open(PaymentStack);
    await loaded('payment');
    // A function, so that the title is read afresh after each press.
    const sheetTitle = () => screen.getByTestId('references-title').props.children;

    // Both payment cards hold a button with the same test id, so the search is narrowed to one
    // card.
    fireEvent.press(
      within(screen.getByTestId('payment-card-ACC-PAY-1')).getByTestId('payment-references-button'),
    );
    await advance(10);
    expect(sheetTitle()).toBe('References for ACC-PAY-1');
    const sheet = within(screen.getByTestId('references-sheet'));
    // Served with idx 2 first, yet shown as SINV-A, SINV-B: the sheet does not keep the served
    // order.
    expect(sheet.getAllByText(/^SINV-/).map((node) => node.props.children)).toEqual(['SINV-A', 'SINV-B']);

    fireEvent.press(
      within(screen.getByTestId('payment-card-ACC-PAY-2')).getByTestId('payment-references-button'),
    );
    await advance(10);
    expect(sheetTitle()).toBe('References for ACC-PAY-2');
    // The whole array is compared, so a reference left over from ACC-PAY-1 would fail here.
    expect(
      within(screen.getByTestId('references-sheet'))
        .getAllByText(/^SINV-/)
        .map((n) => n.props.children),
    ).toEqual(['SINV-C']);
    expect(screen.getByText('Sort Payments by')).toBeTruthy();
    expect(footer('payment')).toBe('End of your payment list.');
  });

  it('names its own empty view', async () => {
    serve(DOCUMENT_LIST_METHODS.payment, []);
    open(PaymentStack);
    await until(() => screen.queryByText('No payments available!') !== null);
  });
});

/** Runs the fake clock on in large steps: the stand-in's held answers wait on it. */
const clockOn = async (ms: number) => {
  // Every step has its own act, so React can draw between steps. 7500 ms takes 15 steps of 500,
  // and 600 ms takes one of 500 and one of 100.
  for (let left = ms; left > 0; left -= 500)
    await act(() => jest.advanceTimersByTimeAsync(Math.min(500, left)));
};

type Fault = [string, object, 'no-list' | 'failed'];
const faults: Fault[] = [
  ['a server error', { status: 500 }, 'no-list'],
  ['a refused token', { status: 401 }, 'no-list'],
  ['a page that is not JSON', { notJson: true }, 'failed'],
  ['a dropped connection', { drop: true }, 'failed'],
];
// The four lists share one machine: every fault for the first, one of each kind for the others.
const someFaults = [faults[1], faults[3]];

describe.each<[string, ComponentType, string, string, string, Fault[]]>([
  [
    'quotation',
    QuotationStack,
    DOCUMENT_LIST_METHODS.quotation,
    'No quotations available!',
    'Could not fetch quotations!',
    faults,
  ],
  [
    'history',
    HistoryStack,
    DOCUMENT_LIST_METHODS.history,
    'No history available!',
    'Could not fetch history!',
    someFaults,
  ],
  [
    'warranty',
    WarrantyStack,
    DOCUMENT_LIST_METHODS.warranty,
    'No warranty available!',
    'Could not fetch warranty!',
    someFaults,
  ],
  [
    'payment',
    PaymentStack,
    DOCUMENT_LIST_METHODS.payment,
    'No payments available!',
    'Could not fetch payments!',
    someFaults,
  ],
])('the %s list, loading and failing', (prefix, Stack, method, emptyText, noListText, cases) => {
  const placeholders = () => screen.queryAllByTestId(`${prefix}-card-placeholder`).length;

  it('keeps its placeholders while a read is out, and never says that there are none', async () => {
    // Every read of the list (the first, and the one the profile list brings) is held.
    erpServer().behave(method, { delayMs: 8000, body: { data: { list: [] } } });
    open(Stack);
    await until(() => placeholders() > 0);
    // 7500 ms is short of the 8000 ms hold. The 600 ms further down bring the total to 8100, which
    // lets the answer out.
    await clockOn(7500);
    // Real time for an answer to travel, so that one released too early would be seen by the
    // checks below.
    await realWait(50);
    expect(placeholders()).toBe(7);
    expect(screen.queryByText(emptyText)).toBeNull();

    // The answer with no records is the one that says so.
    await clockOn(600);
    await until(() => screen.queryByText(emptyText) !== null);
    expect(placeholders()).toBe(0);
  });

  it.each(cases)(
    'after %s says that loading failed, and "Try again" reads again',
    async (_case, behaviour, kind) => {
      const message = kind === 'failed' ? 'Something went wrong!' : noListText;
      // Set without a count, so a further read of the list before the retry fails in the same way.
      erpServer().behave(method, behaviour);
      open(Stack);
      await until(() => screen.queryByTestId(`${prefix}-read-failed`) !== null);
      expect(screen.getByTestId(`${prefix}-read-failed-message`).props.children).toBe(message);
      expect(screen.queryByText(emptyText)).toBeNull();

      // More than one read may have failed by now, so the retry is measured against this count
      // instead of a fixed number.
      const failedReads = erpServer().requests.filter((r) => r.key === method).length;
      erpServer().behave(method, null);
      fireEvent.press(screen.getByTestId(`${prefix}-read-failed-retry`));
      await until(() => cards(prefix).length > 0);
      expect(screen.queryByTestId(`${prefix}-read-failed`)).toBeNull();
      expect(erpServer().requests.filter((r) => r.key === method)).toHaveLength(failedReads + 1);
    },
  );
});
