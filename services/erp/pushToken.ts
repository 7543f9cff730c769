// Tells the ERP server, which addresses the pushes, the device's push token.
import { erp, hasSuccessStatus, type ErpAccessToken } from './client';

export const PUSH_TOKEN_METHOD = 'tessaly.push_notification.notification_token.save';

export type PushTokenRequest = { user_id: string; notification_token: string };

/** Saved when the answer's status is a success; its body is not read. */
export async function savePushToken(token: ErpAccessToken, body: PushTokenRequest): Promise<boolean> {
  return hasSuccessStatus(await erp.post(PUSH_TOKEN_METHOD, { token, json: body }));
}
