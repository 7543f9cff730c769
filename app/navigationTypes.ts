// Route names, params and navigator ids of the app stack and the side drawer.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MainTabsParamList } from '../catalogue/navigationTypes';
import type { DashboardStackParamList } from '../dashboard/navigationTypes';
import type { HistoryStackParamList } from '../documents/history/navigationTypes';
import type { PaymentStackParamList } from '../documents/payment/navigationTypes';
import type { QuotationStackParamList } from '../documents/quotation/navigationTypes';
import type { WarrantyStackParamList } from '../documents/warranty/navigationTypes';

export const APP_STACK_ID = 'AppStack';
/**
 * The same text is the drawer's route name in AppStackParamList, where it is typed out by hand: a
 * rename has to change both.
 */
export const AUTHENTICATED_DRAWER_ID = 'AuthenticatedDrawer';

/**
 * These lists are type aliases on purpose: an interface has no implicit index signature and would
 * not fit React Navigation's ParamListBase.
 */
export type GuestDrawerParamList = {
  MainTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
};

/**
 * The undefined in each entry lets a route be opened by name alone; with params, a screen inside
 * it is named, as in { screen, params }.
 */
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
  /**
   * Takes no params.
   */
  ProfileScreen: undefined;
};
