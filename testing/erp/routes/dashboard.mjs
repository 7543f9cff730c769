// The dashboard: the fiscal years and one year's financial dashboard.

import { dashboards, fiscalYears } from '../../data/dashboard.mjs';
import { ok, refusal } from '../frappe.mjs';

/** @type {Record<string, import('../server.d.mts').ErpRoute>} */
export const dashboardRoutes = {
  'quelmar.quelmar.dashboard.fiscal_year.read': {
    verb: 'GET',
    // Answers the whole list and reads nothing from the request.
    handle: () => ok(fiscalYears),
  },
  'quelmar.quelmar.dashboard.financial.read': {
    verb: 'GET',
    // The own-property check keeps a year such as "constructor" from matching something every
    // object inherits. A request without a year goes through the same lookup as an empty string.
    handle: ({ request }) => {
      const year = request.query.year ?? '';
      return Object.prototype.hasOwnProperty.call(dashboards, year)
        ? ok(dashboards[year])
        : refusal(`Fiscal Year ${year} not found`, { excType: 'DoesNotExistError' });
    },
  },
};
