// Route names, params and navigator ids of the warranty stack and its filter drawer.

export const WARRANTY_STACK_ID = 'WarrantyStack';
export const WARRANTY_DRAWER_ID = 'WarrantyDrawer';

export type WarrantyStackParamList = { WarrantyDrawer: undefined };
