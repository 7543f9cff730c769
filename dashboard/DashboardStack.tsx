// The dashboard's top stack, inside its data holder so the holder lives as long as the stack.
import { createStackNavigator } from '@react-navigation/stack';

import { DASHBOARD_STACK_ID, type DashboardStackParamList } from './navigationTypes';
import { whiteScreens } from '../components/ui/stackScreens';
import { Colors, FontFamilyMapping, FontSizeMapping } from '../components/ui/theme';
import { DashboardContextProvider } from './DashboardContextProvider';
import { DashboardScreen } from './DashboardScreen';
import { NotificationScreen } from './NotificationScreen';

/**
 * Places the dashboard and the inbox in one stack beneath a single data provider, so opening the
 * inbox and coming back keeps the loaded figures and the chosen year. The navigator is created at
 * module level: made inside the component, it would be a new type on each render and remount its
 * screens.
 */
const Stack = createStackNavigator<DashboardStackParamList, typeof DASHBOARD_STACK_ID>();

/**
 * Sets only the title and its look, leaving the bar to the navigator, whereas DashboardScreen
 * replaces its whole header itself.
 */
const notificationOptions = {
  title: 'Notifications',
  headerTitleStyle: {
    fontSize: FontSizeMapping.title,
    color: Colors.secondary500,
    fontFamily: FontFamilyMapping['semi-bold'],
  },
};

export function DashboardStack() {
  return (
    <DashboardContextProvider>
      <Stack.Navigator id={DASHBOARD_STACK_ID} screenOptions={whiteScreens}>
        <Stack.Screen name="DashboardScreen" component={DashboardScreen} />
        <Stack.Screen name="NotificationScreen" component={NotificationScreen} options={notificationOptions} />
      </Stack.Navigator>
    </DashboardContextProvider>
  );
}

export default DashboardStack;
