// What the payment card hands to the references sheet.
import type { PaymentEntry, PaymentReference } from '../../services/erp/documentRecords';

export type ReferencesPayload = { data: PaymentReference[]; paymentName: string | undefined };

/** A reference without a readable `idx` goes after those with one; equal places keep the server's order. */
const placeOf = (reference: PaymentReference) => reference.idx ?? Number.POSITIVE_INFINITY;

/** The entry's allocations by `idx`, lowest first, with the entry's name; no list gives an empty one. */
export function referencesPayload(entry: PaymentEntry): ReferencesPayload {
  const data = [...(entry.references ?? [])].sort((a, b) =>
    placeOf(a) === placeOf(b) ? 0 : placeOf(a) - placeOf(b),
  );
  return { data, paymentName: entry.name };
}
