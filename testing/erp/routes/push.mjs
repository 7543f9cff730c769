// The push-token registration of the sign-in bridge.

import { ok, refusal } from '../frappe.mjs';

/** @type {Record<string, import('../server.d.mts').ErpRoute>} */
export const pushRoutes = {
  'tessaly.push_notification.notification_token.save': {
    verb: 'POST',
    handle: ({ request, state }) => {
      const body = /** @type {Record<string, unknown> | undefined} */ (request.body);
      if (
        typeof body?.user_id !== 'string' ||
        typeof body?.notification_token !== 'string' ||
        !body.notification_token
      ) {
        return refusal('user_id and notification_token are required');
      }
      const tokens = /** @type {Record<string, string>} */ (state.pushTokens ??= {});
      tokens[body.user_id] = body.notification_token;
      return ok({ status: 'Saved' });
    },
  },
};
