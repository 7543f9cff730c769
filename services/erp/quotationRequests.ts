// The four ERP methods of the request for quotation. Each answer is read here, so the sheet
// only sees whether a call went through and, if not, the text to show.
import {
  erp,
  erpRecordOf,
  judgeErpAnswer,
  serverMessage,
  type ErpAccessToken,
  type ErpAnswer,
  type ErpResult,
} from './client';

export type RfqItem = { name: string; qty: number };

/** A guest's request: the code, the details as typed, and the items. */
export type GuestQuotationRequest = {
  otp: string;
  guest_name: string;
  company_name: string;
  address: string;
  email: string;
  pan_vat: string;
  contact_number: string;
  items: RfqItem[];
};

export type PartnerQuotationRequest = { otp: string; items: RfqItem[] };

export const RFQ_METHODS = {
  guestCode: 'quelmar.quelmar.guest.quotation.send_otp.send_otp',
  partnerCode: 'quelmar.quelmar.quotation.send_otp.send_otp',
  guestQuotation: 'quelmar.quelmar.guest.quotation.create.quotation',
  partnerQuotation: 'quelmar.quelmar.quotation.create.quotation',
} as const;

export const CODE_RETRY_MESSAGE = 'Please try sending otp again!';
export const REQUEST_RETRY_MESSAGE = 'Please try requesting again!';

export type CodeOutcome = { sent: true } | { sent: false; message: string };
export type QuotationOutcome = { accepted: true; reference: string } | { accepted: false; message: string };

// A body is read whatever its status; a call that brought none, or one we cannot read, asks for a retry.
const refusalText = (answer: ErpAnswer, fallback: string): string =>
  (answer.kind === 'failed' ? undefined : serverMessage(answer.body)) ?? fallback;

export function codeOutcome(result: ErpResult): CodeOutcome {
  const answer = judgeErpAnswer(result);
  if (erpRecordOf(answer)?.status === 'Active') return { sent: true };
  return { sent: false, message: refusalText(answer, CODE_RETRY_MESSAGE) };
}

export function quotationOutcome(
  result: ErpResult,
  referenceKey: 'name' | 'quotation_name',
): QuotationOutcome {
  const answer = judgeErpAnswer(result);
  const reference = erpRecordOf(answer)?.[referenceKey];
  // Filed only when the answer names the quotation: a bare `data` is no proof of it.
  if ((typeof reference === 'string' && reference.trim() !== '') || typeof reference === 'number') {
    return { accepted: true, reference: String(reference) };
  }
  return { accepted: false, message: refusalText(answer, REQUEST_RETRY_MESSAGE) };
}

export async function requestGuestCode(phoneNumber: string): Promise<CodeOutcome> {
  const form = new FormData();
  form.append('to', phoneNumber);
  return codeOutcome(await erp.post(RFQ_METHODS.guestCode, { form }));
}

export async function requestPartnerCode(token: ErpAccessToken): Promise<CodeOutcome> {
  return codeOutcome(await erp.post(RFQ_METHODS.partnerCode, { token }));
}

export async function createGuestQuotation(request: GuestQuotationRequest): Promise<QuotationOutcome> {
  return quotationOutcome(await erp.post(RFQ_METHODS.guestQuotation, { json: request }), 'name');
}

export async function createPartnerQuotation(
  token: ErpAccessToken,
  request: PartnerQuotationRequest,
): Promise<QuotationOutcome> {
  return quotationOutcome(
    await erp.post(RFQ_METHODS.partnerQuotation, { token, json: request }),
    'quotation_name',
  );
}
