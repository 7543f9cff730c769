// Route names, params and navigator id of the dashboard stack.
import type { PathConfigMap } from '@react-navigation/native';

export const DASHBOARD_STACK_ID = 'DashboardStack';

export type DashboardStackParamList = {
  DashboardScreen: undefined;
  NotificationScreen: undefined;
};

/** The stack's addresses on the web build, below the drawer route's own. */
export const dashboardStackPaths: PathConfigMap<DashboardStackParamList> = {
  DashboardScreen: '',
  NotificationScreen: 'notifications',
};
