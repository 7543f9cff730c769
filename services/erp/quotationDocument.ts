// One quotation of the partner's account: read by name with its lines and slips, and the
// upload of payment slips to it.
import {
  parseQuotationDetail,
  parseUploadAnswer,
  type QuotationDetail,
  type UploadAnswer,
} from './documentRecords';
import { deviceFiles, type PickedFile } from '../deviceFiles';
import { erp, isUnknownOutcome, judgeErpAnswer, type ErpClient } from './client';

/** With "name" one quotation; without it the partner's list. */
export const QUOTATION_READ_METHOD = 'quelmar.quelmar.quotation.read.quotation';
export const UPLOAD_FILE_METHOD = 'quelmar.quelmar.utils.upload.file';

export const PAYMENT_SLIP_FOLDER = 'Home/Customer Payment Receipt';

/** Slips of up to 10 MB over a slow uplink (80 s at 1 Mbit/s) still arrive in time. */
export const SLIP_UPLOAD_TIMEOUT_MS = 120_000;

/** The ERP server keeps a document's name in 140 characters: a longer one names nothing. */
export const ERP_NAME_MAX_LENGTH = 140;

export type QuotationRead =
  | { kind: 'found'; detail: QuotationDetail }
  /** No such quotation: the server answered without one (or without its name), or none can exist. */
  | { kind: 'none' }
  /** No answer, one that is not JSON, or one that declined (a refused token, a server error). */
  | { kind: 'failed' };

export async function readQuotation(
  name: string,
  token: string | null | undefined,
  client: ErpClient = erp,
): Promise<QuotationRead> {
  if (name === '' || name.length > ERP_NAME_MAX_LENGTH) return { kind: 'none' };
  const answer = judgeErpAnswer(await client.get(QUOTATION_READ_METHOD, { query: { name }, token }));
  if (answer.kind === 'failed' || (answer.kind === 'no-data' && answer.declined)) return { kind: 'failed' };
  const detail = answer.kind === 'data' ? parseQuotationDetail(answer.data) : undefined;
  // A record without a name is no quotation: there is nothing to show it by, copy or pay.
  return detail?.info.name ? { kind: 'found', detail } : { kind: 'none' };
}

/** The multipart form of a slip upload, its parts in the order the server reads them. */
export async function paymentSlipUpload(docname: string, files: readonly PickedFile[]): Promise<FormData> {
  const form = new FormData();
  form.append('document', 'Quotation');
  form.append('docname', docname);
  for (const file of files) await deviceFiles.appendFile(form, 'file', file);
  form.append('folder', PAYMENT_SLIP_FOLDER);
  form.append('is_private', '0');
  form.append('attached_to_field', 'document');
  form.append('attached_to_parent_field', 'file_attachment');
  return form;
}

/**
 * All files in one request; the answer's `data`, or undefined when it has none or the request
 * never left, or "unknown" when no answer came back: the server may have stored the slips.
 */
export async function uploadPaymentSlips(
  docname: string,
  files: readonly PickedFile[],
  token: string | null | undefined,
  client: ErpClient = erp,
): Promise<UploadAnswer | undefined | 'unknown'> {
  let form: FormData;
  try {
    form = await paymentSlipUpload(docname, files);
  } catch {
    return undefined;
  }
  const answer = judgeErpAnswer(
    await client.post(UPLOAD_FILE_METHOD, { form, token, timeoutMs: SLIP_UPLOAD_TIMEOUT_MS }),
  );
  if (isUnknownOutcome(answer)) return 'unknown';
  return answer.kind === 'data' ? parseUploadAnswer(answer.data) : undefined;
}
