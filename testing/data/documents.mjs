// Sample account documents the ERP stand-in lists: quotations, purchase history chains,
// warranty serials and payments. A few hand-made records lead each list so that every date
// edge is there (one day with several records, the days around it, month ends, midnight,
// a date with its time, missing and unreadable dates), followed by generated ones that go
// through every status and give every sort key a spread of values.

import { seededRandom } from './catalogue.mjs';
import { quotationTotalsOf } from './quotationDetails.mjs';

export const QUOTATION_STATUSES = [
  'Draft',
  'Open',
  'Replied',
  'Partially Ordered',
  'Ordered',
  'Lost',
  'Expired',
];
export const MAINTENANCE_STATUSES = ['Open', 'Under Warranty', 'Work In Progress', 'Out of Warranty'];
const MODES = ['Cash', 'Bank Transfer', 'Cheque', 'Credit Card'];
const ITEM_CODES = [
  'KLM-CBL-2.5',
  'ORV-SW-1G',
  'VLT-LED-9W',
  'LMX-PNL-18W',
  'FRX-DRL-18V',
  'AQR-PPR-20',
  'TNZ-MCB-32A',
];
const ORDER_STATUSES = ['To Deliver and Bill', 'To Bill', 'To Deliver', 'Completed', 'Closed'];
const INVOICE_STATUSES = ['Paid', 'Unpaid', 'Overdue', 'Partly Paid', 'Return'];
const NOTE_STATUSES = ['Completed', 'To Bill', 'Draft'];

const pick = (random, list) => list[Math.floor(random() * list.length)];
const cents = (value) => Math.round(value * 100) / 100;
const pad = (value, size = 2) => String(value).padStart(size, '0');

// Generated dates run over two years, counted in days from the first; formatted without the
// machine's time zone, as the server would send them.
const FIRST_DAY = Date.UTC(2025, 0, 1);
const DAY_MS = 86_400_000;
const SPAN_DAYS = 725;
function dayText(offset) {
  const date = new Date(FIRST_DAY + offset * DAY_MS);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}
const timeText = (random) =>
  `${pad(Math.floor(random() * 24))}:${pad(Math.floor(random() * 60))}:${pad(Math.floor(random() * 60))}.${pad(Math.floor(random() * 1e6), 6)}`;

/** The dates of the hand-made records, in the order they lead each list. */
export const EDGE_DATES = [
  '2026-03-15',
  '2026-03-15 00:00:00',
  '2026-03-15 23:59:59',
  '2026-03-14',
  '2026-03-16',
  '2026-01-31',
  '2026-02-01',
  '2026-02-28',
  '2026-03-01 00:00:00',
  '2025-12-31 23:59:59',
  '2026-04-30',
];

const quotationName = (year, index) => `SAL-QTN-${year}-${pad(index, 5)}`;

function quotationInfo(random, index, transaction_date) {
  // Two draws that once made up the totals, kept so that the rest of the sample stays as it was.
  random();
  const status = QUOTATION_STATUSES[index % QUOTATION_STATUSES.length];
  const paid = status === 'Ordered' || status === 'Partially Ordered' ? random() < 0.7 : random() < 0.15;
  random();
  const name = quotationName(transaction_date.slice(0, 4), index);
  return {
    name,
    transaction_date,
    status,
    // The totals of the lines that the quotation's details list.
    ...quotationTotalsOf(name),
    modified: `${transaction_date.slice(0, 10)} ${timeText(random)}`,
    payment_status: paid ? 1 : 0,
    payment_confirmation: paid && random() < 0.6 ? 1 : 0,
  };
}

/**
 * @param {number} count
 * @param {number} [seed]
 */
export function generateQuotations(count, seed = 11) {
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => {
    const index = i + 1;
    const date = i < EDGE_DATES.length ? EDGE_DATES[i] : dayText(Math.floor(random() * SPAN_DAYS));
    const viewers = Math.floor(random() * 6);
    return {
      info: quotationInfo(random, index, date),
      views: Array.from({ length: viewers }, (_, v) => ({
        user_image:
          v % 3 === 2 ? '' : `/files/profile-${v % 2 === 0 ? 'perera-traders' : 'fernando-electricals'}.png`,
      })),
    };
  });
}

function paymentEntry(random, index, posting_date) {
  const withReference = index % 4 !== 0;
  const references = Array.from({ length: index % 5 }, (_, r) => {
    const total_amount = cents(5000 + random() * 90_000);
    const outstanding_amount = r % 2 === 0 ? 0 : cents(random() * 20_000);
    return {
      // Listed out of order on purpose: the references sheet orders them by idx.
      idx: ((r + index) % (index % 5)) + 1,
      reference_doctype: r % 3 === 2 ? 'Sales Order' : 'Sales Invoice',
      reference_name: `ACC-SINV-2026-${pad(index * 7 + r, 5)}`,
      total_amount,
      outstanding_amount,
      allocated_amount: cents(total_amount - outstanding_amount),
    };
  });
  return {
    name: `ACC-PAY-${posting_date.slice(0, 4)}-${pad(index, 5)}`,
    posting_date,
    mode_of_payment: MODES[index % MODES.length],
    paid_amount: cents(1000 + random() * 250_000),
    ...(withReference
      ? {
          reference_no: `REF${pad(index * 13, 6)}`,
          reference_date: dayText(Math.floor(random() * SPAN_DAYS)),
        }
      : {}),
    ...(index % 3 === 0 ? { remarks: `Payment against invoices of ${posting_date.slice(0, 7)}` } : {}),
    ...(index % 6 === 5 ? {} : { references }),
  };
}

/**
 * @param {number} count
 * @param {number} [seed]
 */
export function generatePayments(count, seed = 23) {
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, i) =>
    paymentEntry(
      random,
      i + 1,
      i < EDGE_DATES.length ? EDGE_DATES[i] : dayText(Math.floor(random() * SPAN_DAYS)),
    ),
  );
}

function salesOrder(random, index, o, date) {
  const delivered = random() < 0.7;
  const invoiced = random() < 0.6;
  const total = cents(10_000 + random() * 400_000);
  return {
    name: `SAL-ORD-2026-${pad(index * 3 + o, 5)}`,
    transaction_date: date,
    status: pick(random, ORDER_STATUSES),
    grand_total: total,
    delivery_note: delivered
      ? [
          {
            name: `MAT-DN-2026-${pad(index * 3 + o, 5)}`,
            posting_date: date,
            status: pick(random, NOTE_STATUSES),
            grand_total: total,
            number_of_box: 1 + Math.floor(random() * 20),
            packaging_image: random() < 0.5 ? '/files/product-1.png' : '',
            transport_image: random() < 0.5 ? ['/files/product-2.png'] : [],
          },
        ]
      : [],
    sales_invoice: invoiced
      ? [
          {
            name: `ACC-SINV-2026-${pad(index * 3 + o, 5)}`,
            posting_date: date,
            status: pick(random, INVOICE_STATUSES),
            grand_total: total,
            due_date: dayText(Math.min(SPAN_DAYS, Math.floor(random() * SPAN_DAYS) + 30)),
            payment_entry: random() < 0.6 ? [paymentEntry(random, index * 3 + o, date)] : [],
          },
        ]
      : [],
  };
}

/**
 * @param {number} count
 * @param {number} [seed]
 */
export function generateHistory(count, seed = 31) {
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => {
    const index = i + 1;
    const date = i < EDGE_DATES.length ? EDGE_DATES[i] : dayText(Math.floor(random() * SPAN_DAYS));
    const info = quotationInfo(random, index, date);
    const orders = info.status === 'Ordered' ? 1 + (index % 2) : info.status === 'Partially Ordered' ? 1 : 0;
    return {
      quotation: {
        name: info.name,
        transaction_date: info.transaction_date,
        status: info.status,
        grand_total: info.grand_total,
        sales_order: Array.from({ length: orders }, (_, o) =>
          salesOrder(random, index, o, date.slice(0, 10)),
        ),
      },
    };
  });
}

/**
 * @param {number} count
 * @param {number} [seed]
 */
export function generateWarranty(count, seed = 47) {
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => {
    const index = i + 1;
    const offset = i < EDGE_DATES.length ? undefined : Math.floor(random() * SPAN_DAYS);
    const delivery_date = offset === undefined ? EDGE_DATES[i] : dayText(offset);
    const warranty_period = pick(random, [90, 180, 365, 730]);
    const start = offset ?? Math.round((Date.parse(EDGE_DATES[i].slice(0, 10)) - FIRST_DAY) / DAY_MS);
    return {
      // Mixed case and lengths, so that the text sort has something to order.
      serial_no: `${pick(random, ['SN', 'sn', 'KX', 'B'])}${pad(Math.floor(random() * 1e6), 6)}-${index}`,
      item_code: pick(random, ITEM_CODES),
      delivery_date,
      maintenance_status: MAINTENANCE_STATUSES[index % MAINTENANCE_STATUSES.length],
      delivery_document_no: `MAT-DN-2026-${pad(index, 5)}`,
      warranty_period,
      warranty_expiry_date: dayText(start + warranty_period),
    };
  });
}

/** Records with what a server may leave out or send oddly; they close each sample list. */
const oddRecords = {
  quotations: [
    { views: [] },
    {
      info: { name: 'SAL-QTN-2026-UNDATED', status: 'Open', ...quotationTotalsOf('SAL-QTN-2026-UNDATED') },
      views: [],
    },
    {
      // An amount sent as text (with its trailing zeros), and no quantity.
      info: {
        name: 'SAL-QTN-2026-ODD',
        transaction_date: '15/03/2026',
        status: 'Cancelled',
        grand_total: quotationTotalsOf('SAL-QTN-2026-ODD').grand_total.toFixed(2),
      },
      views: [],
    },
  ],
  history: [{}, { quotation: { name: 'SAL-QTN-2026-NODATE', status: 'Draft', sales_order: [] } }],
  warranty: [{ serial_no: 'SN-NO-STATUS', item_code: 'VLT-LED-9W' }],
  payments: [{ name: 'ACC-PAY-2026-BARE', posting_date: '2026-06-30', paid_amount: 0 }],
};

export const SAMPLE_DOCUMENT_COUNTS = Object.freeze({
  quotations: 300,
  history: 260,
  warranty: 320,
  payments: 280,
});

const made = new Map();
/**
 * The lists the stand-in serves, made once per size: the sample counts, or `count` records in
 * each list for a partner with a long account (the hand-made and odd records stay in either).
 * @param {number} [count]
 */
export function documentLists(count) {
  const key = count ?? 0;
  let lists = made.get(key);
  if (!lists) {
    const size = (kind) => count ?? SAMPLE_DOCUMENT_COUNTS[kind];
    lists = Object.freeze({
      quotations: [...generateQuotations(size('quotations')), ...oddRecords.quotations],
      history: [...generateHistory(size('history')), ...oddRecords.history],
      warranty: [...generateWarranty(size('warranty')), ...oddRecords.warranty],
      payments: [...generatePayments(size('payments')), ...oddRecords.payments],
    });
    made.set(key, lists);
  }
  return lists;
}
