// Figures the ERP server sends as numbers or as texts are shown exactly as sent on every
// document screen: no rounding, no separators added or dropped.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  parseHistoryRecord,
  parsePaymentEntry,
  parseQuotationDetail,
  parseQuotationRecord,
} from '../../services/erp/documentRecords';
import {
  DeliveryNoteDetails,
  PaymentEntryDetails,
  QuotationDetails,
  SalesInvoiceDetails,
  SalesOrderDetails,
} from '../history/HistoryPanels';
import { PaymentItem } from '../payment/PaymentItem';
import { QuotationItem } from '../quotation/QuotationItem';
import { QuotationProductItem } from '../quotation/QuotationProductItem';
import { WarrantyItem } from '../warranty/WarrantyItem';

/**
 * Goes through the real parser, so a figure changed either in parsing or in drawing is caught. The
 * non-null assertion holds because a detail with items is passed in.
 */
const line = (fields: Record<string, unknown>) =>
  parseQuotationDetail({ items: [{ item_code: 'WEB-ITM-0001', ...fields }] })!.items[0];
/**
 * The name comes before the spread, so a row could override it.
 */
const card = (info: Record<string, unknown>) => parseQuotationRecord({ info: { name: 'Q-1', ...info } });
/**
 * Wraps one sales order in a whole history record and takes it out again, because the parser works
 * on the full chain. Delivery notes and invoices are nested in that order.
 */
const chain = (order: Record<string, unknown>) =>
  parseHistoryRecord({ quotation: { sales_order: [order] } }).quotation.sales_order[0];
const payment = (fields: Record<string, unknown>) => parsePaymentEntry({ name: 'ACC-PAY-1', ...fields });
const none = () => undefined;

describe('every document screen shows a figure as it was sent', () => {
  // Each row holds a function, not an element, so parsing happens inside its own test and an error
  // there fails that row alone. The figures are ones a number conversion would spoil: '100.10'
  // would become 100.1, '1,500.00' would become NaN, and regrouping in thousands would turn
  // '1,00,000.00' into 100,000.00. The numeric 450.5 must not be padded to 450.50.
  it.each<[string, () => ReactElement, string]>([
    [
      'a line amount',
      () => <QuotationProductItem quotationProductDetails={line({ amount: '100.10' })} />,
      'Amount: Rs. 100.10',
    ],
    [
      'a grouped line rate',
      () => <QuotationProductItem quotationProductDetails={line({ rate: '1,500.00' })} />,
      'Rate: Rs. 1,500.00',
    ],
    [
      'a line quantity',
      () => <QuotationProductItem quotationProductDetails={line({ qty: '2.000', stock_uom: 'Box' })} />,
      'Quantity: 2.000 Box',
    ],
    [
      'a numeric line amount',
      () => <QuotationProductItem quotationProductDetails={line({ amount: 450.5 })} />,
      'Amount: Rs. 450.5',
    ],
    [
      'a quotation card total',
      () => <QuotationItem quotationDetails={card({ grand_total: '98000.00' })} onPress={none} />,
      'Rs. 98000.00',
    ],
    [
      'a grouped quotation card total',
      () => <QuotationItem quotationDetails={card({ grand_total: '1,500.00' })} onPress={none} />,
      'Rs. 1,500.00',
    ],
    [
      'the history quotation total',
      () => (
        <QuotationDetails
          quotation={parseHistoryRecord({ quotation: { name: 'Q', grand_total: '98000.00' } }).quotation}
          downloadFileHandler={none}
        />
      ),
      'Grand Total: Rs. 98000.00',
    ],
    [
      'a sales order total',
      () => (
        <SalesOrderDetails
          sales_order={chain({ name: 'SO', grand_total: '1,500.00' })}
          downloadFileHandler={none}
        />
      ),
      'Grand Total: Rs. 1,500.00',
    ],
    [
      'a delivery note total',
      () => (
        <DeliveryNoteDetails
          delivery_note={chain({ delivery_note: [{ name: 'DN', grand_total: '250.50' }] }).delivery_note[0]}
          onHeaderPressHandler={none}
          downloadFileHandler={none}
        />
      ),
      'Grand Total: Rs. 250.50',
    ],
    [
      'a sales invoice total',
      () => (
        <SalesInvoiceDetails
          sales_invoice={
            chain({ sales_invoice: [{ name: 'SI', grand_total: '1,00,000.00' }] }).sales_invoice[0]
          }
          onHeaderPressHandler={none}
        />
      ),
      'Grand Total: Rs. 1,00,000.00',
    ],
    [
      'a payment entry panel',
      () => (
        <PaymentEntryDetails payment_entry={payment({ paid_amount: '1,000' })} onHeaderPressHandler={none} />
      ),
      'Paid Amount: Rs. 1,000',
    ],
    [
      'a payment card',
      () => (
        <PaymentItem
          paymentDetails={payment({ paid_amount: '1,000' })}
          onReferencecsDropdownPressHandler={none}
        />
      ),
      '1,000',
    ],
    [
      'a warranty period',
      () => <WarrantyItem warrantyDetails={{ serial_no: 'SN', warranty_period: '365' }} />,
      '365 days',
    ],
  ])('%s', async (_case, draw, shown) => {
    render(draw());
    // Lets work that was queued while drawing, such as icon loading, finish inside act before the
    // text is read.
    await act(() => Promise.resolve());
    // A string given to getByText has to match the whole text of an element, so the label, the
    // currency and the unit are checked along with the figure. It also throws when two elements
    // match.
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Neither simple test would do here. '0.00' is a non-empty string and so truthy, yet it must be
  // hidden; '1,000' converts to NaN, yet it must be drawn. The number 0, an empty text and a
  // missing amount all count as nothing paid.
  it.each<[unknown, boolean]>([
    ['1,000', true],
    ['0.00', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('a payment card draws the paid amount %j: %s', async (paid_amount, drawn) => {
    render(
      <PaymentItem paymentDetails={payment({ paid_amount })} onReferencecsDropdownPressHandler={none} />,
    );
    await act(() => Promise.resolve());
    // Looks for the label and not the figure, so a label left standing without an amount would
    // fail as well. queryByText gives null where getByText would throw.
    expect(screen.queryByText('Paid amount:') !== null).toBe(drawn);
  });
});
