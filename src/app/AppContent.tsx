import { DriverAuthProvider } from '../auth/DriverAuthProvider';
import { RootNavigator } from './RootNavigator';
import { SignedInState } from './SignedInState';
import { ThemedStatusBar } from './ThemedStatusBar';

/**
 * The driver's state holders, with the status bar and the root navigation inside them. The state of
 * a signed-in driver comes with its code once a driver signs in; the order is DriverStateProviders'.
 */
export function AppContent() {
  return (
    <DriverAuthProvider>
      <SignedInState>
        <ThemedStatusBar />
        <RootNavigator />
      </SignedInState>
    </DriverAuthProvider>
  );
}
