/**
 * Types the detail made from a quotation's name: the lines derive from the name alone, and the
 * header totals are summed from those same lines, so both agree.
 */
export type SampleQuotationLine = {
  item_code: string;
  item_group: string;
  image: string;
  qty: number;
  stock_uom: string;
  rate: number;
  amount: number;
  pricing_rule: string;
  selected_pricing_rule?: { uom_name: string };
};

export function quotationLines(name: string): SampleQuotationLine[];
export function quotationTotalsOf(name: string): { total_qty: number; grand_total: number };
export function quotationDetailOf(record: Record<string, unknown>): {
  info: Record<string, unknown>;
  items: SampleQuotationLine[];
  payment: { idx: number; document: string }[];
};
