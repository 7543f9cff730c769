// Route names, params and navigator ids of the app stack and the side drawer.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MainTabsParamList } from '../catalogue/navigationTypes';
import type { DashboardStackParamList } from '../dashboard/navigationTypes';
import type { HistoryRecord } from '../documents/records';

export const APP_STACK_ID = 'AppStack';
export const AUTHENTICATED_DRAWER_ID = 'AuthenticatedDrawer';
export const QUOTATION_STACK_ID = 'QuotationStack';
export const HISTORY_STACK_ID = 'HistoryStack';
export const WARRANTY_STACK_ID = 'WarrantyStack';
export const PAYMENT_STACK_ID = 'PaymentStack';
// The filter drawers that hold each document list screen.
export const QUOTATION_DRAWER_ID = 'QuotationDrawer';
export const HISTORY_DRAWER_ID = 'HistoryDrawer';
export const WARRANTY_DRAWER_ID = 'WarrantyDrawer';
export const PAYMENT_DRAWER_ID = 'PaymentDrawer';

export type QuotationStackParamList = {
  QuotationDrawer: undefined;
  /** The quotation's `info.name`. */
  QuotationDetailsScreen: { quotationName: string };
};

export type HistoryStackParamList = {
  HistoryDrawer: undefined;
  /** The whole record as the list had it when its card was tapped. */
  HistoryDetailsScreen: { historyDetails: HistoryRecord };
};

export type WarrantyStackParamList = { WarrantyDrawer: undefined };

export type PaymentStackParamList = { PaymentDrawer: undefined };

export type GuestDrawerParamList = {
  MainTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
};

export type SignedInDrawerParamList = {
  DashboardStack: NavigatorScreenParams<DashboardStackParamList> | undefined;
  MainTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
  QuotationStackScreen: NavigatorScreenParams<QuotationStackParamList> | undefined;
  HistoryStackScreen: NavigatorScreenParams<HistoryStackParamList> | undefined;
  WarrantyStackScreen: NavigatorScreenParams<WarrantyStackParamList> | undefined;
  PaymentStackScreen: NavigatorScreenParams<PaymentStackParamList> | undefined;
};

export type AppStackParamList = {
  AuthenticatedDrawer: NavigatorScreenParams<SignedInDrawerParamList> | undefined;
  ProfileScreen: undefined;
};
