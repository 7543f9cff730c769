// Route names, params and navigator ids of the catalogue tabs, written once for every screen below them.
import type { NavigatorScreenParams } from '@react-navigation/native';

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

/** Bar height and bottom inset of the tab bar while it shows; screens that hide it restore these. */
export const TAB_BAR_SHOWN_STYLE = { height: 60, paddingBottom: 10 } as const;
export const TAB_BAR_HIDDEN_STYLE = { display: 'none' } as const;
