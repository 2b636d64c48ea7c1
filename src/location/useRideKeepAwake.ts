// Keeps the screen on while a ride is tracked, so the live route and uploads do not stop when the
// phone would dim and lock. Released when tracking ends and when the holder goes away.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

import { logWarn } from '../platform/log';

export const RIDE_KEEP_AWAKE_TAG = 'wayrova-ride-tracking';

export function useRideKeepAwake(isTrackingRide: boolean): void {
  useEffect(() => {
    if (!isTrackingRide) return;
    // Wrapped so that a module that throws at once is handled like one that rejects.
    Promise.resolve()
      .then(() => activateKeepAwakeAsync(RIDE_KEEP_AWAKE_TAG))
      .catch((error: unknown) => {
        logWarn('tracking', 'Failed to keep the screen awake.', error);
      });
    return () => {
      Promise.resolve()
        .then(() => deactivateKeepAwake(RIDE_KEEP_AWAKE_TAG))
        .catch((error: unknown) => {
          logWarn('tracking', 'Failed to release the screen.', error);
        });
    };
  }, [isTrackingRide]);
}
