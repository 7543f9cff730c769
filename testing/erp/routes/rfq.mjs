// Requests for quotation: one-time codes and the quotations they confirm.

import { RFQ_CODE } from '../../data/erp.mjs';
import { ok, refusal } from '../frappe.mjs';

/** @typedef {import('../server.d.mts').ErpRouteContext} Context */

const GUEST_FIELDS = ['guest_name', 'company_name', 'email', 'pan_vat', 'address', 'contact_number'];

/** @param {unknown} items */
function validItems(items) {
  // The length check matters because `every` is true for an empty list. One bad item, such as a
  // qty of "2" sent as text, rejects the whole list.
  return (
    Array.isArray(items) &&
    items.length > 0 &&
    items.every((item) => typeof item?.name === 'string' && typeof item?.qty === 'number' && item.qty > 0)
  );
}

/** @param {Context} context */
function nextReference({ state }) {
  // Guest and signed-in requests share this counter, and a server reset starts it again at 1.
  state.quotationCount = Number(state.quotationCount ?? 0) + 1;
  // A count of 7 in 2031 gives SAL-QTN-2031-00007; past 99999 the number just grows longer.
  return `SAL-QTN-${new Date().getFullYear()}-${String(state.quotationCount).padStart(5, '0')}`;
}

/**
 * Checks a quotation request and files it; gives the refusal or the new reference.
 * @param {Context} context
 * @param {readonly string[]} requiredFields
 */
function fileQuotation(context, requiredFields) {
  const body = /** @type {Record<string, unknown> | undefined} */ (context.request.body);
  if (!body || typeof body !== 'object') return { refused: refusal('Invalid request') };
  // The first gap in list order is the one named, so a missing `otp` is reported before any guest
  // field.
  const missing = requiredFields.find((field) => typeof body[field] !== 'string' || body[field] === '');
  if (missing) return { refused: refusal(`${missing} is required`) };
  if (body.otp !== RFQ_CODE) return { refused: refusal('Invalid OTP. Please try again.') };
  if (!validItems(body.items))
    return { refused: refusal('Please add at least one item to request a quotation') };
  // Taken only after every check has passed, so a refused request uses up no number.
  const reference = nextReference(context);
  const quotations = /** @type {unknown[]} */ (context.state.quotations ??= []);
  // `filedQuotations` matches on `uid` and reverses this order of arrival; a guest request without
  // a token stores undefined and is never listed.
  quotations.push({ name: reference, uid: context.user?.uid, request: body, filedAt: new Date() });
  return { reference };
}

/** @type {Record<string, import('../server.d.mts').ErpRoute>} */
export const rfqRoutes = {
  'quelmar.quelmar.guest.quotation.send_otp.send_otp': {
    verb: 'POST',
    guest: true,
    // Reads the multipart field, not the JSON body; spaces or dashes in the number are refused.
    handle: ({ request }) =>
      /^\+?\d{9,15}$/.test(request.fields.to ?? '')
        ? ok({ status: 'Active', to: request.fields.to })
        : refusal('Please enter a valid mobile number'),
  },
  'quelmar.quelmar.quotation.send_otp.send_otp': {
    verb: 'POST',
    handle: ({ user }) => ok({ status: 'Active', to: user?.phone }),
  },
  'quelmar.quelmar.guest.quotation.create.quotation': {
    verb: 'POST',
    guest: true,
    handle: (context) => {
      const filed = fileQuotation(context, ['otp', ...GUEST_FIELDS]);
      return filed.refused ?? ok({ name: filed.reference });
    },
  },
  'quelmar.quelmar.quotation.create.quotation': {
    verb: 'POST',
    handle: (context) => {
      const filed = fileQuotation(context, ['otp']);
      // The reference goes out as `quotation_name` here, but as `name` on the guest method.
      return filed.refused ?? ok({ quotation_name: filed.reference });
    },
  },
};
