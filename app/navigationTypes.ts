// Route names, params and navigator ids of the app stack and the side drawer.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MainTabsParamList } from '../catalogue/navigationTypes';
import type { DashboardStackParamList } from '../dashboard/navigationTypes';

export const APP_STACK_ID = 'AppStack';
export const AUTHENTICATED_DRAWER_ID = 'AuthenticatedDrawer';
export const QUOTATION_STACK_ID = 'QuotationStack';
export const HISTORY_STACK_ID = 'HistoryStack';
export const WARRANTY_STACK_ID = 'WarrantyStack';
export const PAYMENT_STACK_ID = 'PaymentStack';

export type QuotationStackParamList = {
  QuotationDrawer: undefined;
  QuotationDetailsScreen: undefined;
};

export type HistoryStackParamList = {
  HistoryDrawer: undefined;
  HistoryDetailsScreen: undefined;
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
