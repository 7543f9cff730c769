// The signed-out stack: the sign-in screen and, on top of it, the code verification.
import { createStackNavigator } from '@react-navigation/stack';

import { fittedScreens } from '../components/ui/stackScreens';
import { Colors } from '../components/ui/theme';
import type { AuthStackParamList } from './authStackTypes';
import { SignInScreen } from './LoginScreen';
import { SignInFlowProvider } from './SignInFlowProvider';
import { VerificationScreen } from './VerificationScreen';

/**
 * Builds the navigator for signing in, with one flow provider around both screens. The navigator
 * object is created once at module level; creating it during render would give React a new
 * component type each time and remount the screens.
 */
const Stack = createStackNavigator<AuthStackParamList>();

/**
 * `onGuestEntry` starts what the guest tree will need, during the wait before it is drawn; the
 * shell hands it in, since only the shell knows how the guest tree is loaded.
 */
export function AuthStack({ onGuestEntry }: { onGuestEntry: () => void }) {
  return (
    <SignInFlowProvider>
      <Stack.Navigator screenOptions={fittedScreens}>
        <Stack.Screen name="LoginScreen" options={{ headerShown: false }}>
          {(props) => <SignInScreen {...props} onGuestEntry={onGuestEntry} />}
        </Stack.Screen>
        <Stack.Screen
          name="VerificationScreen"
          component={VerificationScreen}
          options={{
            title: '',
            headerStyle: { backgroundColor: Colors.primary500 },
            headerTintColor: 'white',
          }}
        />
      </Stack.Navigator>
    </SignInFlowProvider>
  );
}

export default AuthStack;
