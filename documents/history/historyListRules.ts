// What the purchase-history list searches, filters and sorts by; its statuses are the
// quotation's own.
import type { HistoryRecord } from '../../services/erp/documentRecords';
import type { DocumentListDefinition } from '../documentListRules';

/**
 * Each name here appears twice below, as a label in `availableSortFields` and as a reader in
 * `sortKeys`, so a new field needs both entries.
 */
export type HistorySortField = 'transaction_date' | 'grand_total' | 'name';

export const historyList: DocumentListDefinition<HistoryRecord, HistorySortField> = {
  // Only the quotation's name is matched; the names of the sales orders, invoices and other
  // documents in the chain are not searched.
  searchTexts: (record) => [record.quotation.name],
  statusOf: (record) => record.quotation.status,
  dateOf: (record) => record.quotation.transaction_date,
  availableSortFields: {
    transaction_date: 'Transaction Date',
    grand_total: 'Grand Total',
    name: 'History Name',
  },
  sortKeys: {
    transaction_date: { kind: 'date', valueOf: (record) => record.quotation.transaction_date },
    grand_total: { kind: 'number', valueOf: (record) => record.quotation.grand_total },
    name: { kind: 'text', valueOf: (record) => record.quotation.name },
  },
  initialSortField: 'transaction_date',
};
