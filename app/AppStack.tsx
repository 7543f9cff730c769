// The app's stack: the side drawer, and for a signed-in partner the profile screen over it.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { Colors, FontFamilyMapping, FontSizeMapping } from '../components/ui/theme';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { AuthenticatedDrawer } from './AuthenticatedDrawer';
import { APP_STACK_ID, type AppStackParamList } from './navigationTypes';
import { fittedScreens } from '../components/ui/stackScreens';

/**
 * Created once at module level, because a navigator made inside a component would be a new type at
 * every render and remount its screens.
 */
const Stack = createStackNavigator<AppStackParamList, typeof APP_STACK_ID>();

const profileHeader: StackNavigationOptions = {
  title: 'Profile',
  headerStyle: { backgroundColor: Colors.primary600 },
  headerTintColor: Colors.white,
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTitleStyle: { fontFamily: FontFamilyMapping.regular, fontSize: FontSizeMapping.subtitle, color: Colors.white },
};

/**
 * For a guest the profile route is not registered at all, so nothing can navigate to it. This
 * matches AppStackWrapper, which puts ProfileContextProvider around the signed-in stack and not
 * around the guest one.
 */
export function AppStack({ isGuest }: { isGuest: boolean }) {
  // The id lets a nested navigator reach this stack: the drawer panel calls
  // getParent(APP_STACK_ID) to open ProfileScreen.
  return (
    <Stack.Navigator id={APP_STACK_ID} initialRouteName="AuthenticatedDrawer" screenOptions={fittedScreens}>
      <Stack.Screen name="AuthenticatedDrawer" component={AuthenticatedDrawer} options={{ headerShown: false }} />
      {isGuest ? null : <Stack.Screen name="ProfileScreen" component={ProfileScreen} options={profileHeader} />}
    </Stack.Navigator>
  );
}

export default AppStack;
