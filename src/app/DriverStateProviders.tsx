import type { ReactNode } from 'react';

import { DriverAuthProvider } from '../auth/DriverAuthProvider';
import { DriverLocationProvider } from '../location/DriverLocationProvider';
import { RidesProvider } from '../rides/RidesProvider';

/**
 * The driver's app-wide state, from the outside in: the session, the rides (which read the driver
 * and sign out on a 401), and the live location (which reads the session, the current ride and the
 * request cache outside). The root and the screen tests share this order.
 */
export function DriverStateProviders({ children }: { children: ReactNode }) {
  return (
    <DriverAuthProvider>
      <RidesProvider>
        <DriverLocationProvider>{children}</DriverLocationProvider>
      </RidesProvider>
    </DriverAuthProvider>
  );
}
