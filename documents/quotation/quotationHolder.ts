// The quotation list holder's value and accessor, apart from the list itself: the quotation's
// details screen, which the list's stack holds, reads the holder's document operations.
import type { QuotationRecord } from '../../services/erp/documentRecords';
import { createListHolder, type NamedDocumentList } from '../documentListFeature';
import type { QuotationOperations } from './quotationOperations';
import type { quotationStatusNames, QuotationSortField } from './quotationListRules';

export type QuotationContextValue = NamedDocumentList<
  QuotationRecord,
  QuotationSortField,
  'Quotation',
  'Quotations',
  typeof quotationStatusNames
> &
  QuotationOperations;

export const quotationHolder = createListHolder<QuotationContextValue>('useQuotation', 'QuotationContextProvider');

export const useQuotation = quotationHolder.use;
