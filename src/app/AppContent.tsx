import { useContext, useState } from 'react';

import { DriverAuthProvider } from '../auth/DriverAuthProvider';
import { createSessionExchangesLoader } from '../auth/sessionExchangesLoader';
import { DriverAppLoaderContext } from './driverAppLoader';
import { RootNavigator } from './RootNavigator';
import { SignedInState } from './SignedInState';
import { ThemedStatusBar } from './ThemedStatusBar';

/**
 * The driver's state holders, with the status bar and the root navigation inside them. The state of
 * a signed-in driver comes with its code once a driver signs in; the order is DriverStateProviders'.
 */
export function AppContent() {
  const driverApp = useContext(DriverAppLoaderContext);
  const [exchanges] = useState(() =>
    createSessionExchangesLoader(() => driverApp.load().then((app) => app.sessionExchanges)),
  );
  return (
    <DriverAuthProvider exchanges={exchanges}>
      <SignedInState>
        <ThemedStatusBar />
        <RootNavigator />
      </SignedInState>
    </DriverAuthProvider>
  );
}
