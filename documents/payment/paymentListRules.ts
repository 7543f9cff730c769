// What the payments list searches and sorts by; payments have no status filter.
import type { PaymentEntry } from '../../services/erp/documentRecords';
import type { DocumentListDefinition } from '../documentListRules';

/**
 * Each name needs both a label and a sort key below.
 */
export type PaymentSortField = 'posting_date' | 'reference_date' | 'paid_amount' | 'name';

export const paymentList: DocumentListDefinition<PaymentEntry, PaymentSortField> = {
  // The payment's name alone is searched, not its reference number or remarks.
  searchTexts: (record) => [record.name],
  // The date filter goes by posting date even while the list is sorted by reference date, so the
  // two can follow different dates.
  dateOf: (record) => record.posting_date,
  availableSortFields: {
    posting_date: 'Posting Date',
    reference_date: 'Reference Date',
    paid_amount: 'Paid Amount',
    name: 'Payment Name',
  },
  sortKeys: {
    posting_date: { kind: 'date', valueOf: (record) => record.posting_date },
    reference_date: { kind: 'date', valueOf: (record) => record.reference_date },
    paid_amount: { kind: 'number', valueOf: (record) => record.paid_amount },
    name: { kind: 'text', valueOf: (record) => record.name },
  },
  initialSortField: 'posting_date',
};
