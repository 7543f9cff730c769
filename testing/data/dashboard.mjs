// Sample financial dashboards of the local backend: two fiscal years, newest first, as the
// ERP server lists them.

/** @type {readonly { name: string }[]} */
export const fiscalYears = Object.freeze([{ name: '2026-2027' }, { name: '2025-2026' }]);

/** @type {Readonly<Record<string, import('./dashboard.d.mts').SampleDashboard>>} */
export const dashboards = Object.freeze({
  '2026-2027': {
    financial_status: {
      opening_balance: 125000,
      invoiced_amount: 842350.5,
      paid_amount: 610000,
      return_amount: 12500,
      closing_balance: 344850.5,
    },
    top_purchased_items: [
      { item_code: 'WEB-ITM-0001', image: '/files/product-1.png', qty: 420 },
      { item_code: 'WEB-ITM-0002', image: '/files/product-2.png', qty: 315 },
      { item_code: 'WEB-ITM-0017', image: '', qty: 240 },
      { item_code: 'WEB-ITM-0003', image: '/files/product-3.png', qty: 198 },
      { item_code: 'WEB-ITM-0042', image: '', qty: 150 },
    ],
    purchase_invoice_donut: {
      amount_to_bill: { amount: 231650, percentage: 27.5 },
      billed_amount: { amount: 610700.5, percentage: 72.5 },
    },
    purchase_qty_chart: { Jan: 120, Feb: 95, Mar: 160, Apr: 210, May: 180, Jun: 140, Jul: 0, Aug: 75 },
    purchase_invoice_chart: { Jan: 92000, Feb: 71000, Mar: 130500, Apr: 168000, May: 141250, Jun: 98000, Aug: 56000 },
  },
  '2025-2026': {
    financial_status: {
      opening_balance: 40000,
      invoiced_amount: 515900,
      paid_amount: 430900,
      return_amount: 0,
      closing_balance: 125000,
    },
    // Eleven rows: the colours start over after the tenth.
    top_purchased_items: Array.from({ length: 11 }, (_, i) => ({
      item_code: `WEB-ITM-${String(i + 4).padStart(4, '0')}`,
      image: i % 4 === 0 ? '/files/product-4.png' : '',
      qty: 300 - i * 20,
    })),
    purchase_invoice_donut: {
      amount_to_bill: { amount: 0, percentage: 0 },
      billed_amount: { amount: 515900, percentage: 100 },
    },
    purchase_qty_chart: {
      Jan: 60, Feb: 72, Mar: 80, Apr: 95, May: 110, Jun: 90, Jul: 85, Aug: 100, Sep: 120, Oct: 130, Nov: 145, Dec: 160,
    },
    purchase_invoice_chart: {
      Jan: 31000, Feb: 35500, Mar: 40200, Apr: 38800, May: 45100, Jun: 42000, Jul: 39900, Aug: 44000, Sep: 47300, Oct: 50100, Nov: 52000, Dec: 50000,
    },
  },
});
