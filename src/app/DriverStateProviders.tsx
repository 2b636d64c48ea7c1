import type { ReactNode } from 'react';
import { useState } from 'react';

import { DriverAuthProvider } from '../auth/DriverAuthProvider';
import { sessionExchangesAtHand } from '../auth/sessionExchangesAtHand';
import { SignedInStateProviders } from './SignedInStateProviders';

/**
 * The driver's app-wide state, from the outside in: the session, then the rides and the live
 * location. The screen tests mount it whole; the root mounts the same order in two steps, the
 * signed-in part loaded on demand (see SignedInState).
 */
export function DriverStateProviders({ children }: { children: ReactNode }) {
  const [exchanges] = useState(sessionExchangesAtHand);
  return (
    <DriverAuthProvider exchanges={exchanges}>
      <SignedInStateProviders>{children}</SignedInStateProviders>
    </DriverAuthProvider>
  );
}
