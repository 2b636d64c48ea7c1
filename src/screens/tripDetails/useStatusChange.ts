// The status button's tap: moves the ride to its next status with the position the phone has at
// that moment. While one change runs, further taps send nothing. The server's answer is handed to
// the screen as soon as it comes, so the button can offer the next step before the lists reload.
import type { Dispatch } from 'react';
import { useCallback, useRef } from 'react';

import { getApiErrorMessage } from '../../api/errors';
import { useDriverLocationStatus } from '../../location/DriverLocationProvider';
import { useRideActions } from '../../rides/RidesProvider';
import type { RideStatus } from '../../rides/types';
import type { TripDetailsAction } from './tripDetailsState';

export const STATUS_CHANGE_FALLBACK_MESSAGE = 'Unable to update ride status.';

export function useStatusChange(
  rideId: string,
  dispatch: Dispatch<TripDetailsAction>,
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
      advanceRideStatus(rideId, {
        targetStatus,
        currentLocation,
        onAnswered: (ride) => dispatch({ type: 'statusChangeAnswered', ride }),
      })
        .catch((failure: unknown) => {
          dispatch({
            type: 'statusChangeFailed',
            message: getApiErrorMessage(failure, STATUS_CHANGE_FALLBACK_MESSAGE),
          });
        })
        .finally(() => {
          runningRef.current = false;
        });
      // After the call, so that the request leaves before the screen redraws; the answer of an
      // earlier change must not stand for this one.
      dispatch({ type: 'statusChangeStarted' });
    },
    [advanceRideStatus, dispatch, getLatestLocation, rideId],
  );
}
