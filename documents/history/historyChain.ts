// Which documents of a history record are on show, from the four chosen positions.
import type {
  DeliveryNote,
  HistoryRecord,
  PaymentEntry,
  SalesInvoice,
  SalesOrder,
} from '../../services/erp/documentRecords';

export type ChainPositions = {
  salesOrderIndex: number;
  deliveryNoteIndex: number;
  salesInvoiceIndex: number;
  paymentEntryIndex: number;
};

export const FIRST_DOCUMENTS: ChainPositions = {
  salesOrderIndex: 0,
  deliveryNoteIndex: 0,
  salesInvoiceIndex: 0,
  paymentEntryIndex: 0,
};

export type ChainLevel = keyof ChainPositions;

/**
 * A new choice at one level. A changed sales order sends the delivery note, invoice and payment
 * entry back to their first document, and a changed invoice its payment entry, so that no level
 * points past the end of the new lists.
 */
export function choose(positions: ChainPositions, level: ChainLevel, position: number): ChainPositions {
  if (positions[level] === position) return positions;
  if (level === 'salesOrderIndex') return { ...FIRST_DOCUMENTS, salesOrderIndex: position };
  if (level === 'salesInvoiceIndex')
    return { ...positions, salesInvoiceIndex: position, paymentEntryIndex: 0 };
  return { ...positions, [level]: position };
}

export type Chain = {
  salesOrders: SalesOrder[];
  salesOrder: SalesOrder | undefined;
  deliveryNotes: DeliveryNote[];
  deliveryNote: DeliveryNote | undefined;
  salesInvoices: SalesInvoice[];
  salesInvoice: SalesInvoice | undefined;
  paymentEntries: PaymentEntry[];
  paymentEntry: PaymentEntry | undefined;
};

export function chainOf(record: HistoryRecord, positions: ChainPositions): Chain {
  const salesOrders = record.quotation.sales_order ?? [];
  const salesOrder = salesOrders[positions.salesOrderIndex];
  const deliveryNotes = salesOrder?.delivery_note ?? [];
  const salesInvoices = salesOrder?.sales_invoice ?? [];
  const salesInvoice = salesInvoices[positions.salesInvoiceIndex];
  const paymentEntries = salesInvoice?.payment_entry ?? [];
  return {
    salesOrders,
    salesOrder,
    deliveryNotes,
    deliveryNote: deliveryNotes[positions.deliveryNoteIndex],
    salesInvoices,
    salesInvoice,
    paymentEntries,
    paymentEntry: paymentEntries[positions.paymentEntryIndex],
  };
}
