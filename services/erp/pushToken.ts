// Tells the ERP server, which addresses the pushes, the device's push token.
import { erp, hasSuccessStatus, type ErpAccessToken } from './client';

export const PUSH_TOKEN_METHOD = 'tessaly.push_notification.notification_token.save';

export type PushTokenRequest = { user_id: string; notification_token: string };

/** True when the server answered with a 2xx status; its body is not read. */
export async function savePushToken(token: ErpAccessToken, body: PushTokenRequest): Promise<boolean> {
  return hasSuccessStatus(await erp.post(PUSH_TOKEN_METHOD, { token, json: body }));
}
