/*
 * Draws the quotation, warranty and payment cards and checks their texts, colours and press
 * handlers. Raw server-shaped records go through the parse functions first, so each check covers
 * parsing and drawing together. A builder per card holds one complete raw record and lets a test
 * override single fields; the tests then read the drawn tree by text or test ID. Colours are
 * compared with the theme's own constants. A card given null or undefined instead of a record is
 * expected to draw skeleton bars.
 */
import { act, fireEvent, render as draw, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Colors, ColorMapping } from '../../components/ui/theme';
import { PaymentItem } from '../payment/PaymentItem';
import { QuotationItem } from '../quotation/QuotationItem';
import {
  parsePaymentEntry,
  parseQuotationRecord,
  parseWarrantySerial,
} from '../../services/erp/documentRecords';
import { WarrantyItem } from '../warranty/WarrantyItem';

/** Draws and lets the icon fonts finish loading, as a screen would before anyone reads it. */
async function render(ui: ReactElement) {
  const result = draw(ui);
  // An already resolved promise inside act gives pending async work a turn, so the state updates
  // it causes are applied before the test reads the tree and not in the middle of its checks.
  await act(() => Promise.resolve());
  return result;
}

/**
 * getByTestId throws when the element is missing, so an absent element fails the test instead of
 * giving an empty style. flatten merges a style array into one object in which later entries win.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** A pill's background (undefined for none) and its text colour. */
const pill = (testID: string) => [styleOf(testID).backgroundColor, styleOf(`${testID}-text`).color];

/**
 * The overrides are spread last, so a key passed as undefined also replaces its default; the case
 * without a status relies on this. Views sit beside info in the raw record, not inside it.
 */
const quotation = (info: Record<string, unknown> = {}, views: unknown[] = []) =>
  parseQuotationRecord({
    info: {
      name: 'SAL-QTN-2024-00017',
      transaction_date: '2024-07-09',
      status: 'Open',
      total_qty: 12,
      grand_total: 15250.5,
      payment_status: 0,
      payment_confirmation: 0,
      ...info,
    },
    views,
  });

describe('QuotationItem', () => {
  it('shows the record as received, and hands it to onPress', async () => {
    const onPress = jest.fn();
    const record = quotation();
    await render(<QuotationItem quotationDetails={record} onPress={onPress} />);
    // A plain string must match the whole text of one element, so label and value have to be
    // separate texts here.
    for (const shown of ['2024-07-09', 'Open', 'SAL-QTN-2024-00017', 'Total Quantity:', 'Grand Total:']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.getByTestId('quotation-total-qty')).toHaveTextContent('12');
    // The total is drawn as the number prints: no thousands separator and no padding to two
    // decimals.
    expect(screen.getByTestId('quotation-grand-total')).toHaveTextContent('Rs. 15250.5');
    fireEvent.press(screen.getByTestId('quotation-card-SAL-QTN-2024-00017'));
    expect(onPress).toHaveBeenCalledWith(record);
  });

  // Each row is status, pill background, text colour. "To Bill" gets no background and the dark
  // text, while an empty or missing status takes the success colours, so the two fallbacks differ.
  it.each([
    ['Draft', Colors.error200, ColorMapping['error-500']],
    ['Partially Ordered', Colors.primary200, ColorMapping['primary-400']],
    ['Expired', Colors.secondary200, ColorMapping['secondary-400']],
    ['To Bill', undefined, ColorMapping.dark],
    ['', Colors.success300, ColorMapping['success-500']],
    [undefined, Colors.success300, ColorMapping['success-500']],
  ])('colours the status %p', async (status, background, text) => {
    await render(<QuotationItem quotationDetails={quotation({ status })} onPress={jest.fn()} />);
    expect(pill('quotation-status')).toEqual([background, text]);
  });

  // At most three circles are drawn. The extra text is the same for 4 viewers as for 10; it does
  // not count the rest.
  it.each([
    [0, 0, false],
    [1, 1, false],
    [3, 3, false],
    [4, 3, true],
    [10, 3, true],
  ])('draws %i viewers as %i circles, with "+1": %s', async (count, circles, more) => {
    // Even indexes have no image and odd ones do, so a count of 3 gives none, image, none, and
    // both kinds of circle are counted.
    const views = Array.from({ length: count }, (_, i) => (i % 2 ? { user_image: `/files/u${i}.png` } : {}));
    await render(<QuotationItem quotationDetails={quotation({}, views)} onPress={jest.fn()} />);
    // The anchored pattern with one digit leaves out the container, the "more" circle and the
    // icon, whose test IDs begin alike.
    expect(screen.queryAllByTestId(/^quotation-viewer-\d$/)).toHaveLength(circles);
    expect(screen.queryByText('+1') !== null).toBe(more);
    // Each circle sits 18 further from the right than the one before: with 3 circles the last has
    // index 2 and offset 36. With no viewers there is no last circle to look up.
    if (circles) expect(styleOf(`quotation-viewer-${circles - 1}`).right).toBe((circles - 1) * 18);
    // The "+1" takes the slot after the third circle: 3 * 18 = 54.
    if (more) expect(styleOf('quotation-viewers-more').right).toBe(54);
  });

  it.each([
    [1, Colors.primary200],
    [0, Colors.secondary200],
  ])(
    'puts a viewer without image on the circle colour of confirmation %p',
    async (confirmation, background) => {
      await render(
        <QuotationItem
          quotationDetails={quotation({ payment_confirmation: confirmation }, [{}])}
          onPress={jest.fn()}
        />,
      );
      expect(styleOf('quotation-viewer-0').backgroundColor).toBe(background);
      // The search is limited to the first circle, so an icon drawn elsewhere on the card would
      // not satisfy it.
      expect(
        within(screen.getByTestId('quotation-viewer-0')).getByTestId('quotation-viewer-icon'),
      ).toBeTruthy();
    },
  );

  // The two keys get opposite values, so a card that swapped the badges would fail on both
  // colours.
  it('marks a set payment key blue with a check, an unset one grey without', async () => {
    await render(
      <QuotationItem
        quotationDetails={quotation({ payment_status: 1, payment_confirmation: 0 })}
        onPress={jest.fn()}
      />,
    );
    expect(styleOf('quotation-slip-badge').backgroundColor).toBe(Colors.primary200);
    expect(screen.getByTestId('quotation-slip-badge-check')).toBeTruthy();
    expect(styleOf('quotation-confirmation-badge').backgroundColor).toBe(Colors.secondary200);
    expect(screen.queryByTestId('quotation-confirmation-badge-check')).toBeNull();
  });

  // Zero is a value and has to be drawn, whereas the missing quantity becomes an empty text. A
  // check for truthiness alone would lose the total.
  it('draws a sparse record with empty texts and "Rs. 0" for a zero total', async () => {
    await render(
      <QuotationItem
        quotationDetails={parseQuotationRecord({ info: { grand_total: 0 } })}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByTestId('quotation-grand-total')).toHaveTextContent('Rs. 0');
    expect(screen.getByTestId('quotation-total-qty')).toHaveTextContent('');
    expect(screen.queryByTestId('quotation-viewers')).toBeNull();
  });

  // The placeholder can still be pressed and passes null, so whoever supplies onPress has to
  // accept null.
  it('draws shimmer bars only as a placeholder, and a tap hands on no record', async () => {
    const onPress = jest.fn();
    await render(<QuotationItem quotationDetails={null} onPress={onPress} />);
    expect(screen.getAllByTestId('skeleton-bar')).toHaveLength(6);
    expect(screen.queryByText(/Grand Total/)).toBeNull();
    fireEvent.press(screen.getByTestId('quotation-card-placeholder'));
    expect(onPress).toHaveBeenCalledWith(null);
  });
});

describe('WarrantyItem', () => {
  const serial = (fields: Record<string, unknown> = {}) =>
    parseWarrantySerial({
      serial_no: 'SN-0042',
      item_code: 'INV-5KVA',
      delivery_date: '2024-03-01',
      maintenance_status: 'Under Warranty',
      delivery_document_no: 'MAT-DN-2024-00031',
      warranty_period: 365,
      warranty_expiry_date: '2025-03-01',
      ...fields,
    });

  it('shows the serial with its item and the warranty lines', async () => {
    await render(<WarrantyItem warrantyDetails={serial()} />);
    // Serial number and item code are joined into one text, so they are matched as a single
    // string.
    for (const shown of [
      '2024-03-01',
      'SN-0042 - INV-5KVA',
      'MAT-DN-2024-00031',
      '2025-03-01',
      'Expiry Date:',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.getByTestId('warranty-period')).toHaveTextContent('365 days');
  });

  // A missing status looks the same as "Under Warranty", but a status without a colour of its own,
  // such as "Cancelled", has no background.
  it.each([
    ['Out of Warranty', Colors.error200, ColorMapping['error-500']],
    ['Work In Progress', Colors.primary200, ColorMapping['primary-400']],
    ['Under Warranty', Colors.success300, ColorMapping['success-500']],
    ['Cancelled', undefined, ColorMapping.dark],
    [undefined, Colors.success300, ColorMapping['success-500']],
  ])('colours the status %p', async (maintenance_status, background, text) => {
    await render(<WarrantyItem warrantyDetails={serial({ maintenance_status })} />);
    expect(pill('warranty-status')).toEqual([background, text]);
  });

  it('draws a sparse record without failing, and three bars as a placeholder', async () => {
    const { rerender } = await render(<WarrantyItem warrantyDetails={parseWarrantySerial({})} />);
    // Both halves are empty, so only the separator between serial number and item code is left.
    expect(screen.getByText(' - ')).toBeTruthy();
    expect(screen.getByTestId('warranty-period')).toHaveTextContent(' days');
    // The same mounted card goes from a record to a placeholder, which also covers the change
    // between the two on an update.
    rerender(<WarrantyItem warrantyDetails={undefined} />);
    expect(screen.getAllByTestId('skeleton-bar')).toHaveLength(3);
  });
});

describe('PaymentItem', () => {
  // The references come as 3, 1, 2, so the order A, B, C expected further down cannot come from
  // keeping the input order.
  const entry = (fields: Record<string, unknown> = {}) =>
    parsePaymentEntry({
      name: 'ACC-PAY-2024-00005',
      posting_date: '2024-05-02',
      mode_of_payment: 'Cheque',
      paid_amount: 750,
      reference_no: 'CHQ-118',
      reference_date: '2024-05-01',
      remarks: 'Second instalment',
      references: [
        { idx: 3, reference_name: 'C' },
        { idx: 1, reference_name: 'A' },
        { idx: 2, reference_name: 'B' },
      ],
      ...fields,
    });

  it('shows every line with its value, the paid amount without "Rs."', async () => {
    await render(<PaymentItem paymentDetails={entry()} onReferencecsDropdownPressHandler={jest.fn()} />);
    for (const shown of ['2024-05-02', 'ACC-PAY-2024-00005', 'CHQ-118', '2024-05-01', 'Second instalment']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    // The exact match requires the whole text to be "750"; a prefix such as "Rs. " would fail it.
    expect(screen.getByTestId('payment-paid')).toHaveTextContent('750', { exact: true });
    expect(pill('payment-mode')).toEqual([Colors.success300, ColorMapping['success-500']]);
  });

  it('leaves out every line whose value is empty or zero', async () => {
    // The four optional lines are emptied in different ways: zero, empty string and undefined.
    // Unlike the quotation's total, a paid amount of 0 removes its line.
    const sparse = entry({ paid_amount: 0, reference_no: '', reference_date: undefined, remarks: '' });
    await render(<PaymentItem paymentDetails={sparse} onReferencecsDropdownPressHandler={jest.fn()} />);
    for (const label of ['Paid amount:', 'Reference number:', 'Reference Date:', 'Remarks:']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(screen.getByText('References')).toBeTruthy();
  });

  // The second row overrides the list with undefined and still expects an array, so the handler
  // can map over the data without a check.
  it.each([
    ['references by idx', {}, ['A', 'B', 'C']],
    ['no references list', { references: undefined }, []],
  ])('hands on its %s with its name', async (_title, fields, names) => {
    const handler = jest.fn();
    await render(<PaymentItem paymentDetails={entry(fields)} onReferencecsDropdownPressHandler={handler} />);
    fireEvent.press(screen.getByTestId('payment-references-button'));
    // Taking the first call apart throws if the handler was not called, so a dead button fails
    // here.
    const [payload] = handler.mock.calls[0];
    expect(payload.paymentName).toBe('ACC-PAY-2024-00005');
    expect(payload.data.map((r: { reference_name: string }) => r.reference_name)).toEqual(names);
  });

  it('a tap on the card body calls nothing', async () => {
    const handler = jest.fn();
    await render(<PaymentItem paymentDetails={entry()} onReferencecsDropdownPressHandler={handler} />);
    // fireEvent looks for a handler on the element and then on its ancestors, not its descendants,
    // so the references button inside the card is not reached.
    fireEvent.press(screen.getByTestId('payment-card-ACC-PAY-2024-00005'));
    expect(handler).not.toHaveBeenCalled();
  });

  it('draws three bars and no "References" as a placeholder', async () => {
    await render(<PaymentItem paymentDetails={null} onReferencecsDropdownPressHandler={jest.fn()} />);
    expect(screen.getAllByTestId('skeleton-bar')).toHaveLength(3);
    // Without the references control, a placeholder has nothing to press that could hand on a
    // missing record.
    expect(screen.queryByText('References')).toBeNull();
  });
});
