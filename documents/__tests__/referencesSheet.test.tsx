/*
 * Draws the payment cards and the references sheet together under a small parent and drives them
 * by presses. A press on a card hands its payload to the parent, which keeps it in state and snaps
 * the sheet to index 0; the sheet draws that payload and clears it through the parent's setter
 * when closed. The payments pass through parsePaymentEntry first, so the cards get records shaped
 * as the parser gives them. The tests follow the title, the order of the rows, the amounts and the
 * emptying on close.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { PortalProvider } from '@gorhom/portal';
import { act, fireEvent, render as draw, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { createRef, useCallback, useState } from 'react';

import { PaymentItem } from '../payment/PaymentItem';
import type { ReferencesPayload } from '../payment/paymentReferences';
import { ReferencesBottomSheet } from '../payment/ReferencesBottomSheet';
import { parsePaymentEntry } from '../../services/erp/documentRecords';

/** Draws and lets the icon fonts finish loading, as a screen would before anyone reads it. */
async function render(ui: ReactElement) {
  const result = draw(ui);
  await act(() => Promise.resolve());
  return result;
}

/**
 * The idx values run 3, 1, 2 so that sorting is visible, and SO-2 has no amounts. The second
 * payment has no references field; the third has an empty list and no name.
 */
const payments = [
  parsePaymentEntry({
    name: 'ACC-PAY-0001',
    references: [
      {
        idx: 3,
        reference_doctype: 'Sales Invoice',
        reference_name: 'SINV-3',
        total_amount: 300,
        outstanding_amount: 0,
        allocated_amount: 300,
      },
      {
        idx: 1,
        reference_doctype: 'Sales Invoice',
        reference_name: 'SINV-1',
        total_amount: 12.5,
        outstanding_amount: 2.5,
        allocated_amount: 10,
      },
      { idx: 2, reference_doctype: 'Sales Order', reference_name: 'SO-2' },
    ],
  }),
  parsePaymentEntry({ name: 'ACC-PAY-0002' }),
  parsePaymentEntry({ references: [] }),
];

/**
 * One ref for the whole file; React attaches it to the sheet of whichever test is mounted.
 */
const sheetRef = createRef<BottomSheet>();

/** The payment screen's part: the cards, the sheet, and the value the sheet shows. */
function PaymentScreenPart() {
  const [referencesData, setReferencesData] = useState<ReferencesPayload | null>(null);
  // The empty dependency list is sound because the state setter and the ref object keep their
  // identity; the ref's current value is read only at the press.
  const onReferencecsDropdownPressHandler = useCallback((payload: ReferencesPayload) => {
    setReferencesData(payload);
    sheetRef.current?.snapToIndex(0);
  }, []);
  return (
    <PortalProvider>
      {payments.map((payment, index) => (
        <PaymentItem
          key={index}
          paymentDetails={payment}
          onReferencecsDropdownPressHandler={onReferencecsDropdownPressHandler}
        />
      ))}
      <ReferencesBottomSheet
        referencesSheetRef={sheetRef}
        snapPoints={['25%', '50%']}
        referencesData={referencesData}
        setReferencesData={setReferencesData}
      />
    </PortalProvider>
  );
}

/**
 * The index is the position in payments, which holds only while every card draws its button, even
 * one without references.
 */
const openFor = (index: number) => fireEvent.press(screen.getAllByTestId('payment-references-button')[index]);
/**
 * Reads the raw children, so the title must be one string and its trailing blank counts.
 */
const title = () => screen.getByTestId('references-title').props.children;
/**
 * Stands for the gesture: -1 is the index the bottom sheet reports when it is closed.
 */
const pullClosed = () => act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(-1));

describe('ReferencesBottomSheet', () => {
  let snapToIndex: jest.SpyInstance;
  // Spying on the prototype catches the call whichever instance the ref holds, and the original
  // method still runs.
  beforeEach(() => {
    snapToIndex = jest.spyOn(BottomSheet.prototype, 'snapToIndex');
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts with no references', async () => {
    await render(<PaymentScreenPart />);
    // With no payment chosen, nothing follows the blank, neither "for" nor a name.
    expect(title()).toBe('References ');
    expect(screen.getByText('No references available!')).toBeTruthy();
  });

  it("lists a payment's references by idx with their amounts as received", async () => {
    await render(<PaymentScreenPart />);
    openFor(0);
    expect(snapToIndex).toHaveBeenLastCalledWith(0);
    expect(title()).toBe('References for ACC-PAY-0001');
    expect(screen.getAllByTestId('payment-reference')).toHaveLength(3);
    // Received as SINV-3, SINV-1, SO-2 with idx 3, 1, 2; shown by idx as 1, 2, 3.
    expect(screen.getAllByText(/^(SINV|SO)-\d$/).map((n) => n.props.children)).toEqual([
      'SINV-1',
      'SO-2',
      'SINV-3',
    ]);
    // Two and not three, since the text follows the reference's own doctype and SO-2 is a Sales
    // Order.
    expect(screen.getAllByText('Paid for Sales Invoice')).toHaveLength(2);
    // 12.5 as sent, no currency text; a missing amount leaves its label with nothing after it
    expect(screen.getByText('12.5')).toBeTruthy();
    expect(screen.getByText('2.5')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.queryByText(/Rs\./)).toBeNull();
    expect(screen.getAllByText('Total amount:')).toHaveLength(3);
    expect(screen.getAllByText('Allocated amount:')).toHaveLength(3);
  });

  it('shows the empty text for a payment without references, and no "for" without a name', async () => {
    await render(<PaymentScreenPart />);
    openFor(1);
    expect(title()).toBe('References for ACC-PAY-0002');
    expect(screen.getByText('No references available!')).toBeTruthy();
    // Opened without closing first, so the new payload has to replace the old one: no name may
    // linger from ACC-PAY-0002.
    openFor(2);
    expect(title()).toBe('References ');
    expect(screen.getByText('No references available!')).toBeTruthy();
  });

  it('drops the value once pulled closed; the next opening shows only the new payment', async () => {
    await render(<PaymentScreenPart />);
    openFor(0);
    pullClosed();
    expect(title()).toBe('References ');
    expect(screen.queryAllByTestId('payment-reference')).toHaveLength(0);
    openFor(1);
    // The payment opened second has no references, so a row seen here could only be left over from
    // the first.
    expect(title()).toBe('References for ACC-PAY-0002');
    expect(screen.queryAllByTestId('payment-reference')).toHaveLength(0);
  });
});
