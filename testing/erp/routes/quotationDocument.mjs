// Print-format PDFs of any document, one quotation by name, and payment-slip uploads.

import { pdfOf } from '../pdf.mjs';
import { refusal } from '../frappe.mjs';

/** @type {Record<string, import('../server.d.mts').ErpRoute>} */
export const quotationDocumentRoutes = {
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
