import type { ReactNode } from 'react';
import { useState } from 'react';

import { useDriverAuth } from '../auth/DriverAuthProvider';
import { BootSplash } from './BootSplash';
import { useDriverApp } from './driverAppLoader';

/**
 * Puts the request cache, the rides and the location state around the app once a driver is signed
 * in; their code comes with the driver app's. Once mounted they stay, also after a sign-out (they
 * empty themselves on it), so the tree around the navigation changes only once: at the first
 * sign-in, when the stacks swap anyway.
 */
export function SignedInState({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useDriverAuth();
  const [needed, setNeeded] = useState(isAuthenticated);
  if (isAuthenticated && !needed) setNeeded(true);
  const driverApp = useDriverApp(needed);

  if (!needed) return children;
  if (!driverApp) return <BootSplash />;
  const { SignedInRoot } = driverApp;
  return <SignedInRoot>{children}</SignedInRoot>;
}
