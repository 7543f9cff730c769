// Route names, params and navigator ids of the history stack and its filter drawer.
import type { HistoryRecord } from '../records';

export const HISTORY_STACK_ID = 'HistoryStack';
export const HISTORY_DRAWER_ID = 'HistoryDrawer';

export type HistoryStackParamList = {
  HistoryDrawer: undefined;
  /** The whole record as the list had it when its card was tapped. */
  HistoryDetailsScreen: { historyDetails: HistoryRecord };
};
