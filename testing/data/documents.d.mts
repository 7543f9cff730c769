// Records as the ERP server sends them; fields may be missing, so they are typed loosely.
export type SampleDocument = Record<string, unknown>;

/**
 * Each list leads with generated records and closes with the odd ones, which may lack info, names
 * or dates.
 */
export interface SampleDocumentLists {
  readonly quotations: readonly SampleDocument[];
  readonly history: readonly SampleDocument[];
  readonly warranty: readonly SampleDocument[];
  readonly payments: readonly SampleDocument[];
}

export const QUOTATION_STATUSES: readonly string[];
export const MAINTENANCE_STATUSES: readonly string[];
/**
 * Record i takes date i, so a count under 11 never reaches generated dates.
 */
export const EDGE_DATES: readonly string[];
/**
 * Counts exclude the odd records: 300 quotations are served as 303.
 */
export const SAMPLE_DOCUMENT_COUNTS: {
  readonly quotations: number;
  readonly history: number;
  readonly warranty: number;
  readonly payments: number;
};
export function generateQuotations(count: number, seed?: number): SampleDocument[];
export function generateHistory(count: number, seed?: number): SampleDocument[];
export function generateWarranty(count: number, seed?: number): SampleDocument[];
export function generatePayments(count: number, seed?: number): SampleDocument[];
/**
 * Cached by count, so repeated calls return the same frozen object.
 */
export function documentLists(count?: number): SampleDocumentLists;
