import { useMemo, useState } from 'react';

import { useDriverAuth } from '../auth/DriverAuthProvider';
import { DriverLoginScreen } from '../auth/DriverLoginScreen';
import type { SignInHandover } from '../auth/signInHandover';
import { createSignInHandover, SignInHandoverContext } from '../auth/signInHandover';
import { BootSplash } from './BootSplash';
import { useDriverApp } from './driverAppLoader';

/**
 * Shows the boot screen while the session is restored, then the navigation with the main stack
 * for a signed-in driver and the sign-in stack otherwise. The navigation's code loads once the
 * first screen is drawn: until it is there, a signed-out driver already gets the sign-in screen
 * (the stack's first sign-in screen then starts from it) and a signed-in one the boot screen.
 */
export function RootNavigator() {
  const { isBootstrapping, isAuthenticated, isRequestingOtp } = useDriverAuth();
  // A signed-in start waits for the server's answer anyway; the web never restores a session.
  const driverApp = useDriverApp(!isBootstrapping);
  const [handover] = useState(createSignInHandover);
  // The stack takes over from the early sign-in screen between code requests, never during one.
  const [stackShown, setStackShown] = useState(false);
  if (driverApp && !stackShown && (isAuthenticated || !isRequestingOtp)) setStackShown(true);

  if (isBootstrapping) return <BootSplash />;
  if (!driverApp || !stackShown) {
    return isAuthenticated ? <BootSplash /> : <EarlySignInScreen handover={handover} />;
  }
  const { NavigationRoot } = driverApp;
  return (
    <SignInHandoverContext.Provider value={handover}>
      <NavigationRoot startOnCodeScreen={handover.wantsCodeScreen()} />
    </SignInHandoverContext.Provider>
  );
}

/** The sign-in screen before the navigation is there; its one move is kept for the stack. */
function EarlySignInScreen({ handover }: { handover: SignInHandover }) {
  const navigation = useMemo(() => ({ navigate: () => handover.requestCodeScreen() }), [handover]);
  return <DriverLoginScreen navigation={navigation} onDraftChange={handover.keep} />;
}
