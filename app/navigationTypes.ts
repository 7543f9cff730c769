// Route names, params and navigator ids of the app stack and the side drawer, and the addresses
// of every screen on the web build.
import type { NavigatorScreenParams, PathConfigMap } from '@react-navigation/native';

import { mainTabsPaths, type MainTabsParamList } from '../catalogue/navigationTypes';
import { dashboardStackPaths, type DashboardStackParamList } from '../dashboard/navigationTypes';
import { historyStackPaths, type HistoryStackParamList } from '../documents/history/navigationTypes';
import { paymentStackPaths, type PaymentStackParamList } from '../documents/payment/navigationTypes';
import { quotationStackPaths, type QuotationStackParamList } from '../documents/quotation/navigationTypes';
import { warrantyStackPaths, type WarrantyStackParamList } from '../documents/warranty/navigationTypes';
import { authStackPaths, type AuthStackParamList } from '../signin/authStackTypes';

export const APP_STACK_ID = 'AppStack';
// Defined below the screens, which reach the drawer by it.
export { AUTHENTICATED_DRAWER_ID } from '../services/navigationTypes';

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

/** The container holds one of two root navigators: the app stack, or the signed-out stack. */
export type RootParamList = AppStackParamList & AuthStackParamList;

// The guest drawer's one route has the same name and address as the signed-in one.
const drawerPaths: PathConfigMap<SignedInDrawerParamList> = {
  DashboardStack: { path: 'dashboard', initialRouteName: 'DashboardScreen', screens: dashboardStackPaths },
  MainTabs: { screens: mainTabsPaths },
  QuotationStackScreen: {
    path: 'quotation',
    initialRouteName: 'QuotationDrawer',
    screens: quotationStackPaths,
  },
  HistoryStackScreen: { path: 'history', initialRouteName: 'HistoryDrawer', screens: historyStackPaths },
  WarrantyStackScreen: { path: 'warranty', screens: warrantyStackPaths },
  PaymentStackScreen: { path: 'payment', screens: paymentStackPaths },
};

/** Every screen's address on the web build, for the trees of all three kinds of user. */
export const rootPaths: PathConfigMap<RootParamList> = {
  AuthenticatedDrawer: { screens: drawerPaths },
  ProfileScreen: 'profile',
  ...authStackPaths,
};

/** Routes whose params an address cannot hold: opened from an address, the screen before them shows. */
export const ROUTES_NOT_FROM_ADDRESS: readonly string[] = ['VerificationScreen', 'HistoryDetailsScreen'];
