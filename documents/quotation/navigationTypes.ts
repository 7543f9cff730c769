// Route names, params and navigator ids of the quotation stack and its filter drawer.
import type { NavigatorScreenParams, PathConfigMap } from '@react-navigation/native';

export const QUOTATION_STACK_ID = 'QuotationStack';
export const QUOTATION_DRAWER_ID = 'QuotationDrawer';

export type QuotationDrawerParamList = { QuotationScreen: undefined };

export type QuotationStackParamList = {
  QuotationDrawer: NavigatorScreenParams<QuotationDrawerParamList> | undefined;
  /** The quotation's `info.name`. */
  QuotationDetailsScreen: { quotationName: string };
};

/** The stack's addresses on the web build: a quotation's details are named by the quotation. */
export const quotationStackPaths: PathConfigMap<QuotationStackParamList> = {
  QuotationDrawer: { path: '', screens: { QuotationScreen: '' } },
  QuotationDetailsScreen: ':quotationName',
};
