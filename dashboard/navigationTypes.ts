// Route names, params and navigator id of the dashboard stack.
export const DASHBOARD_STACK_ID = 'DashboardStack';

export type DashboardStackParamList = {
  DashboardScreen: undefined;
  NotificationScreen: undefined;
};
