// Answers in the shapes the ERP framework gives them.

/** @param {unknown} data */
export const ok = (data) => ({ status: 200, body: { data } });

/**
 * A refused call: the reason travels in `_server_messages`, a JSON text holding a list
 * of JSON texts, as the framework sends it.
 * @param {string} message
 * @param {{ status?: number, excType?: string }} [options]
 */
export function refusal(message, { status = 417, excType = 'ValidationError' } = {}) {
  const entry = JSON.stringify({
    message,
    title: 'Message',
    indicator: 'red',
    raise_exception: 1,
    __frappe_exc_id: 'local',
  });
  return {
    status,
    body: {
      exception: `frappe.exceptions.${excType}: ${message}`,
      exc_type: excType,
      _server_messages: JSON.stringify([entry]),
    },
  };
}

/** The framework's default answer body for an error status. */
export function errorBody(/** @type {number} */ status) {
  if (status === 401 || status === 403)
    return refusal('Not permitted', { status, excType: 'AuthenticationError' }).body;
  if (status === 404) return refusal('Not found', { status, excType: 'DoesNotExistError' }).body;
  if (status >= 500) return { exception: 'Internal Server Error', exc_type: 'Exception' };
  return refusal('Request refused', { status }).body;
}
