/*
 * Builds the sign-in stack that NavigationRoot shows while no driver is authenticated.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DriverLoginScreen } from '../auth/DriverLoginScreen';
import { DriverOtpScreen } from '../auth/DriverOtpScreen';
import type { AuthStackParamList } from '../chrome/routes';
import { useStackScreenOptions } from './stackScreenOptions';

const AuthStack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack: phone number first, then the code. */
export function AuthNavigator() {
  const screenOptions = useStackScreenOptions();

  // The initial route counts only when the container has no initial state: CODE_SCREEN_STATE opens
  // VerifyOtp instead, with SignIn beneath it.
  return (
    <AuthStack.Navigator initialRouteName="SignIn" screenOptions={screenOptions}>
      <AuthStack.Screen name="SignIn" component={DriverLoginScreen} />
      <AuthStack.Screen name="VerifyOtp" component={DriverOtpScreen} />
    </AuthStack.Navigator>
  );
}
