// The status button's tap: moves the ride to its next status with the position the phone has at
// that moment. While one change runs, further taps send nothing. The server's answer is kept (and
// drawn at once), so the button can offer the next step before the lists have reloaded.
import { useCallback, useRef, useState } from 'react';

import { getApiErrorMessage } from '../../api/errors';
import { useDriverLocationStatus } from '../../location/DriverLocationProvider';
import { drawAtOnce } from '../../platform/drawAtOnce';
import { useRideActions } from '../../rides/RidesProvider';
import type { Ride, RideStatus } from '../../rides/types';

export const STATUS_CHANGE_FALLBACK_MESSAGE = 'Unable to update ride status.';

export type StatusChange = {
  advance: (targetStatus: RideStatus | null) => void;
  /** The server's answer to the last change sent from here; null until it comes. */
  answer: Ride | null;
};

export function useStatusChange(
  rideId: string,
  onFailure: (message: string) => void,
): StatusChange {
  const { advanceRideStatus } = useRideActions();
  // The position is read at the tap, so this screen does not redraw with every fix.
  const { getLatestLocation } = useDriverLocationStatus();
  const [answer, setAnswer] = useState<Ride | null>(null);
  // Set before the first await: a second tap in the same frame, before the rides state marks the
  // ride as updating and the button redraws disabled, is dropped here.
  const runningRef = useRef(false);

  const advance = useCallback(
    (targetStatus: RideStatus | null) => {
      if (!targetStatus || runningRef.current) return;
      runningRef.current = true;
      const live = getLatestLocation();
      const currentLocation = live ? { latitude: live.latitude, longitude: live.longitude } : null;
      advanceRideStatus(rideId, {
        targetStatus,
        currentLocation,
        onAnswered: (ride) => drawAtOnce(() => setAnswer(ride)),
      })
        .catch((failure: unknown) => {
          onFailure(getApiErrorMessage(failure, STATUS_CHANGE_FALLBACK_MESSAGE));
        })
        .finally(() => {
          runningRef.current = false;
        });
      // After the call, so that the request leaves before the button redraws; the answer of an
      // earlier change must not stand for this one.
      setAnswer(null);
    },
    [advanceRideStatus, getLatestLocation, onFailure, rideId],
  );

  return { advance, answer };
}
