import { DriverStateProviders } from './DriverStateProviders';
import { RootNavigator } from './RootNavigator';
import { ThemedStatusBar } from './ThemedStatusBar';

/** The driver's state holders, with the status bar and the root navigation inside them. */
export function AppContent() {
  return (
    <DriverStateProviders>
      <ThemedStatusBar />
      <RootNavigator />
    </DriverStateProviders>
  );
}
