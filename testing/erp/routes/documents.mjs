// The whole-list reads of the account documents, served from the sample lists. The
// quotation method doubles as the read of one quotation when the query names one; that
// read is served elsewhere and can take the list's place through `quotationListHandler`.

import { documentLists } from '../../data/documents.mjs';
import { ok, refusal } from '../frappe.mjs';

/** @typedef {import('../server.d.mts').ErpRouteContext} Context */

export const QUOTATION_METHOD = 'quelmar.quelmar.quotation.read.quotation';

/** @param {'quotations' | 'history' | 'warranty' | 'payments'} kind */
const listOf = (kind) => ok({ list: documentLists()[kind] });

/** The quotation list, for a route that also serves the read by name. */
export const quotationListHandler = () => listOf('quotations');

/** @type {Record<string, import('../server.d.mts').ErpRoute>} */
export const documentRoutes = {
  [QUOTATION_METHOD]: {
    verb: 'GET',
    handle: (context) =>
      context.request.query.name === undefined
        ? quotationListHandler()
        : refusal(`Quotation ${context.request.query.name} not found`, {
            status: 404,
            excType: 'DoesNotExistError',
          }),
  },
  'quelmar.quelmar.purchase.read.history': { verb: 'GET', handle: () => listOf('history') },
  'quelmar.quelmar.warranty.read.serial': { verb: 'GET', handle: () => listOf('warranty') },
  'quelmar.quelmar.payment.read.history': { verb: 'GET', handle: () => listOf('payments') },
};
