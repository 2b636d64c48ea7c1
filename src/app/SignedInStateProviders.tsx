import type { ReactNode } from 'react';

import { DriverLocationProvider } from '../location/DriverLocationProvider';
import { PickupRemindersProvider } from '../rides/pickup/PickupRemindersProvider';
import { RidesProvider } from '../rides/RidesProvider';

/**
 * The state only a signed-in driver needs: the rides (which read the driver and sign out on a
 * 401), the pickup reminders (which follow the rides), and the live location (which reads the
 * session, the current ride and the request cache outside). Loaded on demand by the root; the screen tests get it through DriverStateProviders.
 */
export function SignedInStateProviders({ children }: { children: ReactNode }) {
  return (
    <RidesProvider>
      <PickupRemindersProvider>
        <DriverLocationProvider>{children}</DriverLocationProvider>
      </PickupRemindersProvider>
    </RidesProvider>
  );
}
