import type { InitialState } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';

import { useDriverAuth } from '../auth/DriverAuthProvider';
import { NavigationSafeArea } from '../platform/NavigationSafeArea';
import { useAppTheme } from '../theme/ThemeProvider';
import { AppNavigator } from './AppNavigator';
import { AuthNavigator } from './AuthNavigator';
import { navigationRef } from './navigationRef';

// In the web build the browser tab keeps the app's name instead of showing route names.
const DOCUMENT_TITLE = { formatter: () => 'Wayrova Driver' };

/** The sign-in stack with the code screen already open above the first sign-in screen. */
const CODE_SCREEN_STATE: InitialState = {
  index: 1,
  routes: [{ name: 'SignIn' }, { name: 'VerifyOtp' }],
};

/**
 * The navigation container with the main stack for a signed-in driver and the sign-in stack
 * otherwise. Swapping the stack discards the old one with all its screens, so signing in or out
 * never leaves a route to go back to. `startOnCodeScreen`: the early sign-in screen already asked
 * for the code screen.
 */
export function NavigationRoot({ startOnCodeScreen = false }: { startOnCodeScreen?: boolean }) {
  const { isAuthenticated } = useDriverAuth();
  const { navigationTheme } = useAppTheme();
  const [initialState] = useState(() =>
    startOnCodeScreen && !isAuthenticated ? CODE_SCREEN_STATE : undefined,
  );

  return (
    <NavigationSafeArea>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        documentTitle={DOCUMENT_TITLE}
        initialState={initialState}
      >
        {isAuthenticated ? <AppNavigator key="app" /> : <AuthNavigator key="auth" />}
      </NavigationContainer>
    </NavigationSafeArea>
  );
}
