// Route names, params and navigator ids of the catalogue tabs, written once for every screen
// below them, and the navigation each of their screens is given.
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams, PathConfigMap } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { AUTHENTICATED_DRAWER_ID } from '../services/navigationTypes';

export const MAIN_TABS_ID = 'MainTabs';
export const PRODUCTS_STACK_ID = 'ProductsStack';
export const PRODUCTS_CATALOG_DRAWER_ID = 'ProductsCatalogDrawer';

export type ProductDetailsParams = {
  productId: string;
  productName: string | undefined;
  productImage: string | undefined;
  /** Set when the details were opened from another tab, to which back returns. */
  openedFrom?: 'FavoritesScreen';
};

export type ProductsCatalogDrawerParamList = {
  ProductsCatalogScreen: undefined;
};

export type ProductsStackParamList = {
  ProductsCatalogDrawer: NavigatorScreenParams<ProductsCatalogDrawerParamList> | undefined;
  ProductDetailsScreen: ProductDetailsParams;
};

export type MainTabsParamList = {
  ProductsStack: NavigatorScreenParams<ProductsStackParamList> | undefined;
  FavoritesScreen: undefined;
  CartScreen: undefined;
};

/** The tabs' addresses on the web build; a product's details are named by its id alone. */
export const mainTabsPaths: PathConfigMap<MainTabsParamList> = {
  ProductsStack: {
    path: 'catalog',
    initialRouteName: 'ProductsCatalogDrawer',
    screens: {
      ProductsCatalogDrawer: { path: '', screens: { ProductsCatalogScreen: '' } },
      ProductDetailsScreen: 'product/:productId',
    },
  },
  FavoritesScreen: 'favorites',
  CartScreen: 'cart',
};

/** The route of the side drawer that holds the tabs, the same in either mode. */
type DrawerAroundTabs = { MainTabs: NavigatorScreenParams<MainTabsParamList> | undefined };

/** A screen of the catalogue tabs, below the side drawer of either mode. */
export type MainTabsNavigation<Route extends keyof MainTabsParamList> = CompositeNavigationProp<
  BottomTabNavigationProp<MainTabsParamList, Route, typeof MAIN_TABS_ID>,
  DrawerNavigationProp<DrawerAroundTabs, 'MainTabs', typeof AUTHENTICATED_DRAWER_ID>
>;

/** A screen of the products stack, inside the first tab. */
export type ProductsStackNavigation<Route extends keyof ProductsStackParamList> = CompositeNavigationProp<
  StackNavigationProp<ProductsStackParamList, Route, typeof PRODUCTS_STACK_ID>,
  MainTabsNavigation<'ProductsStack'>
>;

/** The catalogue list and its header, inside the filter drawer. */
export type ProductsCatalogNavigation = CompositeNavigationProp<
  DrawerNavigationProp<
    ProductsCatalogDrawerParamList,
    'ProductsCatalogScreen',
    typeof PRODUCTS_CATALOG_DRAWER_ID
  >,
  ProductsStackNavigation<'ProductsCatalogDrawer'>
>;

/** Bar height and bottom inset of the tab bar while it shows; screens that hide it restore these. */
export const TAB_BAR_SHOWN_STYLE = { height: 60, paddingBottom: 10 } as const;
export const TAB_BAR_HIDDEN_STYLE = { display: 'none' } as const;
