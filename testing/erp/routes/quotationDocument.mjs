// Print-format PDFs of any document, one quotation by name (the same method without a name
// is the quotation list), and payment-slip uploads whose slips show in the next read.

import { quotationDetailOf } from '../../data/quotationDetails.mjs';
import { pdfOf } from '../pdf.mjs';
import { ok, refusal } from '../frappe.mjs';
import { QUOTATION_METHOD, filedQuotations, quotationListHandler } from './documents.mjs';

/** @typedef {import('../server.d.mts').ErpRouteContext} Context */
/** @typedef {{ idx: number, document: string }} Slip */

export const SLIP_FOLDER = 'Home/Customer Payment Receipt';

/** @param {Context} context @param {string} name */
const quotationRecord = ({ documents }, name) =>
  documents.quotations.find((record) => /** @type {{ info?: { name?: string } }} */ (record).info?.name === name);

/** @param {Context['state']} state @returns {Record<string, Slip[]>} */
const uploadedSlips = (state) => /** @type {Record<string, Slip[]>} */ ((state.uploadedSlips ??= {}));

/**
 * Files the stand-in serves under "/files/", by path.
 * @param {Context['state']} state
 * @returns {Record<string, { content: Buffer, mimeType: string }>}
 */
export const uploadedFiles = (state) =>
  /** @type {Record<string, { content: Buffer, mimeType: string }>} */ ((state.uploadedFiles ??= {}));

/** @param {Context} context @param {string} name */
function quotationByName(context, name) {
  const { state } = context;
  const filed = filedQuotations(context).find((quotation) => quotation.info.name === name);
  if (filed) return ok({ ...filed, payment: [] });
  const record = quotationRecord(context, name);
  if (!record) return ok(null);
  const detail = quotationDetailOf(record);
  const slips = uploadedSlips(state)[name] ?? [];
  if (slips.length === 0) return ok(detail);
  return ok({
    ...detail,
    info: { ...detail.info, payment_status: 1 },
    payment: [...detail.payment, ...slips],
  });
}

/** @param {string} text */
const plain = (text) => text.replace(/[^\w.-]/g, '_');

/** @param {Context} context */
function uploadSlips(context) {
  const { request, state } = context;
  const { document, docname, folder } = request.fields;
  if (document !== 'Quotation' || !docname) return refusal('document and docname are required');
  if (!quotationRecord(context, docname))
    return refusal(`Quotation ${docname} not found`, { status: 404, excType: 'DoesNotExistError' });
  const files = request.files.filter((file) => file.field === 'file');
  if (files.length === 0) return refusal('No file attached');
  if (folder !== SLIP_FOLDER) return refusal(`Folder ${folder} does not exist`);
  const slips = (uploadedSlips(state)[docname] ??= []);
  for (const file of files) {
    const path = `/files/slips/${plain(docname)}-${slips.length + 1}-${plain(file.filename)}`;
    uploadedFiles(state)[path] = { content: file.content, mimeType: file.mimeType };
    slips.push({ idx: 100 + slips.length + 1, document: path });
  }
  return ok({ payment_status: 1, files: slips.slice(-files.length).map((slip) => slip.document) });
}

/** @type {Record<string, import('../server.d.mts').ErpRoute>} */
export const quotationDocumentRoutes = {
  [QUOTATION_METHOD]: {
    verb: 'GET',
    handle: (context) => {
      const { name } = context.request.query;
      return name === undefined ? quotationListHandler(context) : quotationByName(context, name);
    },
  },
  'quelmar.quelmar.utils.upload.file': { verb: 'POST', handle: uploadSlips },
  'frappe.utils.print_format.download_pdf': {
    verb: 'GET',
    handle: ({ request }) => {
      const { doctype, format, name } = request.query;
      if (!doctype || !format || !name) return refusal('doctype, format and name are required');
      return {
        status: 200,
        raw: pdfOf([`${doctype} ${name}`, `Print format: ${format}`, 'Bexora']),
        contentType: 'application/pdf',
        headers: { 'Content-Disposition': `inline; filename="${encodeURIComponent(name)}.pdf"` },
      };
    },
  },
};
