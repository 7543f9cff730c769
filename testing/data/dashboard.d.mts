/** One fiscal year's dashboard as the ERP server answers it. */
export interface SampleDashboard {
  readonly financial_status: Readonly<Record<string, number>>;
  readonly top_purchased_items: readonly { readonly item_code: string; readonly image: string; readonly qty: number }[];
  /**
   * The two amounts add up to invoiced_amount, as in 231650 + 610700.5 = 842350.5, and their
   * percentages to 100.
   */
  readonly purchase_invoice_donut: Readonly<
    Record<'amount_to_bill' | 'billed_amount', { readonly amount: number; readonly percentage: number }>
  >;
  readonly purchase_qty_chart: Readonly<Record<string, number>>;
  /**
   * For 2026-2027 Jul is absent here but 0 in the quantity chart, so months pair by key.
   */
  readonly purchase_invoice_chart: Readonly<Record<string, number>>;
}

export const fiscalYears: readonly { readonly name: string }[];
export const dashboards: Readonly<Record<string, SampleDashboard>>;
