// The foreground position watch of the live location holder, with its throttled uploads.
// Each start is one run: when the inputs change or the holder goes away the run is cancelled,
// its watch stopped, and nothing it learns afterwards reaches the state.
import * as Location from 'expo-location';
import { type MutableRefObject, useEffect } from 'react';

import {
  INITIAL_UPLOAD_THROTTLE,
  type LiveLocation,
  LOCATION_PERMISSION_REQUIRED_MESSAGE,
  LOCATION_TRACKING_START_FAILED_MESSAGE,
  type PhoneLocationFix,
  shouldUploadFix,
  toLiveLocation,
  type UploadThrottle,
} from './liveLocation';
import {
  getForegroundLocationPermissionStatus,
  type LocationPermissionStatus,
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

export type PositionWatchState = {
  setLocation: (location: LiveLocation | null) => void;
  setForegroundPermission: (status: LocationPermissionStatus) => void;
  setTrackingError: (message: string | null) => void;
  throttleRef: MutableRefObject<UploadThrottle>;
};

function startFailureMessage(error: unknown): string {
  return error instanceof Error && error.message
    ? error.message
    : LOCATION_TRACKING_START_FAILED_MESSAGE;
}

export function usePositionWatch(inputs: PositionWatchInputs, state: PositionWatchState): void {
  const { isRideActive, isWatchWanted, isForegroundUploadWanted, sendLocation } = inputs;
  const { setLocation, setForegroundPermission, setTrackingError, throttleRef } = state;

  useEffect(() => {
    if (!isWatchWanted) {
      // In the background the last fix is kept while the ride goes on; the throttle starts afresh
      // so that the first fix after coming back is uploaded at once.
      if (!isRideActive) setLocation(null);
      setTrackingError(null);
      throttleRef.current = { ...INITIAL_UPLOAD_THROTTLE };
      return;
    }

    let cancelled = false;
    let subscription: Location.LocationSubscription | null = null;
    // The watch runs only outside the background, where "uploads wanted" means "ride tracked".
    const uploads = isForegroundUploadWanted;
    const watchOptions = uploads ? TRACKING_WATCH_OPTIONS : IDLE_WATCH_OPTIONS;

    const applyFix = (fix: PhoneLocationFix): void => {
      if (cancelled) return;
      const live = toLiveLocation(fix);
      if (!live) return;
      setLocation(live);
      if (!uploads) return;
      const now = Date.now();
      if (!shouldUploadFix(throttleRef.current, live, now)) return;
      const position = { latitude: live.latitude, longitude: live.longitude };
      throttleRef.current = { lastUploadTime: now, lastUploadedPosition: position };
      sendLocation({ ...position, speed: live.speed ?? 0 });
    };

    const run = async (): Promise<void> => {
      try {
        let permission = await getForegroundLocationPermissionStatus();
        if (permission === 'undetermined' && !cancelled) {
          permission = await requestForegroundLocationPermission();
        }
        if (cancelled) return;
        setForegroundPermission(permission);
        if (permission !== 'granted') {
          setLocation(null);
          setTrackingError(LOCATION_PERMISSION_REQUIRED_MESSAGE);
          return;
        }
        setTrackingError(null);

        // A quick first fix while the watch warms up; neither source is required.
        try {
          const lastKnown = await Location.getLastKnownPositionAsync();
          if (lastKnown) applyFix(lastKnown);
        } catch {
          // Ignored: the watch below brings fresh fixes.
        }
        if (cancelled) return;

        const watch = await Location.watchPositionAsync({ ...watchOptions }, applyFix);
        if (cancelled) {
          watch.remove();
          return;
        }
        subscription = watch;

        try {
          applyFix(await Location.getCurrentPositionAsync({ accuracy: watchOptions.accuracy }));
        } catch {
          // Ignored: the watch delivers the next fix anyway.
        }
      } catch (error) {
        if (!cancelled) setTrackingError(startFailureMessage(error));
      }
    };
    void run();

    return () => {
      cancelled = true;
      subscription?.remove();
      subscription = null;
    };
  }, [
    isRideActive,
    isWatchWanted,
    isForegroundUploadWanted,
    sendLocation,
    setLocation,
    setForegroundPermission,
    setTrackingError,
    throttleRef,
  ]);
}
