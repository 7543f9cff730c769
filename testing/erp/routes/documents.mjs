// The whole-list reads of the account documents, served from the sample lists. The quotation
// method doubles as the read of one quotation when the query names one, so its route lives
// with that read (quotationDocument.mjs) and answers the list through `quotationListHandler`.

import { documentLists } from '../../data/documents.mjs';
import { ok } from '../frappe.mjs';

export const QUOTATION_METHOD = 'quelmar.quelmar.quotation.read.quotation';

/** @param {'quotations' | 'history' | 'warranty' | 'payments'} kind */
const listOf = (kind) => ok({ list: documentLists()[kind] });

/** The quotation list, for a route that also serves the read by name. */
export const quotationListHandler = () => listOf('quotations');

/** @type {Record<string, import('../server.d.mts').ErpRoute>} */
export const documentRoutes = {
  'quelmar.quelmar.purchase.read.history': { verb: 'GET', handle: () => listOf('history') },
  'quelmar.quelmar.warranty.read.serial': { verb: 'GET', handle: () => listOf('warranty') },
  'quelmar.quelmar.payment.read.history': { verb: 'GET', handle: () => listOf('payments') },
};
