import { NavigationContainer } from '@react-navigation/native';
import { Suspense } from 'react';

import { useDriverAuth } from '../auth/DriverAuthProvider';
import { useAppTheme } from '../theme/ThemeProvider';
import { AuthNavigator } from './AuthNavigator';
import { BootSplash } from './BootSplash';
import { LazyAppNavigator } from './lazySignedInApp';
import { navigationRef } from './navigationRef';

// In the web build the browser tab keeps the app's name instead of showing route names.
const DOCUMENT_TITLE = { formatter: () => 'Wayrova Driver' };

/**
 * Shows the boot screen while the session is restored, then the main stack for a signed-in driver
 * and the sign-in stack otherwise. Swapping the stack discards the old one with all its screens,
 * so signing in or out never leaves a route to go back to.
 */
export function RootNavigator() {
  const { isBootstrapping, isAuthenticated } = useDriverAuth();
  const { navigationTheme } = useAppTheme();

  let content;
  if (isBootstrapping) {
    content = <BootSplash />;
  } else if (isAuthenticated) {
    // The main stack's code is loaded on demand: a start on the sign-in screen never parses it.
    content = (
      <Suspense key="app" fallback={<BootSplash />}>
        <LazyAppNavigator />
      </Suspense>
    );
  } else {
    content = <AuthNavigator key="auth" />;
  }

  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={DOCUMENT_TITLE}>
      {content}
    </NavigationContainer>
  );
}
