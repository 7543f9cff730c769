// What the quotation list searches, filters and sorts by, and the statuses it offers.
import type { QuotationRecord } from '../../services/erp/documentRecords';
import type { DocumentListDefinition } from '../documentListRules';

/**
 * `as const` keeps each name as a literal type and the list read-only.
 */
export const quotationStatus = [
  'Draft',
  'Open',
  'Replied',
  'Partially Ordered',
  'Ordered',
  'Lost',
  'Expired',
] as const;

/**
 * A field added here also needs its label in availableSortFields.
 */
export type QuotationSortField = 'transaction_date' | 'grand_total' | 'total_qty' | 'modified' | 'name';

/**
 * The number sorts can read their values directly, since parsing has already turned a numeric text
 * such as "12.5" into 12.5 and dropped what is not a number.
 */
export const quotationList: DocumentListDefinition<QuotationRecord, QuotationSortField> = {
  // The name is undefined for a record sent without a header, whose info holds only its two
  // payment flags.
  searchTexts: (record) => [record.info.name],
  statusOf: (record) => record.info.status,
  // The date range and the initial sort go by this same field; `modified` serves only as a sort
  // key.
  dateOf: (record) => record.info.transaction_date,
  availableSortFields: {
    transaction_date: 'Transaction Date',
    grand_total: 'Grand Total',
    total_qty: 'Total Quantity',
    modified: 'Modified Date',
    name: 'Quotation Name',
  },
  sortKeys: {
    transaction_date: { kind: 'date', valueOf: (record) => record.info.transaction_date },
    grand_total: { kind: 'number', valueOf: (record) => record.info.grand_total },
    total_qty: { kind: 'number', valueOf: (record) => record.info.total_qty },
    modified: { kind: 'date', valueOf: (record) => record.info.modified },
    name: { kind: 'text', valueOf: (record) => record.info.name },
  },
  initialSortField: 'transaction_date',
};

/** The quotation holder's names of the statuses it offers and of those chosen. */
export const quotationStatusNames = {
  offered: 'quotationStatus',
  values: quotationStatus,
  chosen: 'statusFilters',
} as const;
