// The dashboard's two ERP methods: the fiscal years and one year's financial dashboard.
// The client judges each answer (by its JSON body, whatever the status); the payload is parsed
// here once.
import { erp, judgeErpAnswer, type ErpAccessToken, type ErpResult } from './client';
import { amountAsSent as amount, amountValue, type ShownAmount } from '../amounts';
import { isObject, textAsSent as text } from '../recordFields';

export const DASHBOARD_METHODS = {
  fiscalYears: 'quelmar.quelmar.dashboard.fiscal_year.read',
  financial: 'quelmar.quelmar.dashboard.financial.read',
} as const;

export type FiscalYear = { name: string };

/** An amount as the server sent it (shown as received). */
export type Amount = ShownAmount;

export type FinancialStatus = {
  opening_balance?: Amount;
  invoiced_amount?: Amount;
  paid_amount?: Amount;
  return_amount?: Amount;
  closing_balance?: Amount;
};

export type TopPurchasedItem = { item_code?: string; image?: string; qty?: Amount };

/** The percentage is kept as sent too: it is shown as received and drawn as the number it reads as. */
export type InvoiceShare = { amount?: Amount; percentage?: Amount };

export type PurchaseInvoiceDonut = { amount_to_bill?: InvoiceShare; billed_amount?: InvoiceShare };

/** Month key ("Jan" … "Dec") to its figure; other keys are kept and ignored by the charts. */
export type MonthlyFigures = Record<string, number>;

export type DashboardData = {
  financial_status?: FinancialStatus | null;
  top_purchased_items?: TopPurchasedItem[] | null;
  purchase_invoice_donut?: PurchaseInvoiceDonut | null;
  purchase_qty_chart?: MonthlyFigures | null;
  purchase_invoice_chart?: MonthlyFigures | null;
};

/** What one read gave: the parsed payload, an answer without usable `data`, or no answer at all. */
export type DashboardRead<T> = { kind: 'ok'; value: T } | { kind: 'no-data' } | { kind: 'failed' };


/** Absent stays absent and null stays null (both draw placeholders); another wrong type reads as null. */
function part<T>(value: unknown, parse: (value: unknown) => T | undefined): T | null | undefined {
  if (value === undefined) return undefined;
  return parse(value) ?? null;
}

const amountsOf = <K extends string>(value: Record<string, unknown>, keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, amount(value[key])]).filter(([, v]) => v !== undefined)) as Partial<
    Record<K, Amount>
  >;

function parseFinancialStatus(value: unknown): FinancialStatus | undefined {
  if (!isObject(value)) return undefined;
  return amountsOf(value, [
    'opening_balance',
    'invoiced_amount',
    'paid_amount',
    'return_amount',
    'closing_balance',
  ] as const);
}

function parseTopPurchasedItems(value: unknown): TopPurchasedItem[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((entry) =>
    isObject(entry) ? { item_code: text(entry.item_code), image: text(entry.image), qty: amount(entry.qty) } : {},
  );
}

function parseShare(value: unknown): InvoiceShare | undefined {
  if (!isObject(value)) return undefined;
  return { amount: amount(value.amount), percentage: amount(value.percentage) };
}

function parseDonut(value: unknown): PurchaseInvoiceDonut | undefined {
  if (!isObject(value)) return undefined;
  return { amount_to_bill: parseShare(value.amount_to_bill), billed_amount: parseShare(value.billed_amount) };
}

/** A figure sent as text ("15") is that number; figures that are not numbers are left out, so their month draws as 0. */
function parseMonthly(value: unknown): MonthlyFigures | undefined {
  if (!isObject(value)) return undefined;
  const figures: MonthlyFigures = {};
  for (const [key, figure] of Object.entries(value)) {
    const number = amountValue(figure);
    if (number !== undefined) figures[key] = number;
  }
  return figures;
}

/**
 * A record with at least one part that can be drawn. One whose every part is missing or of the
 * wrong kind ({} among them) holds no figures at all: it is an answer without data, not a record
 * whose parts are still to come.
 */
export function parseDashboardData(data: unknown): DashboardData | undefined {
  if (!isObject(data)) return undefined;
  const record: DashboardData = {
    financial_status: part(data.financial_status, parseFinancialStatus),
    top_purchased_items: part(data.top_purchased_items, parseTopPurchasedItems),
    purchase_invoice_donut: part(data.purchase_invoice_donut, parseDonut),
    purchase_qty_chart: part(data.purchase_qty_chart, parseMonthly),
    purchase_invoice_chart: part(data.purchase_invoice_chart, parseMonthly),
  };
  return Object.values(record).some((value) => value != null) ? record : undefined;
}

/** A list, even an empty one; rows without a usable name are dropped. */
export function parseFiscalYears(data: unknown): FiscalYear[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.flatMap((row) => {
    const name = isObject(row) ? text(row.name) : undefined;
    return name ? [{ name }] : [];
  });
}

function judge<T>(result: ErpResult, parse: (data: unknown) => T | undefined): DashboardRead<T> {
  const answer = judgeErpAnswer(result);
  if (answer.kind === 'failed') return { kind: 'failed' };
  const value = answer.kind === 'data' ? parse(answer.data) : undefined;
  return value === undefined ? { kind: 'no-data' } : { kind: 'ok', value };
}

export async function readFiscalYears(token: ErpAccessToken): Promise<DashboardRead<FiscalYear[]>> {
  return judge(await erp.get(DASHBOARD_METHODS.fiscalYears, { token }), parseFiscalYears);
}

export async function readFinancialDashboard(
  year: string,
  token: ErpAccessToken,
): Promise<DashboardRead<DashboardData>> {
  return judge(await erp.get(DASHBOARD_METHODS.financial, { token, query: { year } }), parseDashboardData);
}
