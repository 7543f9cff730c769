// The whole-list reads of the account documents. The client judges each answer (a refused call
// that still carries JSON is an answer without data, like any other), so a holder only learns
// whether it got a list, got a body without one, or got nothing it could read.
import {
  parseDocumentList,
  parseHistoryRecord,
  parsePaymentEntry,
  parseQuotationRecord,
  parseWarrantySerial,
  type HistoryRecord,
  type PaymentEntry,
  type QuotationRecord,
  type WarrantySerial,
} from './documentRecords';
import { erp, judgeErpAnswer, type ErpAccessToken, type ErpResult } from './client';

export const DOCUMENT_LIST_METHODS = {
  quotation: 'quelmar.quelmar.quotation.read.quotation',
  history: 'quelmar.quelmar.purchase.read.history',
  warranty: 'quelmar.quelmar.warranty.read.serial',
  payment: 'quelmar.quelmar.payment.read.history',
} as const;

export type ListAnswer<T> =
  /** The body's `data.list`, parsed; an empty list included. */
  | { kind: 'list'; list: T[] }
  /** A JSON body without `data.list`. */
  | { kind: 'no-list' }
  /** No answer, or one that is not JSON. */
  | { kind: 'failed' };

export type ListReader<T> = (accessToken: ErpAccessToken) => Promise<ListAnswer<T>>;

export function listAnswer<T>(result: ErpResult, parse: (value: unknown) => T): ListAnswer<T> {
  const answer = judgeErpAnswer(result);
  if (answer.kind === 'failed') return { kind: 'failed' };
  const list = answer.kind === 'data' ? parseDocumentList(answer.body, parse) : undefined;
  return list ? { kind: 'list', list } : { kind: 'no-list' };
}

const reader =
  <T>(method: string, parse: (value: unknown) => T): ListReader<T> =>
  async (accessToken) =>
    listAnswer(await erp.get(method, { token: accessToken }), parse);

export const readQuotations: ListReader<QuotationRecord> = reader(
  DOCUMENT_LIST_METHODS.quotation,
  parseQuotationRecord,
);
export const readHistory: ListReader<HistoryRecord> = reader(
  DOCUMENT_LIST_METHODS.history,
  parseHistoryRecord,
);
export const readWarranty: ListReader<WarrantySerial> = reader(
  DOCUMENT_LIST_METHODS.warranty,
  parseWarrantySerial,
);
export const readPayments: ListReader<PaymentEntry> = reader(
  DOCUMENT_LIST_METHODS.payment,
  parsePaymentEntry,
);
