// Route names, params and navigator ids of the quotation stack and its filter drawer.

export const QUOTATION_STACK_ID = 'QuotationStack';
export const QUOTATION_DRAWER_ID = 'QuotationDrawer';

export type QuotationStackParamList = {
  QuotationDrawer: undefined;
  /** The quotation's `info.name`. */
  QuotationDetailsScreen: { quotationName: string };
};
