// The dashboard stack over the ERP stand-in and the local backend: the two forms of the screen,
// the parts of a record, the year sheet and the bell.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { withErpStandIn } from '../../testing/erpStandIn';
import { Colors } from '../../components/ui/theme';
import { DASHBOARD_METHODS } from '../../services/erp/dashboard';
import { ProfileContextProvider } from '../../services/ProfileContextProvider';
import { dashboards, fiscalYears } from '../../testing/data/dashboard.mjs';
import { users } from '../../testing/data/users.mjs';
import { advance, prepareHolderTests, renderWithHolders } from '../../testing/renderWithHolders';
import { DashboardStack } from '../DashboardStack';

/**
 * The first two year names in fixture order. The screen opens on the first by itself, and the
 * tests switch to the second by hand; each name is also the key of its record in dashboards.
 */
const [firstYear, secondYear] = fiscalYears.map((y) => y.name);
const first = dashboards[firstYear];

const standIn = withErpStandIn();
prepareHolderTests();

/**
 * Draws the whole stack instead of the bare screen, so that the bell can lead on to the inbox. It
 * returns at once, with the loads still running.
 */
function open() {
  return renderWithHolders(
    <ProfileContextProvider>
      <DashboardStack />
    </ProfileContextProvider>,
    { signedIn: users[0] },
  );
}

/**
 * Moves time in steps of 10 ms and checks after each, so the default limit allows 500 checks
 * before it throws. The condition has to answer false while it waits: a getBy query inside it
 * would throw at the first miss and end the wait, which is why callers use queryBy.
 */
async function until(condition: () => boolean, limitMs = 5000) {
  for (let waited = 0; waited < limitMs; waited += 10) {
    await advance(10);
    if (condition()) return;
  }
  throw new Error('The screen never got there');
}

/**
 * Gives back the check itself, ready to hand to until. Inside a larger condition it needs the
 * second pair of brackets, because the bare function would always count as true.
 */
const shows = (text: string) => () => screen.queryByText(text) !== null;
/**
 * Filters the request log anew on each call. Tests note its length before an action and slice from
 * there, so that earlier loads do not count.
 */
const financialYears = () => standIn().requests.filter((r) => r.key === DASHBOARD_METHODS.financial).map((r) => r.query.year);
/**
 * Looked up again at each use, so the props are those of the latest render. The query throws
 * unless exactly one RefreshControl is mounted.
 */
const refresh = () => screen.UNSAFE_getByType(RefreshControl);
const placeholders = [
  'year-placeholder',
  'balance-placeholder',
  'top-purchases-placeholder',
  'invoice-placeholder-amount_to_bill',
  'invoice-placeholder-billed_amount',
  'line-chart-placeholder-Purchase Quantity',
  'line-chart-placeholder-Purchase Invoice',
];

/** Runs the open dashboard until the first year is shown and every load (profile lists included) is over. */
async function untilLoaded() {
  // The balance shows that the first year's record has been drawn, and the flag that the refresh
  // is over; either alone could hold while the other is still pending.
  await until(() => shows(`Rs. ${first.financial_status.opening_balance}`)() && !refresh().props.refreshing);
  // Leaves 1.5 seconds for loads that start after the balance is drawn, then waits again in case
  // one of them has turned the flag back on.
  await advance(1500);
  await until(() => !refresh().props.refreshing);
}

/** Opens the dashboard with the first year shown and every load over. */
async function openLoaded() {
  open();
  await untilLoaded();
}

describe('loaded form', () => {
  it('shows placeholders until the first year is in, then the year, balances, purchases, invoices and charts', async () => {
    open();
    // Advancing by zero leaves the clock where it is, so the checks below see the form before the
    // first year is in.
    await advance(0);
    for (const id of placeholders) expect(screen.getByTestId(id)).toBeTruthy();
    // During a load the spinner shows and the control is disabled, so a pull cannot start a second
    // load on top of the first.
    expect(refresh().props).toMatchObject({ refreshing: true, enabled: false });
    expect(screen.getByTestId('dashboard-bell-marker')).toBeTruthy();

    await untilLoaded();
    for (const id of placeholders) expect(screen.queryByTestId(id)).toBeNull();
    expect(within(screen.getByTestId('dashboard-year-row')).getByText(firstYear)).toBeTruthy();
    expect(refresh().props).toMatchObject({ refreshing: false, enabled: true });
    // The figures belong together: 125000 + 842350.5 - 610000 - 12500 = 344850.5. Amounts are
    // printed as they come, without thousands separators or padded decimals.
    for (const [label, amount] of [
      ['Opening', '125000'],
      ['Invoiced', '842350.5'],
      ['Paid', '610000'],
      ['Returned', '12500'],
      ['Closing', '344850.5'],
    ]) {
      // Searched inside its own tile, so an amount under the wrong label fails the test.
      expect(within(screen.getByTestId(`balance-${label}`)).getByText(`Rs. ${amount}`)).toBeTruthy();
    }
    // Positions count from 0, so this is the third row.
    expect(within(screen.getByTestId('top-purchase-2')).getByText('W')).toBeTruthy();
    expect(screen.getByText('WEB-ITM-0042')).toBeTruthy();
    expect(within(screen.getByTestId('invoice-block-Amount to bill')).getByText('Rs. 231650')).toBeTruthy();
    expect(screen.getByText('27.5%')).toBeTruthy();
    expect(screen.getByText('72.5%')).toBeTruthy();
    expect(screen.getByTestId('line-chart-Purchase Quantity')).toBeTruthy();
    expect(screen.getByTestId('line-chart-Purchase Invoice')).toBeTruthy();
    // The bell's marker stays whatever the inbox holds.
    expect(screen.getByTestId('dashboard-bell-marker')).toBeTruthy();
  });

  it('pulls the selected year again', async () => {
    await openLoaded();
    // Counted before the pull, so the slice below holds just the requests the pull caused.
    const asked = financialYears().length;
    fireEvent(refresh(), 'refresh');
    // Checked without advancing time: the old balances give way to the placeholder as soon as the
    // pull starts, not when the answer comes.
    expect(screen.getByTestId('balance-placeholder')).toBeTruthy();
    await until(() => !refresh().props.refreshing && shows('Rs. 125000')());
    expect(financialYears().slice(asked)).toEqual([firstYear]);
  });

  // Each case gives a title, the record to serve, the test IDs that must exist and the texts that
  // must show. Empty and null differ: an empty purchase list gives a message and null a
  // placeholder, while a chart of {} is drawn and a null one stays a placeholder.
  it.each([
    [
      'without balances, with an empty purchase list and only the billed share',
      {
        ...first,
        financial_status: undefined,
        top_purchased_items: [],
        purchase_invoice_donut: { billed_amount: { amount: 900, percentage: 100 } },
      },
      ['balance-placeholder', 'invoice-block-empty-Amount to bill', 'invoice-block-Billed Amount'],
      ['We could not find top purchases for you!', 'Rs. 900', '100%'],
    ],
    [
      'with null purchases, a null chart and an empty one',
      {
        ...first,
        top_purchased_items: null,
        purchase_qty_chart: null,
        purchase_invoice_chart: {},
      },
      ['top-purchases-placeholder', 'line-chart-placeholder-Purchase Quantity', 'line-chart-Purchase Invoice'],
      ['Rs. 125000'],
    ],
  ])('keeps going %s', async (_, record, testIDs, texts) => {
    standIn().behave(DASHBOARD_METHODS.financial, { body: { data: record } });
    open();
    // untilLoaded would not do here, as the first record has no opening balance to wait for. The
    // year row appears in both cases.
    await until(() => screen.queryByTestId('dashboard-year-row') !== null && !refresh().props.refreshing);
    for (const id of testIDs) expect(screen.getByTestId(id)).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws a row without a picture as its first letter in the row colour, starting the colours over after ten', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('dashboard-year-button'));
    fireEvent.press(screen.getByTestId(`year-choice-${secondYear}`));
    await until(() => shows('Rs. 40000')() && !refresh().props.refreshing);
    // A style can be an object or nested arrays with empty entries. Flattening, dropping the empty
    // ones and merging from left to right lets the later style win, as React Native does.
    const letterColour = (position: number) => {
      const style = [within(screen.getByTestId(`top-purchase-${position}`)).getByText('W').props.style].flat(3);
      return Object.assign({}, ...style.filter(Boolean)).color;
    };
    // Rows 1 and 2 have no picture: the second and third colours; row 10 (the eleventh) none either.
    expect([letterColour(1), letterColour(2)]).toEqual([Colors.primary500, Colors.accent500]);
    expect(screen.getByTestId('top-purchase-10')).toBeTruthy();
    // Ten colours cover positions 0 to 9, so position 10 takes the first colour again: 10 % 10 =
    // 0.
    expect(letterColour(10)).toBe(Colors.success500);
  });
});

describe('year sheet', () => {
  it('lists the years, loads a new one, and only closes for the selected one', async () => {
    await openLoaded();
    // The sheet can be queried before its button is pressed, so finding its texts does not show
    // that it is open. Later tests rely on this and press a year directly.
    const sheet = within(screen.getByTestId('year-sheet'));
    expect(sheet.getByText('Select a year')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dashboard-year-button'));
    const asked = financialYears().length;

    fireEvent.press(screen.getByTestId(`year-choice-${firstYear}`));
    // Gives a request time to go out, so that the unchanged count means none was made.
    await advance(200);
    expect(financialYears()).toHaveLength(asked);

    fireEvent.press(screen.getByTestId(`year-choice-${secondYear}`));
    expect(screen.getByTestId('balance-placeholder')).toBeTruthy();
    await until(() => shows('Rs. 40000')() && !refresh().props.refreshing);
    expect(within(screen.getByTestId('dashboard-year-row')).getByText(secondYear)).toBeTruthy();
    // A text of the second year's record; the first year's shares are 27.5% and 72.5%.
    expect(screen.getByText('100%')).toBeTruthy();
    // The count was taken before both presses, so this one entry also covers the press on the
    // selected year.
    expect(financialYears().slice(asked)).toEqual([secondYear]);
  });
});

describe('empty form', () => {
  it.each([
    ['a server error', { status: 500 }, 'Could not fetch data!'],
    ['a page that is not JSON', { notJson: true }, 'Something went wrong!'],
    ['a record without any figures', { body: { data: {} } }, 'Could not fetch data!'],
    [
      'a record whose figures are all of the wrong kind',
      { body: { data: { financial_status: 'none', top_purchased_items: {}, purchase_qty_chart: [1] } } },
      'Could not fetch data!',
    ],
  ])('after %s for a chosen year keeps the year and its button, says so, and starts over from the years', async (_, behaviour, message) => {
    await openLoaded();
    // Set after the first year has loaded, so the chosen year gets the bad answer. With times at 1
    // it is used up by that request, and the retry meets the normal server.
    standIn().behave(DASHBOARD_METHODS.financial, { ...behaviour, times: 1 });
    fireEvent.press(screen.getByTestId(`year-choice-${secondYear}`));
    await until(() => screen.queryByTestId('dashboard-read-failed') !== null);
    expect(screen.getByTestId('dashboard-read-failed-message').props.children).toBe(message);
    // A failed read and an empty year list are separate forms with separate texts.
    expect(screen.queryByText('No data available!')).toBeNull();
    for (const id of placeholders) expect(screen.queryByTestId(id)).toBeNull();
    expect(within(screen.getByTestId('dashboard-year-row')).getByText(secondYear)).toBeTruthy();
    expect(screen.getByTestId('dashboard-year-button')).toBeTruthy();
    expect(screen.getByTestId('year-sheet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dashboard-read-failed-retry'));
    // The retry reads the year list again and so lands on the first year, not on the one that
    // failed.
    await until(shows(`Rs. ${first.financial_status.opening_balance}`));
    expect(within(screen.getByTestId('dashboard-year-row')).getByText(firstYear)).toBeTruthy();
    expect(financialYears().slice(-2)).toEqual([secondYear, firstYear]);
  });

  it('recovers from a year list that named its year as a number once the list is read again', async () => {
    // "2026" is no year the server keeps: its dashboard is refused however often it is asked.
    standIn().behave(DASHBOARD_METHODS.fiscalYears, { body: { data: [{ name: 2026 }] }, times: 1 });
    open();
    await until(() => screen.queryByTestId('dashboard-read-failed') !== null);
    expect(within(screen.getByTestId('dashboard-year-row')).getByText('2026')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dashboard-read-failed-retry'));
    await until(shows(`Rs. ${first.financial_status.opening_balance}`));
    // The number is sent as the text 2026 and asked for once. The retry takes its year from the
    // new list instead of repeating the refused one.
    expect(financialYears()).toEqual(['2026', firstYear]);
  });

  it('after a failed year list says so, and a pull reads the years again', async () => {
    standIn().behave(DASHBOARD_METHODS.fiscalYears, { status: 403 });
    open();
    await until(() => screen.queryByTestId('dashboard-read-failed') !== null);
    expect(screen.getByTestId('dashboard-read-failed-message').props.children).toBe('Could not fetch data!');
    // No year is known when the list itself fails, so there is no row to keep.
    expect(screen.queryByTestId('dashboard-year-row')).toBeNull();

    // Lifts the refusal, which was set without a count and would otherwise meet the pull as well.
    standIn().behave(DASHBOARD_METHODS.fiscalYears, null);
    fireEvent(refresh(), 'refresh');
    await until(shows(`Rs. ${first.financial_status.opening_balance}`));
    expect(within(screen.getByTestId('dashboard-year-row')).getByText(firstYear)).toBeTruthy();
  });

  it('an empty year list leaves the empty form without a year', async () => {
    standIn().behave(DASHBOARD_METHODS.fiscalYears, { body: { data: [] } });
    open();
    await until(shows('No data available!'));
    // Without a year there is nothing to ask a dashboard for, so no such request may go out.
    expect(standIn().requests.filter((r) => r.key === DASHBOARD_METHODS.financial)).toHaveLength(0);
  });
});

describe('title bar', () => {
  it('opens the inbox from the bell', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('dashboard-bell'));
    await until(() => screen.queryByTestId('notification-screen') !== null);
    expect(screen.getByText('Notifications')).toBeTruthy();
  });
});
