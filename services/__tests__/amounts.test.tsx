// Figures the ERP server sends as numbers or as texts: read as the numbers they stand for where
// the app adds up, sorts or draws them, and shown exactly as sent wherever a screen shows them.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BalanceInformation } from '../../dashboard/BalanceInformation';
import { PurchaseInvoices } from '../../dashboard/PurchaseInvoices';
import { TopPurchases } from '../../dashboard/TopPurchases';
import {
  DeliveryNoteDetails,
  PaymentEntryDetails,
  QuotationDetails,
  SalesInvoiceDetails,
  SalesOrderDetails,
} from '../../documents/history/HistoryPanels';
import { PaymentItem } from '../../documents/payment/PaymentItem';
import { QuotationItem } from '../../documents/quotation/QuotationItem';
import { QuotationProductItem } from '../../documents/quotation/QuotationProductItem';
import {
  parseHistoryRecord,
  parsePaymentEntry,
  parseQuotationDetail,
  parseQuotationRecord,
} from '../erp/documentRecords';
import { WarrantyItem } from '../../documents/warranty/WarrantyItem';
import { parseDashboardData } from '../erp/dashboard';
import { amountValue } from '../amounts';

describe('amountValue', () => {
  it.each<[unknown, number | undefined]>([
    [15, 15],
    ['15', 15],
    ['37.5', 37.5],
    [' 100.10 ', 100.1],
    ['-2.5', -2.5],
    ['1,500.00', 1500],
    ['1,000', 1000],
    ['12,34,567.89', 1234567.89],
    ['37,5', undefined],
    ['1,5000', undefined],
    ['0x10', undefined],
    ['15 kg', undefined],
    ['', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [{ v: 1 }, undefined],
  ])('%j reads as %p', (sent, number) => {
    expect(amountValue(sent)).toBe(number);
  });
});

const line = (fields: Record<string, unknown>) =>
  parseQuotationDetail({ items: [{ item_code: 'WEB-ITM-0001', ...fields }] })!.items[0];
const card = (info: Record<string, unknown>) => parseQuotationRecord({ info: { name: 'Q-1', ...info } });
const chain = (order: Record<string, unknown>) =>
  parseHistoryRecord({ quotation: { sales_order: [order] } }).quotation.sales_order[0];
const payment = (fields: Record<string, unknown>) => parsePaymentEntry({ name: 'ACC-PAY-1', ...fields });
const dashboard = (data: Record<string, unknown>) => parseDashboardData(data)!;
const none = () => undefined;

describe('every screen shows a figure as it was sent', () => {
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
    [
      'a balance card',
      () => (
        <BalanceInformation
          finalcial_status={dashboard({ financial_status: { opening_balance: '1,500.00' } }).financial_status}
        />
      ),
      'Rs. 1,500.00',
    ],
    [
      'an invoice share',
      () => (
        <PurchaseInvoices
          purchase_invoice_donut={
            dashboard({
              purchase_invoice_donut: { billed_amount: { amount: '98000.00', percentage: '37.5' } },
            }).purchase_invoice_donut
          }
        />
      ),
      'Rs. 98000.00',
    ],
    [
      'a top purchase quantity',
      () => (
        <TopPurchases
          top_purchased_items={
            dashboard({ top_purchased_items: [{ item_code: 'WEB-ITM-1', qty: '12.0' }] }).top_purchased_items
          }
        />
      ),
      '12.0',
    ],
  ])('%s', async (_case, draw, shown) => {
    render(draw());
    await act(() => Promise.resolve());
    expect(screen.getByText(shown)).toBeTruthy();
  });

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
    expect(screen.queryByText('Paid amount:') !== null).toBe(drawn);
  });
});
