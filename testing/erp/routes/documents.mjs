// The whole-list reads of the account documents, served from the sample lists. The quotation
// method doubles as the read of one quotation when the query names one, so its route lives
// with that read (quotationDocument.mjs) and answers the list through `quotationListHandler`.

import { ok } from '../frappe.mjs';

export const QUOTATION_METHOD = 'quelmar.quelmar.quotation.read.quotation';

/** @param {'quotations' | 'history' | 'warranty' | 'payments'} kind */
const listOf = (kind) => (/** @type {import('../server.d.mts').ErpRouteContext} */ { documents }) =>
  ok({ list: documents[kind] });

/** @param {number} n */
const twoDigits = (n) => String(n).padStart(2, '0');
/** @param {Date} at */
const dateText = (at) => `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;

/**
 * The quotations a partner filed through the request-for-quotation method, newest first, as the
 * list and the read by name give them: a draft header and the requested lines.
 * @param {import('../server.d.mts').ErpRouteContext} context
 * @returns {{ info: Record<string, unknown>, items: Record<string, unknown>[] }[]}
 */
export function filedQuotations({ state, user }) {
  const filed = /** @type {{ name: string, uid?: string, request: { items: { name: string, qty: number }[] }, filedAt: Date }[]} */ (
    state.quotations ?? []
  );
  return filed
    .filter((quotation) => user && quotation.uid === user.uid)
    .map(({ name, request, filedAt }) => ({
      info: {
        name,
        status: 'Draft',
        transaction_date: dateText(filedAt),
        modified: `${dateText(filedAt)} ${filedAt.toTimeString().slice(0, 8)}`,
        total_qty: request.items.reduce((sum, item) => sum + item.qty, 0),
        grand_total: 0,
      },
      items: request.items.map((item) => ({ item_code: item.name, qty: item.qty, rate: 0, amount: 0 })),
    }))
    .reverse();
}

/**
 * The quotation list, for a route that also serves the read by name: the partner's filed
 * quotations, then the sample list.
 * @param {import('../server.d.mts').ErpRouteContext} context
 */
export const quotationListHandler = (context) =>
  ok({
    list: [...filedQuotations(context).map(({ info }) => ({ info, views: [] })), ...context.documents.quotations],
  });

/** @type {Record<string, import('../server.d.mts').ErpRoute>} */
export const documentRoutes = {
  'quelmar.quelmar.purchase.read.history': { verb: 'GET', handle: listOf('history') },
  'quelmar.quelmar.warranty.read.serial': { verb: 'GET', handle: listOf('warranty') },
  'quelmar.quelmar.payment.read.history': { verb: 'GET', handle: listOf('payments') },
};
