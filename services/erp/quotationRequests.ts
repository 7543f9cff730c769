// The four ERP methods of the request for quotation. Each answer is read here, so the sheet
// only sees whether a call went through and, if not, the text to show.
import {
  erp,
  erpRecordOf,
  isUnknownOutcome,
  judgeErpAnswer,
  serverMessage,
  type ErpAccessToken,
  type ErpAnswer,
  type ErpResult,
} from './client';
import { amountValue } from '../amounts';
import type { QuotationDetail } from './documentRecords';
import { readQuotations } from './documentLists';
import { readQuotation } from './quotationDocument';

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
export type QuotationOutcome =
  | { accepted: true; reference: string }
  | { accepted: false; message: string; unknown?: false }
  /** No answer came in time: the server may have filed the quotation all the same. */
  | { accepted: false; unknown: true };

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
  if (isUnknownOutcome(answer)) return { accepted: false, unknown: true };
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

/**
 * The names on the partner's quotation list, read just before a request goes out, so that a
 * request whose answer never came can later be told from the quotations that were there
 * before it. Undefined when the list cannot be read.
 */
export async function quotationNamesBefore(token: ErpAccessToken): Promise<ReadonlySet<string> | undefined> {
  const answer = await readQuotations(token);
  if (answer.kind !== 'list') return undefined;
  return new Set(answer.list.flatMap((record) => (record.info.name ? [record.info.name] : [])));
}

/** Candidates read by name at most; a request files one quotation. */
const MAX_CANDIDATES = 5;

const lineKeys = (lines: readonly { code?: string; qty?: number }[]) =>
  lines.map((line) => `${line.code ?? ''}\u0000${line.qty ?? ''}`).sort();

/** Whether the quotation holds exactly the requested lines, in any order. */
export function holdsLines(detail: QuotationDetail, items: readonly RfqItem[]): boolean {
  const held = lineKeys(detail.items.map((line) => ({ code: line.item_code, qty: amountValue(line.qty) })));
  const asked = lineKeys(items.map((item) => ({ code: item.name, qty: item.qty })));
  return held.length === asked.length && held.every((key, i) => key === asked[i]);
}

export type FiledCheck =
  /** The request's quotation: new on the list since the request and holding exactly its lines. */
  | { filed: true; reference: string }
  /** The list, read again, shows no such quotation. */
  | { filed: false }
  /** The list or a candidate could not be read: the outcome stays unknown. */
  | undefined;

/**
 * After a partner's request had no answer in time: reads the quotation list again and looks
 * for a quotation that was not on it before the request and holds exactly the requested lines.
 */
export async function findFiledQuotation(
  token: ErpAccessToken,
  before: ReadonlySet<string>,
  items: readonly RfqItem[],
): Promise<FiledCheck> {
  const answer = await readQuotations(token);
  if (answer.kind !== 'list') return undefined;
  const candidates = answer.list
    .flatMap((record) => (record.info.name && !before.has(record.info.name) ? [record.info.name] : []))
    .slice(0, MAX_CANDIDATES);
  for (const name of candidates) {
    const read = await readQuotation(name, token);
    if (read.kind === 'failed') return undefined;
    if (read.kind === 'found' && holdsLines(read.detail, items)) return { filed: true, reference: name };
  }
  return { filed: false };
}
