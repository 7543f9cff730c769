// Profile reads and the profile switch. The active profile is kept per access token, so
// a read after a switch shows the switched profile.

import { erpAccountFor, loyaltyRules } from '../../data/erp.mjs';
import { ok, refusal } from '../frappe.mjs';

/** @typedef {import('../server.d.mts').ErpRouteContext} Context */

/** @param {Context} context */
const accountOf = ({ user }) => erpAccountFor(user?.uid ?? '');

/** @param {Context} context */
function activeIndex(context) {
  const index = Number(context.session?.activeProfile ?? 0);
  return index < accountOf(context).profiles.length ? index : 0;
}

/** @type {Record<string, import('../server.d.mts').ErpRoute>} */
export const profileRoutes = {
  'quelmar.quelmar.user.profile.read': {
    verb: 'GET',
    handle: (context) => ok(accountOf(context).profiles[activeIndex(context)].profile),
  },
  'quelmar.quelmar.user.read.profile': {
    verb: 'GET',
    handle: (context) => {
      const active = activeIndex(context);
      return ok(
        accountOf(context).profiles.map(({ entry }, index) => ({
          ...entry,
          active: index === active ? 1 : 0,
        })),
      );
    },
  },
  'quelmar.quelmar.loyalty_program.rule.read': {
    verb: 'GET',
    handle: () => ok(loyaltyRules),
  },
  'quelmar.quelmar.user.update.profile': {
    verb: 'POST',
    handle: (context) => {
      const body = /** @type {Record<string, unknown> | undefined} */ (context.request.body);
      const profiles = accountOf(context).profiles;
      const index = profiles.findIndex(
        ({ entry }) => entry.name === body?.name && entry.link_name === body?.link_name,
      );
      if (index < 0 || Number(body?.active) !== 1) return refusal('Customer profile not found');
      if (context.session) context.session.activeProfile = index;
      return ok({ ...profiles[index].entry, active: 1 });
    },
  },
};
