// Route names, params and navigator ids of the history stack and its filter drawer.
import type { NavigatorScreenParams, PathConfigMap } from '@react-navigation/native';

import type { HistoryRecord } from '../../services/erp/documentRecords';

export const HISTORY_STACK_ID = 'HistoryStack';
export const HISTORY_DRAWER_ID = 'HistoryDrawer';

export type HistoryDrawerParamList = { HistoryScreen: undefined };

export type HistoryStackParamList = {
  HistoryDrawer: NavigatorScreenParams<HistoryDrawerParamList> | undefined;
  /** The whole record as the list had it when its card was tapped. */
  HistoryDetailsScreen: { historyDetails: HistoryRecord };
};

/**
 * The stack's addresses on the web build. The details' address names the record's quotation, but
 * the screen needs the whole record as the list had it, so an address alone cannot open it again.
 */
export const historyStackPaths: PathConfigMap<HistoryStackParamList> = {
  HistoryDrawer: { path: '', screens: { HistoryScreen: '' } },
  HistoryDetailsScreen: {
    path: ':historyDetails',
    stringify: { historyDetails: (record: HistoryRecord) => record.quotation.name ?? '' },
  },
};
