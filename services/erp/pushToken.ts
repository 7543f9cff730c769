// Tells the ERP server, which addresses the pushes, the device's push token.
import { erp, erpData, type ErpAccessToken } from './client';

export const PUSH_TOKEN_METHOD = 'tessaly.push_notification.notification_token.save';

export type PushTokenRequest = { user_id: string; notification_token: string };

/** Saved only when the ERP's own answer says so, not on a 2xx page of something else. */
export async function savePushToken(token: ErpAccessToken, body: PushTokenRequest): Promise<boolean> {
  const result = await erp.post(PUSH_TOKEN_METHOD, { token, json: body });
  return result.ok && erpData(result.body) !== undefined;
}
