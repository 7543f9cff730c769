/** @jest-environment ./testing/erp/httpEnvironment.js */
// The history card inside the real signed-in holders, saving its quotation's PDF through the ERP
// stand-in and the recording device files.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, ColorMapping } from '../../components/ui/theme';
import { users } from '../../testing/data/users.mjs';
import { deviceFilesFake } from '../../testing/deviceFilesFake';
import { advance, overlayState, renderWithHolders, until } from '../../testing/renderWithHolders';
import { HistoryItem } from '../history/HistoryItem';
import { parseHistoryRecord } from '../../services/erp/documentRecords';
import { requestsTo, setUpErpStandIn, standIn } from './listControlsHarness';

const PDF = 'frappe.utils.print_format.download_pdf';
const partner = users[0];

/**
 * Goes through the app's own parser, so the card is given a parsed record and not a hand-made one.
 * The overrides are spread last and replace the defaults even when undefined: record({ status:
 * undefined }) has no status, it does not fall back to "To Deliver and Bill".
 */
const record = (quotation: Record<string, unknown> = {}) =>
  parseHistoryRecord({
    quotation: {
      name: 'SAL-QTN-2024-00031',
      transaction_date: '2024-11-02',
      status: 'To Deliver and Bill',
      grand_total: 0,
      sales_order: [],
      ...quotation,
    },
  });

setUpErpStandIn();
// Shares recorded in one test would otherwise be counted in the next, which expects exactly one or
// none.
afterEach(() => deviceFilesFake.reset());

/**
 * Returns the press handler so that a test can check what the card handed on. Passing null as the
 * details draws the placeholder card.
 */
async function renderCard(historyDetails: ReturnType<typeof record> | null, onPress = jest.fn()) {
  renderWithHolders(<HistoryItem historyDetails={historyDetails} onPress={onPress} />, { signedIn: partner });
  await advance(1500); // past the sign-in's own overlay
  return onPress;
}

/**
 * A style prop can be a nested array; flattening merges it with later entries winning, which gives
 * the colour that is really drawn.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('HistoryItem', () => {
  // "Completed" sets no background at all, hence undefined, while a record without a status takes
  // the success pair.
  it.each([
    ['Draft', Colors.secondary200, ColorMapping['secondary-400']],
    ['To Bill', Colors.error200, ColorMapping['error-500']],
    ['Overdue', Colors.error200, ColorMapping['error-500']],
    ['Completed', undefined, ColorMapping.dark],
    [undefined, Colors.success300, ColorMapping['success-500']],
  ])('colours the status %p from the history table', async (status, background, text) => {
    await renderCard(record({ status }));
    expect([styleOf('history-status').backgroundColor, styleOf('history-status-text').color]).toEqual([
      background,
      text,
    ]);
  });

  // A total of zero is a real amount and has to appear as "Rs. 0", not be left out as if it were
  // missing.
  it('shows date, name and "Rs. 0", and hands the record on a tap outside the button', async () => {
    const details = record();
    const onPress = await renderCard(details);
    expect(screen.getByText('2024-11-02')).toBeTruthy();
    expect(screen.getByText('SAL-QTN-2024-00031')).toBeTruthy();
    expect(screen.getByTestId('history-grand-total')).toHaveTextContent('Rs. 0');
    expect(screen.queryByText(/Total Quantity/)).toBeNull();
    fireEvent.press(screen.getByTestId('history-card-SAL-QTN-2024-00031'));
    expect(onPress).toHaveBeenCalledWith(details);
  });

  // Totals sent as text keep their own form. Turning them into numbers would drop the decimals of
  // "98000.00" and give NaN for "1,500.00" because of its comma.
  it.each([
    [98000, 'Rs. 98000'],
    ['98000.00', 'Rs. 98000.00'],
    ['1,500.00', 'Rs. 1,500.00'],
  ])('shows a grand total sent as %j as %s', async (grand_total, shown) => {
    await renderCard(record({ grand_total }));
    expect(screen.getByTestId('history-grand-total')).toHaveTextContent(shown, { exact: true });
  });

  it('saves and shares the quotation PDF behind the dim overlay, without opening the details', async () => {
    const onPress = await renderCard(record());
    fireEvent.press(screen.getByTestId('history-download-button'));
    // One millisecond is enough for the press to raise the overlay, yet leaves the save still
    // under way.
    await advance(1);
    expect(overlayState()).toEqual({ shown: true, text: '' });
    await until(() => !overlayState().shown);
    // One save sends the same query twice, first as a probe and then for the file itself, so two
    // entries here mean a single copy.
    expect(requestsTo(PDF).map((r) => r.query)).toEqual([
      { doctype: 'Quotation', format: 'Quotation Format', name: 'SAL-QTN-2024-00031' },
      { doctype: 'Quotation', format: 'Quotation Format', name: 'SAL-QTN-2024-00031' },
    ]);
    expect(requestsTo(PDF)[0].headers.authorization).toBe(`Bearer ${partner.accessToken}`);
    expect(deviceFilesFake.shares).toHaveLength(1);
    await until(() => screen.queryByText('Quotation saved successfully!') !== null);
    // The button lies inside the pressable card, so its press must not also reach the card's
    // handler.
    expect(onPress).not.toHaveBeenCalled();
  });

  // An error status and a connection that gives no answer are different failures for the client,
  // but both have to end in the same message.
  it.each([
    ['a refused probe', { status: 403 }],
    ['a dropped connection', { drop: true }],
  ])('ends %s in the error snack with the overlay gone', async (_title, behaviour) => {
    await renderCard(record());
    standIn.erp!.behave(PDF, behaviour);
    fireEvent.press(screen.getByTestId('history-download-button'));
    await until(() => screen.queryByText('Could not save quotation!') !== null);
    // The overlay has to come down on the failure path as well, or it would stay over the screen
    // after the message.
    expect(overlayState()).toEqual({ shown: false });
    expect(deviceFilesFake.shares).toHaveLength(0);
  });

  it.each([
    ['the same icon twice', ['SAL-QTN-2024-00031', 'SAL-QTN-2024-00031']],
    ["one card's icon, then another's", ['SAL-QTN-2024-00031', 'SAL-QTN-2024-00032']],
  ])('saves one copy for two quick taps on %s', async (_case, tapped) => {
    // Both cards sit under the same holders. A guard kept inside a single card would pass the
    // first row but fail the second, where the taps fall on different cards.
    renderWithHolders(
      <>
        {['SAL-QTN-2024-00031', 'SAL-QTN-2024-00032'].map((name) => (
          <HistoryItem key={name} historyDetails={record({ name })} onPress={jest.fn()} />
        ))}
      </>,
      { signedIn: partner },
    );
    await advance(1500);
    // Each card's button has the same test ID, so the search is narrowed to the card with the
    // given name.
    const icon = (name: string) =>
      within(screen.getByTestId(`history-card-${name}`)).getByTestId('history-download-button');

    // Both presses share one act, so the second arrives before any state change from the first has
    // been rendered. A button disabled only by a re-render would let it through.
    await act(async () => tapped.forEach((name) => fireEvent.press(icon(name))));
    await until(() => screen.queryByText('Quotation saved successfully!') !== null);
    await until(() => !overlayState().shown);

    // Two requests make up one save, and both carry the first name tapped. In the second row the
    // tap on 00032 is dropped, not queued to run afterwards.
    expect(requestsTo(PDF).map((r) => r.query.name)).toEqual([tapped[0], tapped[0]]);
    expect(deviceFilesFake.shares).toHaveLength(1);
  });

  // The placeholder stays pressable and passes null, so a handler given to the card must accept
  // null.
  it('draws shimmer bars and no button as a placeholder; a tap hands on no record', async () => {
    const onPress = await renderCard(null);
    expect(screen.getAllByTestId('skeleton-bar')).toHaveLength(4);
    expect(screen.queryByTestId('history-download-button')).toBeNull();
    fireEvent.press(screen.getByTestId('history-card-placeholder'));
    expect(onPress).toHaveBeenCalledWith(null);
  });
});
