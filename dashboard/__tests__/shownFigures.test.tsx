// Figures the ERP server sends as numbers or as texts are shown exactly as sent on the dashboard:
// no rounding, no separators added or dropped.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { parseDashboardData } from '../../services/erp/dashboard';
import { BalanceInformation } from '../BalanceInformation';
import { PurchaseInvoices } from '../PurchaseInvoices';
import { TopPurchases } from '../TopPurchases';

/**
 * A case passes only the block its card reads. The `!` is a compile-time claim alone, so a parse
 * that gave back nothing would throw at the property read.
 */
const dashboard = (data: Record<string, unknown>) => parseDashboardData(data)!;

describe('every dashboard card shows a figure as it was sent', () => {
  // The middle entry is a function, not an element, so parsing runs inside its own test and a
  // throw there fails that case, not the building of the table.
  it.each<[string, () => ReactElement, string]>([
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
    // The awaited act lets updates waiting on resolved promises land before the lookup. getByText
    // matches a string against the whole text, so "12.0" drawn as "12" fails.
    render(draw());
    await act(() => Promise.resolve());
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
