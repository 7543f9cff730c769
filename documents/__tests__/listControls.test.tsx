/** @jest-environment ./testing/erp/httpEnvironment.js */
// The search headers, filter-sort rows and filter drawers of the document lists over their real
// holders: what they show of the holder, and what they set in it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { advance, hookProbe, until } from '../../testing/renderWithHolders';
import { describeInTimeZones } from '../../testing/timeZones';
import { history, HistoryContextProvider, useHistory } from '../history/HistoryStack';
import { payment, PaymentContextProvider, usePayment } from '../payment/PaymentStack';
import { quotation, QuotationContextProvider, useQuotation } from '../quotation/QuotationStack';
import {
  drawerStatus,
  renderList,
  requestsTo,
  serveList,
  setUpErpStandIn,
  type ListControls,
} from './listControlsHarness';

const QUOTATIONS = 'quelmar.quelmar.quotation.read.quotation';
const HISTORY = 'quelmar.quelmar.purchase.read.history';
const PAYMENTS = 'quelmar.quelmar.payment.read.history';

/**
 * Each probe pairs a component, mounted inside the holder, with read(), which returns what the
 * hook gave it. Tests use this to check state that the controls don't draw.
 */
const quotationHolder = hookProbe(useQuotation);
const historyHolder = hookProbe(useHistory);
const paymentHolder = hookProbe(usePayment);

/**
 * Bundles what renderList needs to mount one list, so the same harness serves all three lists.
 */
const quotationList: ListControls = {
  Holder: QuotationContextProvider,
  drawerId: 'QuotationDrawer',
  Header: quotation.CustomSearchbarHeader,
  // The screen hands the holder's loading flag to the row.
  Row: function QuotationRow({ onSortPressHandler }) {
    // The hook needs the provider above it, so the row is a component rendered inside the holder
    // and not a ready-made element.
    const { isFetchingQuotations } = useQuotation();
    return (
      <quotation.FilterSortRow
        isFetchingQuotations={isFetchingQuotations}
        onSortPressHandler={onSortPressHandler}
      />
    );
  },
  DrawerContent: quotation.FilterDrawerContent,
  Probe: quotationHolder.Probe,
  // Loaded means at least one record has arrived. A test that served an empty list would never
  // meet this condition.
  isLoaded: () => quotationHolder.read().quotations.length > 0,
};

const historyList: ListControls = {
  Holder: HistoryContextProvider,
  drawerId: 'HistoryDrawer',
  Header: history.CustomSearchbarHeader,
  Row: function HistoryRow({ onSortPressHandler }) {
    return (
      <history.FilterSortRow
        isFetchingHistory={useHistory().isFetchingHistory}
        onSortPressHandler={onSortPressHandler}
      />
    );
  },
  DrawerContent: history.FilterDrawerContent,
  Probe: historyHolder.Probe,
  isLoaded: () => historyHolder.read().history.length > 0,
};

const paymentList: ListControls = {
  Holder: PaymentContextProvider,
  drawerId: 'PaymentDrawer',
  Header: payment.CustomSearchbarHeader,
  Row: function PaymentRow({ onSortPressHandler }) {
    return (
      <payment.FilterSortRow
        isFetchingPayment={usePayment().isFetchingPayment}
        onSortPressHandler={onSortPressHandler}
      />
    );
  },
  DrawerContent: payment.FilterDrawerContent,
  Probe: paymentHolder.Probe,
  isLoaded: () => paymentHolder.read().payment.length > 0,
};

/**
 * The dates sit on and just outside the range 20 December to 5 January: A is one day too early and
 * D one day too late. C has a time late on the last day, which a comparison against that day's
 * midnight would lose.
 */
const quotations = [
  { info: { name: 'QTN-A', transaction_date: '2024-12-19', status: 'Open' }, views: [] },
  { info: { name: 'QTN-B', transaction_date: '2024-12-20', status: 'Draft' }, views: [] },
  { info: { name: 'QTN-C', transaction_date: '2025-01-05 23:30:00', status: 'Open' }, views: [] },
  { info: { name: 'QTN-D', transaction_date: '2025-01-06', status: 'Lost' }, views: [] },
];

setUpErpStandIn();
beforeEach(() => {
  // The history endpoint wraps the same records under a quotation key, without the views, so both
  // lists share names, dates and statuses.
  serveList(QUOTATIONS, quotations);
  serveList(
    HISTORY,
    quotations.map((q) => ({ quotation: q.info })),
  );
  // Payments are flat records dated by posting_date. One is enough for the list to count as
  // loaded.
  serveList(PAYMENTS, [{ name: 'PAY-1', posting_date: '2025-01-02' }]);
});

/**
 * Gives null when no badge is drawn, which is how a count of zero shows. The children may be a
 * number or several pieces, so they are flattened and joined into one string.
 */
const badge = (prefix: string) => {
  const node = screen.queryByTestId(`${prefix}-filters-badge`);
  return node ? String([node.props.children].flat().join('')) : null;
};
/**
 * With no day chosen the value is the field's label, such as "Start Date", and not an empty
 * string.
 */
const field = (prefix: string, which: 'start' | 'end') =>
  screen.getByTestId(`${prefix}-${which}-date`).props.value;
/**
 * Keeps the order of the list, so comparing with an array checks the sorting along with the
 * filtering.
 */
const filteredNames = () => quotationHolder.read().filteredQuotationItems.map((record) => record.info.name);

/**
 * The wait lets timers and animations started by the press run. Zero is passed where the next step
 * should follow at once.
 */
async function press(testID: string, ms = 200) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(ms);
}

/** Opens the popup from the drawer's date row and picks the days, moving months as asked. */
async function pickRange(prefix: string, steps: (number | [number, number, number])[]) {
  await press(`${prefix}-date-row`, 0);
  // A number moves one month whatever its size, as only its sign is read; to go back two months,
  // pass -1 twice. An array is a day to press.
  for (const step of steps) {
    if (typeof step === 'number') {
      fireEvent.press(screen.getByTestId(step < 0 ? 'calendar-previous-month' : 'calendar-next-month'));
    } else {
      // The parts are joined without padding and the month counts from 1, so [2025, 1, 5] presses
      // calendar-day-2025-1-5. Date, used for the clock below, counts months from 0.
      fireEvent.press(screen.getByTestId(`calendar-day-${step.join('-')}`));
    }
  }
  // Callers read the fields, the filtered names and the drawer straight after this, so the wait
  // has to cover the list settling again.
  await press('calendar-apply', 1200);
}

// Picked days are local days. Converting them through UTC would shift them in some zones: midnight
// on 5 January east of Greenwich is still 4 January in UTC.
describeInTimeZones('the quotation filter drawer', () => {
  // The month steps given to pickRange count from this month, so -1 reaches December 2024.
  beforeEach(() => {
    // Today is 10 January 2025 in the zone under test.
    jest.setSystemTime(new Date(2025, 0, 10, 9));
  });

  it('applies a range across a year end, each field with its own year, and filters by whole days', async () => {
    await renderList(quotationList);
    expect([field('quotation', 'start'), field('quotation', 'end')]).toEqual(['Start Date', 'End Date']);
    await pickRange('quotation', [-1, [2024, 12, 20], 1, [2025, 1, 5]]);
    expect([field('quotation', 'start'), field('quotation', 'end')]).toEqual([
      '20 Dec, 2024',
      '05 Jan, 2025',
    ]);
    // both ends included, the late hour of the 5th too; the 19th and the 6th drop out
    expect(filteredNames()).toEqual(['QTN-C', 'QTN-B']);
    // A full range counts as one filter although it sets two dates.
    expect(badge('quotation')).toBe('1');
    expect(drawerStatus('filter')).toBe('closed');
  });

  it('applies a start alone: the end field stays empty and nothing is filtered by date', async () => {
    await renderList(quotationList);
    await pickRange('quotation', [[2025, 1, 2]]);
    expect([field('quotation', 'start'), field('quotation', 'end')]).toEqual(['02 Jan, 2025', 'End Date']);
    // The date filter needs both ends. With a start of 2 January alone, even the two December
    // records stay, and the badge doesn't count the half range.
    expect(filteredNames()).toHaveLength(4);
    expect(badge('quotation')).toBeNull();
  });

  it('clears statuses and dates and closes the drawer; the popup keeps its picks for the next Apply', async () => {
    await renderList(quotationList);
    await press('quotation-filters-button');
    expect(drawerStatus('filter')).toBe('open');
    await pickRange('quotation', [
      [2025, 1, 5],
      [2025, 1, 7],
    ]);
    await press('filter-section-quotation-status', 100);
    await press('filter-checkbox-Open', 300);
    // One for the range and one for the status.
    expect(badge('quotation')).toBe('2');

    await press('filter-clear-button', 1200);
    expect(drawerStatus('filter')).toBe('closed');
    expect([field('quotation', 'start'), field('quotation', 'end')]).toEqual(['Start Date', 'End Date']);
    expect(quotationHolder.read().statusFilters).toEqual([]);
    expect(filteredNames()).toHaveLength(4);
    expect(badge('quotation')).toBeNull();

    // The holder's dates are null by now, but the popup holds its own picks and still shows them
    // when it is opened again.
    await press('quotation-date-row', 0);
    expect(
      [screen.getByTestId('calendar-from'), screen.getByTestId('calendar-to')].map((n) => n.props.children),
    ).toEqual(['Sun, 05 Jan', 'Tue, 07 Jan']);
    // Nothing new is picked here, so the dates that return to the fields can only come from the
    // picks the popup kept.
    await press('calendar-apply', 1200);
    expect([field('quotation', 'start'), field('quotation', 'end')]).toEqual([
      '05 Jan, 2025',
      '07 Jan, 2025',
    ]);
  });
});

describe('the quotation list controls', () => {
  it('toggles statuses in the order chosen, with the section badge and the filters badge', async () => {
    await renderList(quotationList);
    await press('quotation-filters-button');
    await press('filter-section-quotation-status', 100);
    await press('filter-checkbox-Open', 300);
    await press('filter-checkbox-Draft', 300);
    // The array follows the order of ticking, so unticking Open must take out that entry and leave
    // Draft in place.
    expect(quotationHolder.read().statusFilters).toEqual(['Open', 'Draft']);
    expect(screen.getByTestId('filter-quotation-status-badge')).toHaveTextContent('2');
    // Each ticked status adds one to the filters badge, whereas a date range adds one as a whole.
    expect(badge('quotation')).toBe('2');
    await press('filter-checkbox-Open', 300);
    expect(quotationHolder.read().statusFilters).toEqual(['Draft']);
    expect(filteredNames()).toEqual(['QTN-B']);
    await press('filter-checkbox-Draft', 300);
    // At zero both badges are removed, not drawn with a 0.
    expect(screen.queryByTestId('filter-quotation-status-badge')).toBeNull();
    expect(badge('quotation')).toBeNull();
    // the drawer stays open through the toggles
    expect(drawerStatus('filter')).toBe('open');
  });

  it('hands the typed text to the holder, clears it with the icon, and reads the list on each focus', async () => {
    await renderList(quotationList);
    // Opening the list has already read it, so the test counts only requests made after this
    // point.
    const before = requestsTo(QUOTATIONS).length;
    const input = screen.getByTestId('quotation-search-input');
    expect(screen.queryByTestId('quotation-search-input-postpend-icon')).toBeNull();
    fireEvent(input, 'focus');
    fireEvent(input, 'focus');
    // Two focus events must give two reads; they are not merged into one.
    await until(() => requestsTo(QUOTATIONS).length - before === 2);
    // Lets the loads started by the focus events finish, so that typing acts on a settled list.
    await advance(1200);
    fireEvent.changeText(input, 'qtn-c');
    // The holder has the text at once, but the filtered list is checked only after a wait. The
    // lower-case query also has to find the upper-case name.
    expect(quotationHolder.read().quotationSearchQuery).toBe('qtn-c');
    await advance(1500);
    expect(filteredNames()).toEqual(['QTN-C']);
    // The icon exists only while there is text, as the null check before typing shows, so it can
    // be pressed only now.
    await press('quotation-search-input-postpend-icon', 1500);
    expect(quotationHolder.read().quotationSearchQuery).toBe('');
    expect(filteredNames()).toHaveLength(4);
    expect(input.props.maxLength).toBe(70);
  });

  it('shows the sort label and direction, and ignores presses while the list loads', async () => {
    const onSort = jest.fn();
    await renderList(quotationList, onSort);
    expect(screen.getByTestId('quotation-sort-button-label')).toHaveTextContent('Transaction Date');
    expect(screen.getByTestId('quotation-sort-descending-icon')).toBeTruthy();
    await press('quotation-sort-button', 0);
    expect(onSort).toHaveBeenCalledTimes(1);

    fireEvent(screen.getByTestId('quotation-search-input'), 'focus'); // a load: placeholders for 1000 ms
    // Pressing before the flag is set would hit buttons that still work, and the unchanged call
    // count below would prove nothing.
    await until(() => quotationHolder.read().isFetchingQuotations);
    await press('quotation-sort-button', 0);
    await press('quotation-filters-button', 100);
    // The count is still the one from the press before the load began.
    expect(onSort).toHaveBeenCalledTimes(1);
    expect(drawerStatus('filter')).toBe('closed');
    await press('quotation-menu-button', 100); // the side-drawer button stays usable
    expect(drawerStatus('side')).toBe('open');
  });
  it('puts the filters badge inside the filters button', async () => {
    await renderList(quotationList);
    await press('quotation-filters-button');
    await press('filter-section-quotation-status', 100);
    await press('filter-checkbox-Lost', 300);
    // Searching within the button shows where the badge is nested; a lookup over the whole screen
    // would pass wherever it was drawn.
    expect(
      within(screen.getByTestId('quotation-filters-button')).getByTestId('quotation-filters-badge'),
    ).toBeTruthy();
    expect(filteredNames()).toEqual(['QTN-D']);
  });
});

describe('the history and payment controls', () => {
  // Unlike the quotation search, focusing this one must not send a request.
  it('history: the quotation title and statuses, and no read on focus', async () => {
    await renderList(historyList);
    const before = requestsTo(HISTORY).length;
    fireEvent(screen.getByTestId('history-search-input'), 'focus');
    // Gives a request time to go out, since an immediate count could miss one that was about to
    // start.
    await advance(100);
    expect(requestsTo(HISTORY).length).toBe(before);
    expect(screen.getByText('Quotation Filters')).toBeTruthy();
    expect(screen.getByTestId('history-search-input').props.placeholder).toBe(
      'Search history by quotation name...',
    );
    await press('filter-section-history-status', 100);
    // The names come from the holder, so the drawer has to offer exactly what the holder lists.
    // The count of seven afterwards keeps an empty list from passing the loop unchecked.
    for (const status of historyHolder.read().quotationStatus)
      expect(screen.getByTestId(`filter-checkbox-${status}`)).toBeTruthy();
    expect(historyHolder.read().quotationStatus).toHaveLength(7);
  });

  it('payments: no status section, the badge counts the range alone, and Clear resets only the days', async () => {
    // The clock set for the quotation drawer belongs to that group alone, so the month the popup
    // opens on is fixed again here.
    jest.setSystemTime(new Date(2025, 0, 10, 9));
    await renderList(paymentList);
    // "Posting Date" is also the sort button's label, so the text is looked up inside the drawer
    // only.
    const drawer = within(screen.getByTestId('payment-filter-drawer'));
    expect(drawer.getByText('Payment Filters')).toBeTruthy();
    expect(drawer.getByText('Posting Date')).toBeTruthy();
    expect(drawer.queryByText('Select Status')).toBeNull();
    expect(screen.getByTestId('payment-sort-button-label')).toHaveTextContent('Posting Date');
    await pickRange('payment', [
      [2025, 1, 1],
      [2025, 1, 3],
    ]);
    expect(badge('payment')).toBe('1');
    // Sets the direction away from its descending default, so that a Clear which also reset the
    // sorting would show.
    await act(async () => paymentHolder.read().setIsAscendingOrder(true));
    await advance(1200);
    await press('filter-clear-button', 1200);
    expect([paymentHolder.read().startDate, paymentHolder.read().endDate]).toEqual([null, null]);
    // Sorting isn't a filter: Clear empties the two dates and leaves the direction as it was set.
    expect(paymentHolder.read().isAscendingOrder).toBe(true);
    expect(screen.getByTestId('payment-sort-ascending-icon')).toBeTruthy();
    expect(badge('payment')).toBeNull();
  });
});
