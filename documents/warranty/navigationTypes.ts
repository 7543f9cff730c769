// Route names, params and navigator ids of the warranty stack and its filter drawer.
import type { NavigatorScreenParams, PathConfigMap } from '@react-navigation/native';

export const WARRANTY_STACK_ID = 'WarrantyStack';
export const WARRANTY_DRAWER_ID = 'WarrantyDrawer';

export type WarrantyDrawerParamList = { WarrantyScreen: undefined };

export type WarrantyStackParamList = {
  WarrantyDrawer: NavigatorScreenParams<WarrantyDrawerParamList> | undefined;
};

/** The stack's one address on the web build is the drawer route's own. */
export const warrantyStackPaths: PathConfigMap<WarrantyStackParamList> = {
  WarrantyDrawer: { path: '', screens: { WarrantyScreen: '' } },
};
