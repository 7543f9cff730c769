// The account documents as the ERP server sends them: quotations, purchase history, warranty
// serials and payments. Each answer is parsed once here, where it is read, so that a field
// that is missing or of another type becomes an absent value (or an empty list) instead of a
// crash in a card. Only the fields the app reads are kept.
import { isObject } from '../services/firestoreRecords';

/** The body of every ERP answer; the list methods put their records in `data.list`. */
export type ErpEnvelope<T = unknown> = { data?: T };

/** An amount or count that is only shown: kept as sent (a number, or a text the server chose). */
export type ShownAmount = number | string;

export type QuotationViewer = { user_image?: string };

export type QuotationInfo = {
  name?: string;
  transaction_date?: string;
  status?: string;
  total_qty?: number;
  grand_total?: number;
  modified?: string;
  payment_status: boolean;
  payment_confirmation: boolean;
};

export type QuotationRecord = {
  /** Empty when the server sent no header, so the record has no name or status to match. */
  info: QuotationInfo;
  views: QuotationViewer[];
};

export type QuotationLine = {
  item_code?: string;
  item_group?: string;
  image?: string;
  qty?: number;
  stock_uom?: string;
  rate?: ShownAmount;
  amount?: number;
  pricing_rule: boolean;
  selected_pricing_rule?: { uom_name?: string };
};

export type PaymentSlip = { document?: string; idx?: number };

export type QuotationDetail = {
  info: QuotationInfo;
  items: QuotationLine[];
  payment: PaymentSlip[];
};

/** The `data` of the payment-slip upload. */
export type UploadAnswer = { payment_status: boolean };

export type PaymentReference = {
  idx?: number;
  reference_doctype?: string;
  reference_name?: string;
  total_amount?: ShownAmount;
  outstanding_amount?: ShownAmount;
  /** The part of this payment allocated to the document (the ERP's own allocation field). */
  allocated_amount?: ShownAmount;
};

export type PaymentEntry = {
  name?: string;
  posting_date?: string;
  mode_of_payment?: string;
  paid_amount?: number;
  reference_no?: string;
  reference_date?: string;
  remarks?: string;
  references: PaymentReference[];
};

export type SalesInvoice = {
  name?: string;
  posting_date?: string;
  status?: string;
  grand_total?: ShownAmount;
  due_date?: string;
  payment_entry: PaymentEntry[];
};

/** A text, or a list of paths; empty when the server has no image. */
export type ImageField = string | unknown[];

export type DeliveryNote = {
  name?: string;
  posting_date?: string;
  status?: string;
  grand_total?: ShownAmount;
  number_of_box?: ShownAmount;
  packaging_image?: ImageField;
  transport_image?: ImageField;
};

export type SalesOrder = {
  name?: string;
  transaction_date?: string;
  status?: string;
  grand_total?: ShownAmount;
  delivery_note: DeliveryNote[];
  sales_invoice: SalesInvoice[];
};

export type HistoryQuotation = {
  name?: string;
  transaction_date?: string;
  status?: string;
  grand_total?: number;
  sales_order: SalesOrder[];
};

export type HistoryRecord = {
  /** Empty when the server sent no quotation, so the record has no name or status to match. */
  quotation: HistoryQuotation;
};

export type WarrantySerial = {
  serial_no?: string;
  item_code?: string;
  delivery_date?: string;
  maintenance_status?: string;
  delivery_document_no?: string;
  warranty_period?: ShownAmount;
  warranty_expiry_date?: string;
};

type Loose = Record<string, unknown>;

/** A text as sent; a number where a text belongs (a numeric name) is written out. */
const text = (value: unknown): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined;

/** A number to sum or sort by; a numeric text counts too. */
const num = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
};

const shown = (value: unknown): ShownAmount | undefined => (typeof value === 'string' ? value : num(value));

/** Set when present and not empty, zero or false (the ERP server writes 0/1 and "0"/"1" alike). */
export const isFlagSet = (value: unknown): boolean =>
  value !== undefined &&
  value !== null &&
  value !== false &&
  value !== 0 &&
  value !== '' &&
  value !== '0' &&
  value !== 'false' &&
  !(Array.isArray(value) && value.length === 0);

const objectOf = (value: unknown): Loose => (isObject(value) ? value : {});

/** The objects of a list; anything else in it, or a missing list, gives nothing. */
const listOf = <T>(value: unknown, parse: (entry: Loose) => T): T[] =>
  Array.isArray(value) ? value.filter(isObject).map(parse) : [];

/** Drops the keys whose value is missing, so a record holds only what the server gave. */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

function imageField(value: unknown): ImageField | undefined {
  if (typeof value === 'string' || Array.isArray(value)) return value;
  return undefined;
}

export function parseQuotationInfo(value: unknown): QuotationInfo {
  const info = objectOf(value);
  return defined<QuotationInfo>({
    name: text(info.name),
    transaction_date: text(info.transaction_date),
    status: text(info.status),
    total_qty: num(info.total_qty),
    grand_total: num(info.grand_total),
    modified: text(info.modified),
    payment_status: isFlagSet(info.payment_status),
    payment_confirmation: isFlagSet(info.payment_confirmation),
  });
}

export function parseQuotationRecord(value: unknown): QuotationRecord {
  const record = objectOf(value);
  return {
    info: parseQuotationInfo(record.info),
    views: listOf(record.views, (viewer) => defined({ user_image: text(viewer.user_image) })),
  };
}

function parseQuotationLine(line: Loose): QuotationLine {
  const rule = isObject(line.selected_pricing_rule)
    ? defined({ uom_name: text(line.selected_pricing_rule.uom_name) })
    : undefined;
  return defined<QuotationLine>({
    item_code: text(line.item_code),
    item_group: text(line.item_group),
    image: text(line.image),
    qty: num(line.qty),
    stock_uom: text(line.stock_uom),
    rate: shown(line.rate),
    amount: num(line.amount),
    pricing_rule: isFlagSet(line.pricing_rule),
    selected_pricing_rule: rule,
  });
}

/** The `data` of one quotation read by name; undefined when the answer holds no object. */
export function parseQuotationDetail(data: unknown): QuotationDetail | undefined {
  if (!isObject(data)) return undefined;
  return {
    info: parseQuotationInfo(data.info),
    items: listOf(data.items, parseQuotationLine),
    payment: listOf(data.payment, (slip) => defined({ document: text(slip.document), idx: num(slip.idx) })),
  };
}

export function parseUploadAnswer(data: unknown): UploadAnswer | undefined {
  return isObject(data) ? { payment_status: isFlagSet(data.payment_status) } : undefined;
}

function parsePaymentReference(reference: Loose): PaymentReference {
  return defined<PaymentReference>({
    idx: num(reference.idx),
    reference_doctype: text(reference.reference_doctype),
    reference_name: text(reference.reference_name),
    total_amount: shown(reference.total_amount),
    outstanding_amount: shown(reference.outstanding_amount),
    allocated_amount: shown(reference.allocated_amount),
  });
}

export function parsePaymentEntry(value: unknown): PaymentEntry {
  const entry = objectOf(value);
  return defined<PaymentEntry>({
    name: text(entry.name),
    posting_date: text(entry.posting_date),
    mode_of_payment: text(entry.mode_of_payment),
    paid_amount: num(entry.paid_amount),
    reference_no: text(entry.reference_no),
    reference_date: text(entry.reference_date),
    remarks: text(entry.remarks),
    references: listOf(entry.references, parsePaymentReference),
  });
}

function parseSalesInvoice(invoice: Loose): SalesInvoice {
  return defined<SalesInvoice>({
    name: text(invoice.name),
    posting_date: text(invoice.posting_date),
    status: text(invoice.status),
    grand_total: shown(invoice.grand_total),
    due_date: text(invoice.due_date),
    payment_entry: listOf(invoice.payment_entry, parsePaymentEntry),
  });
}

function parseDeliveryNote(note: Loose): DeliveryNote {
  return defined<DeliveryNote>({
    name: text(note.name),
    posting_date: text(note.posting_date),
    status: text(note.status),
    grand_total: shown(note.grand_total),
    number_of_box: shown(note.number_of_box),
    packaging_image: imageField(note.packaging_image),
    transport_image: imageField(note.transport_image),
  });
}

function parseSalesOrder(order: Loose): SalesOrder {
  return defined<SalesOrder>({
    name: text(order.name),
    transaction_date: text(order.transaction_date),
    status: text(order.status),
    grand_total: shown(order.grand_total),
    delivery_note: listOf(order.delivery_note, parseDeliveryNote),
    sales_invoice: listOf(order.sales_invoice, parseSalesInvoice),
  });
}

export function parseHistoryRecord(value: unknown): HistoryRecord {
  const quotation = objectOf(objectOf(value).quotation);
  return {
    quotation: defined<HistoryQuotation>({
      name: text(quotation.name),
      transaction_date: text(quotation.transaction_date),
      status: text(quotation.status),
      grand_total: num(quotation.grand_total),
      sales_order: listOf(quotation.sales_order, parseSalesOrder),
    }),
  };
}

export function parseWarrantySerial(value: unknown): WarrantySerial {
  const serial = objectOf(value);
  return defined<WarrantySerial>({
    serial_no: text(serial.serial_no),
    item_code: text(serial.item_code),
    delivery_date: text(serial.delivery_date),
    maintenance_status: text(serial.maintenance_status),
    delivery_document_no: text(serial.delivery_document_no),
    warranty_period: shown(serial.warranty_period),
    warranty_expiry_date: text(serial.warranty_expiry_date),
  });
}

/**
 * The records of a list answer's body, in the server's order, or undefined when the body has
 * no `data` or `data` no `list`. Entries that are not objects are left out.
 */
export function parseDocumentList<T>(body: unknown, parse: (value: unknown) => T): T[] | undefined {
  if (!isObject(body) || !isObject(body.data) || !Array.isArray(body.data.list)) return undefined;
  return body.data.list.filter(isObject).map(parse);
}
