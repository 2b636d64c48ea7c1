// The status button's tap: moves the ride to its next status with the position the phone has at
// that moment. While one change runs, further taps send nothing.
import { useCallback, useRef } from 'react';

import { getApiErrorMessage } from '../../api/errors';
import { useDriverLocationStatus } from '../../location/DriverLocationProvider';
import { useRideActions } from '../../rides/RidesProvider';
import type { RideStatus } from '../../rides/types';

export const STATUS_CHANGE_FALLBACK_MESSAGE = 'Unable to update ride status.';

export function useStatusChange(
  rideId: string,
  onFailure: (message: string) => void,
): (targetStatus: RideStatus | null) => void {
  const { advanceRideStatus } = useRideActions();
  // The position is read at the tap, so this screen does not redraw with every fix.
  const { getLatestLocation } = useDriverLocationStatus();
  // Set before the first await: a second tap in the same frame, before the rides state marks the
  // ride as updating and the button redraws disabled, is dropped here.
  const runningRef = useRef(false);

  return useCallback(
    (targetStatus: RideStatus | null) => {
      if (!targetStatus || runningRef.current) return;
      runningRef.current = true;
      const live = getLatestLocation();
      const currentLocation = live ? { latitude: live.latitude, longitude: live.longitude } : null;
      advanceRideStatus(rideId, { targetStatus, currentLocation })
        .catch((failure: unknown) => {
          onFailure(getApiErrorMessage(failure, STATUS_CHANGE_FALLBACK_MESSAGE));
        })
        .finally(() => {
          runningRef.current = false;
        });
    },
    [advanceRideStatus, getLatestLocation, onFailure, rideId],
  );
}
