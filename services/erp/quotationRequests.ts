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
import type { QuotationLine } from './documentRecords';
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
  /** No answer came back (none in time, a dropped connection): the server may have filed it. */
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
 * The names on the partner's quotation list, read just before a request goes out, so that if its
 * answer never comes, the quotations filed since can be told from those that were there before.
 * Undefined when the list cannot be read: the request goes all the same.
 */
export async function quotationNamesBefore(token: ErpAccessToken): Promise<ReadonlySet<string> | undefined> {
  const answer = await readQuotations(token);
  if (answer.kind !== 'list') return undefined;
  return new Set(answer.list.flatMap((record) => (record.info.name ? [record.info.name] : [])));
}

/** One quotation filed since a request, as the partner sees it before deciding. */
export type FiledQuotation = {
  name: string;
  date?: string;
  /** Its lines; absent when they could not be read. */
  lines?: QuotationLine[];
};

export type FiledSince =
  /**
   * `exact`: told by the list read before the request; otherwise by the date, which also counts
   * the day's earlier quotations.
   */
  | { kind: 'read'; quotations: FiledQuotation[]; exact: boolean }
  | { kind: 'failed' };

/** Quotations shown at most; a request files one. */
const MAX_SHOWN = 5;

const dayOf = (at: number) => {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
};

/**
 * The quotations on the partner's list that were not on it before the request (or, when that
 * list could not be read, those dated on or after the request's day), each read by name for
 * its lines. Nothing here decides which of them is the request's: the partner does.
 */
export async function quotationsFiledSince(
  token: ErpAccessToken,
  since: { before?: readonly string[]; at: number },
): Promise<FiledSince> {
  const answer = await readQuotations(token);
  if (answer.kind !== 'list') return { kind: 'failed' };
  const before = since.before ? new Set(since.before) : undefined;
  const day = dayOf(since.at);
  const names = answer.list
    .filter(({ info }) =>
      before ? !!info.name && !before.has(info.name) : (info.transaction_date ?? '').slice(0, 10) >= day,
    )
    .flatMap(({ info }) => (info.name ? [{ name: info.name, date: info.transaction_date }] : []))
    .slice(0, MAX_SHOWN);
  const quotations = await Promise.all(
    names.map(async (filed): Promise<FiledQuotation> => {
      const read = await readQuotation(filed.name, token);
      return read.kind === 'found' ? { ...filed, lines: read.detail.items } : filed;
    }),
  );
  return { kind: 'read', quotations, exact: before !== undefined };
}
