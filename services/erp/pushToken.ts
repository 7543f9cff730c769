// Tells the ERP server, which addresses the pushes, the device's push token.
import { erp, erpRecordOf, judgeErpAnswer, type ErpAccessToken } from './client';

export const PUSH_TOKEN_METHOD = 'tessaly.push_notification.notification_token.save';

export type PushTokenRequest = { user_id: string; notification_token: string };

/**
 * Saved only when the ERP's own answer says so: a 2xx answer whose `data` is a record, not a
 * page of something else nor a text such as an error message.
 */
export async function savePushToken(token: ErpAccessToken, body: PushTokenRequest): Promise<boolean> {
  return erpRecordOf(judgeErpAnswer(await erp.post(PUSH_TOKEN_METHOD, { token, json: body }))) !== undefined;
}
