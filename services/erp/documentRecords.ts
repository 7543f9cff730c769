// The account documents as the ERP server sends them: quotations, purchase history, warranty
// serials and payments. Each answer is parsed once here, where it is read, so that a field
// that is missing or of another type becomes an absent value (or an empty list) instead of a
// crash in a card. Only the fields the app reads are kept.
import { amountAsSent as shown, amountValue, type ShownAmount } from '../amounts';
import { flag, isObject, textAsSent as text } from '../recordFields';

/** The body of every ERP answer; the list methods put their records in `data.list`. */
export type ErpEnvelope<T = unknown> = { data?: T };

/** Figures are kept as sent; what is summed or sorted is read from them where it is needed. */
export type { ShownAmount } from '../amounts';

export type QuotationViewer = { user_image?: string };

export type QuotationInfo = {
  name?: string;
  transaction_date?: string;
  status?: string;
  total_qty?: ShownAmount;
  grand_total?: ShownAmount;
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
  qty?: ShownAmount;
  stock_uom?: string;
  rate?: ShownAmount;
  amount?: ShownAmount;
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
  paid_amount?: ShownAmount;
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
  grand_total?: ShownAmount;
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

const objectOf = (value: unknown): Loose => (isObject(value) ? value : {});

/** The objects of a list; anything else in it, or a missing list, gives nothing. */
const listOf =
  <T>(parse: (entry: unknown) => T) =>
  (value: unknown): T[] =>
    Array.isArray(value) ? value.filter(isObject).map((entry) => parse(entry)) : [];

function imageField(value: unknown): ImageField | undefined {
  if (typeof value === 'string' || Array.isArray(value)) return value;
  return undefined;
}

/** How each field of a record is read from the same field of the server's object. */
type FieldReaders<T> = { [K in keyof T]-?: (value: unknown) => T[K] };

/**
 * A parser of one record: each field read by its reader, and the fields that come out missing
 * left out, so a record holds only what the server gave. Anything but an object reads as {}.
 */
function recordOf<T extends object>(readers: FieldReaders<T>): (value: unknown) => T {
  const fields = Object.entries(readers) as [string, (value: unknown) => unknown][];
  return (value) => {
    const source = objectOf(value);
    const record: Loose = {};
    for (const [key, read] of fields) {
      const field = read(source[key]);
      if (field !== undefined) record[key] = field;
    }
    return record as T;
  };
}

export const parseQuotationInfo = recordOf<QuotationInfo>({
  name: text,
  transaction_date: text,
  status: text,
  total_qty: shown,
  grand_total: shown,
  modified: text,
  payment_status: flag,
  payment_confirmation: flag,
});

export const parseQuotationRecord = recordOf<QuotationRecord>({
  info: parseQuotationInfo,
  views: listOf(recordOf<QuotationViewer>({ user_image: text })),
});

const parsePricingRule = recordOf<{ uom_name?: string }>({ uom_name: text });

const parseQuotationLine = recordOf<QuotationLine>({
  item_code: text,
  item_group: text,
  image: text,
  qty: shown,
  stock_uom: text,
  rate: shown,
  amount: shown,
  pricing_rule: flag,
  selected_pricing_rule: (value) => (isObject(value) ? parsePricingRule(value) : undefined),
});

const parseQuotationDetailObject = recordOf<QuotationDetail>({
  info: parseQuotationInfo,
  items: listOf(parseQuotationLine),
  payment: listOf(recordOf<PaymentSlip>({ document: text, idx: amountValue })),
});

/** The `data` of one quotation read by name; undefined when the answer holds no object. */
export function parseQuotationDetail(data: unknown): QuotationDetail | undefined {
  return isObject(data) ? parseQuotationDetailObject(data) : undefined;
}

export function parseUploadAnswer(data: unknown): UploadAnswer | undefined {
  return isObject(data) ? { payment_status: flag(data.payment_status) } : undefined;
}

const parsePaymentReference = recordOf<PaymentReference>({
  idx: amountValue,
  reference_doctype: text,
  reference_name: text,
  total_amount: shown,
  outstanding_amount: shown,
  allocated_amount: shown,
});

export const parsePaymentEntry = recordOf<PaymentEntry>({
  name: text,
  posting_date: text,
  mode_of_payment: text,
  paid_amount: shown,
  reference_no: text,
  reference_date: text,
  remarks: text,
  references: listOf(parsePaymentReference),
});

const parseSalesInvoice = recordOf<SalesInvoice>({
  name: text,
  posting_date: text,
  status: text,
  grand_total: shown,
  due_date: text,
  payment_entry: listOf(parsePaymentEntry),
});

const parseDeliveryNote = recordOf<DeliveryNote>({
  name: text,
  posting_date: text,
  status: text,
  grand_total: shown,
  number_of_box: shown,
  packaging_image: imageField,
  transport_image: imageField,
});

const parseSalesOrder = recordOf<SalesOrder>({
  name: text,
  transaction_date: text,
  status: text,
  grand_total: shown,
  delivery_note: listOf(parseDeliveryNote),
  sales_invoice: listOf(parseSalesInvoice),
});

export const parseHistoryRecord = recordOf<HistoryRecord>({
  quotation: recordOf<HistoryQuotation>({
    name: text,
    transaction_date: text,
    status: text,
    grand_total: shown,
    sales_order: listOf(parseSalesOrder),
  }),
});

export const parseWarrantySerial = recordOf<WarrantySerial>({
  serial_no: text,
  item_code: text,
  delivery_date: text,
  maintenance_status: text,
  delivery_document_no: text,
  warranty_period: shown,
  warranty_expiry_date: text,
});

/**
 * The records of a list answer's body, in the server's order, or undefined when the body has
 * no `data` or `data` no `list`. Entries that are not objects are left out.
 */
export function parseDocumentList<T>(body: unknown, parse: (value: unknown) => T): T[] | undefined {
  if (!isObject(body) || !isObject(body.data) || !Array.isArray(body.data.list)) return undefined;
  return body.data.list.filter(isObject).map(parse);
}
