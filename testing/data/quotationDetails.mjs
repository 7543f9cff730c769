// The lines and slips of a sample quotation, made from its name so that every read of one
// quotation gives the same detail, and the header totals that agree with those lines.

const GROUPS = ['Switches', 'Cables', 'Lighting', 'Distribution Boards'];
const UNITS = ['Nos', 'Box', 'Roll'];

/** @param {string} text */
function hashOf(text) {
  let hash = 7;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

/**
 * The 1 to 6 lines of the quotation named `name`.
 * @param {string} name
 */
export function quotationLines(name) {
  const seed = hashOf(name);
  return Array.from({ length: 1 + (seed % 6) }, (_, i) => {
    const n = (seed + i * 7) % 97;
    const qty = 1 + (n % 9);
    const rate = 250 + (n % 40) * 125 + (n % 3 === 0 ? 0.5 : 0);
    const ruled = n % 3 === 1;
    return {
      item_code: `WEB-ITM-${String(1 + (n % 320)).padStart(4, '0')}`,
      item_group: GROUPS[n % GROUPS.length],
      image: n % 5 === 4 ? '' : `/files/product-${1 + (n % 4)}.png`,
      qty,
      stock_uom: UNITS[n % UNITS.length],
      rate,
      amount: Math.round(qty * rate * 100) / 100,
      pricing_rule: ruled ? `PRLE-${String(n).padStart(4, '0')}` : '',
      ...(ruled ? { selected_pricing_rule: { uom_name: 'Box' } } : {}),
    };
  });
}

const cents = (value) => Math.round(value * 100) / 100;

/**
 * The header totals of the quotation named `name`, summed from its lines as the details screen
 * sums them, so that its card and its details show one quantity and one amount.
 * @param {string} name
 */
export function quotationTotalsOf(name) {
  const lines = quotationLines(name);
  return {
    total_qty: lines.reduce((sum, line) => sum + line.qty, 0),
    grand_total: cents(lines.reduce((sum, line) => sum + line.amount, 0)),
  };
}

/**
 * The detail of a quotation list record: its header, its lines and, once paid, one slip.
 * @param {Record<string, any>} record a quotation list record ({ info, views })
 */
export function quotationDetailOf(record) {
  const info = record.info ?? {};
  const items = quotationLines(String(info.name ?? ''));
  const paid = Boolean(info.payment_status) && info.payment_status !== '0';
  return {
    info,
    items,
    payment: paid ? [{ idx: 1, document: '/files/product-2.png' }] : [],
  };
}
