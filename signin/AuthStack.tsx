// The signed-out stack: the sign-in screen and, on top of it, the code verification.
import { createStackNavigator } from '@react-navigation/stack';

import { fittedScreens } from '../components/ui/stackScreens';
import { Colors } from '../components/ui/theme';
import type { AuthStackParamList } from './authStackTypes';
import { SignInScreen } from './LoginScreen';
import { SignInFlowProvider } from './SignInFlowProvider';
import { VerificationScreen } from './VerificationScreen';

const Stack = createStackNavigator<AuthStackParamList>();

export function AuthStack() {
  return (
    <SignInFlowProvider>
      <Stack.Navigator screenOptions={fittedScreens}>
        <Stack.Screen name="LoginScreen" component={SignInScreen} options={{ headerShown: false }} />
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
