// Every ERP method the stand-in serves. Add a module per feature and spread it here.

import { dashboardRoutes } from './dashboard.mjs';
import { documentRoutes } from './documents.mjs';
import { profileRoutes } from './profile.mjs';
import { pushRoutes } from './push.mjs';
import { quotationDocumentRoutes } from './quotationDocument.mjs';
import { rfqRoutes } from './rfq.mjs';

/** @type {Record<string, import('../server.d.mts').ErpRoute>} */
export const erpRoutes = {
  ...profileRoutes,
  ...rfqRoutes,
  ...pushRoutes,
  ...documentRoutes,
  // After the lists: it serves the quotation method both with and without a name.
  ...quotationDocumentRoutes,
  ...dashboardRoutes,
};
