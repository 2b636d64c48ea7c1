import type { ReactNode } from 'react';
import { Suspense, useEffect, useState } from 'react';

import { useDriverAuth } from '../auth/DriverAuthProvider';
import { BootSplash } from './BootSplash';
import { LazySignedInRoot, preloadSignedInApp } from './lazySignedInApp';

/**
 * Puts the request cache, the rides and the location state around the app once a driver is signed in, loading their code
 * then. Once mounted they stay, also after a sign-out (they empty themselves on it), so the tree
 * around the navigation changes only once: at the first sign-in, when the stacks swap anyway.
 */
export function SignedInState({ children }: { children: ReactNode }) {
  const { isAuthenticated, otpSession } = useDriverAuth();
  const [needed, setNeeded] = useState(isAuthenticated);
  if (isAuthenticated && !needed) setNeeded(true);

  // While the driver types the code, the signed-in app's code loads, so signing in does not wait.
  const codeRequested = otpSession !== null;
  useEffect(() => {
    if (codeRequested) preloadSignedInApp();
  }, [codeRequested]);

  if (!needed) return children;
  return (
    <Suspense fallback={<BootSplash />}>
      <LazySignedInRoot>{children}</LazySignedInRoot>
    </Suspense>
  );
}
