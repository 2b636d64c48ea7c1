// The foreground position watch of the live location holder, with its throttled uploads.
// Each start is one run: when the inputs change or the holder goes away the run is cancelled,
// its watch stopped, and nothing it learns afterwards reaches the state. The upload throttle
// belongs to the watch: it starts afresh whenever the watch is not wanted.
import * as Location from 'expo-location';
import { useEffect, useRef } from 'react';

import { logError } from '../platform/log';
import { startCancellableRun } from './cancellableRun';
import {
  INITIAL_UPLOAD_THROTTLE,
  type PhoneLocationFix,
  shouldUploadFix,
  toLiveLocation,
  type UploadThrottle,
} from './liveLocation';
import type { LocationHolderDispatch } from './locationHolderState';
import {
  getForegroundLocationPermissionStatus,
  requestForegroundLocationPermission,
} from './locationPermissions';
import type { SendLocation } from './useSendLocation';

/** Fine while a ride is tracked, coarse otherwise: battery matters when nothing is reported. */
export const TRACKING_WATCH_OPTIONS: Readonly<Location.LocationOptions> = {
  accuracy: Location.Accuracy.High,
  distanceInterval: 5,
  timeInterval: 5000,
};
export const IDLE_WATCH_OPTIONS: Readonly<Location.LocationOptions> = {
  accuracy: Location.Accuracy.Balanced,
  distanceInterval: 15,
  timeInterval: 15000,
};

export type PositionWatchInputs = {
  isRideActive: boolean;
  isWatchWanted: boolean;
  isForegroundUploadWanted: boolean;
  sendLocation: SendLocation;
};

export function usePositionWatch(
  inputs: PositionWatchInputs,
  dispatch: LocationHolderDispatch,
): void {
  const { isRideActive, isWatchWanted, isForegroundUploadWanted, sendLocation } = inputs;
  const throttleRef = useRef<UploadThrottle>({ ...INITIAL_UPLOAD_THROTTLE });

  useEffect(() => {
    if (!isWatchWanted) {
      // In the background the last fix is kept while the ride goes on; the throttle starts afresh
      // so that the first fix after coming back is uploaded at once.
      dispatch({ type: 'watch-stopped', keepLocation: isRideActive });
      throttleRef.current = { ...INITIAL_UPLOAD_THROTTLE };
      return;
    }

    // The watch runs only outside the background, where "uploads wanted" means "ride tracked".
    const uploads = isForegroundUploadWanted;
    const watchOptions = uploads ? TRACKING_WATCH_OPTIONS : IDLE_WATCH_OPTIONS;

    return startCancellableRun(async (run) => {
      const applyFix = (fix: PhoneLocationFix): void => {
        if (run.isCancelled()) return;
        const live = toLiveLocation(fix);
        if (!live) return;
        dispatch({ type: 'fix', location: live });
        if (!uploads) return;
        const now = Date.now();
        if (!shouldUploadFix(throttleRef.current, live, now)) return;
        const position = { latitude: live.latitude, longitude: live.longitude };
        throttleRef.current = { lastUploadTime: now, lastUploadedPosition: position };
        sendLocation({ ...position, speed: live.speed ?? 0 });
      };

      try {
        let permission = await getForegroundLocationPermissionStatus();
        if (permission === 'undetermined' && !run.isCancelled()) {
          permission = await requestForegroundLocationPermission();
        }
        if (run.isCancelled()) return;
        dispatch({ type: 'watch-permission', status: permission });
        if (permission !== 'granted') return;

        // A quick first fix while the watch warms up; neither source is required.
        try {
          const lastKnown = await Location.getLastKnownPositionAsync();
          if (lastKnown) applyFix(lastKnown);
        } catch {
          // Ignored: the watch below brings fresh fixes.
        }
        if (run.isCancelled()) return;

        const watch = await Location.watchPositionAsync({ ...watchOptions }, applyFix);
        // A watch whose start completes after the cancel is removed at once.
        run.onCancel(() => watch.remove());
        if (run.isCancelled()) return;

        try {
          applyFix(await Location.getCurrentPositionAsync({ accuracy: watchOptions.accuracy }));
        } catch {
          // Ignored: the watch delivers the next fix anyway.
        }
      } catch (error) {
        // The phone's own wording stays in the log; the driver sees the app's text for the kind.
        logError('tracking', 'Failed to start live location tracking.', error);
        if (!run.isCancelled()) dispatch({ type: 'failed', failure: 'watch-start-failed' });
      }
    });
  }, [isRideActive, isWatchWanted, isForegroundUploadWanted, sendLocation, dispatch]);
}
