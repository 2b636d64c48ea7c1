// The status button's tap: moves the ride to its next status with the position the phone has at
// that moment. While one change runs, further taps send nothing. A refused change leaves its words
// for the button to show, until the next change succeeds or the ride loads again on coming back
// into view.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { toFailure } from '../../api/errors';
import { describeFailure } from '../../chrome/failureText';
import { useDriverLocationStatus } from '../../location/DriverLocationProvider';
import { useRideActions } from '../../rides/RidesProvider';
import type { RideStatus } from '../../rides/types';

export const STATUS_CHANGE_FALLBACK_MESSAGE = 'Unable to update ride status.';

export type StatusChange = {
  advance: (targetStatus: RideStatus | null) => void;
  /** The words of the last refused change, or nothing. */
  failureText: string | null;
};

export function useStatusChange(rideId: string): StatusChange {
  const { advanceRideStatus } = useRideActions();
  // The position is read at the tap, so this screen does not redraw with every fix.
  const { getLatestLocation } = useDriverLocationStatus();
  const [failureText, setFailureText] = useState<string | null>(null);
  // Set before the first await: a second tap in the same frame, before the rides state marks the
  // ride as updating and the button redraws disabled, is dropped here.
  const runningRef = useRef(false);

  // Each visit loads the ride afresh: a failure from an earlier visit no longer applies.
  useFocusEffect(useCallback(() => setFailureText(null), []));

  const advance = useCallback(
    (targetStatus: RideStatus | null) => {
      if (!targetStatus || runningRef.current) return;
      runningRef.current = true;
      const live = getLatestLocation();
      const currentLocation = live ? { latitude: live.latitude, longitude: live.longitude } : null;
      advanceRideStatus(rideId, { targetStatus, currentLocation })
        .then(
          () => setFailureText(null),
          (failure: unknown) => {
            setFailureText(describeFailure(toFailure(failure), STATUS_CHANGE_FALLBACK_MESSAGE));
          },
        )
        .finally(() => {
          runningRef.current = false;
        });
    },
    [advanceRideStatus, getLatestLocation, rideId],
  );

  return { advance, failureText };
}
