// The permission side of the live location holder: re-reading both permissions when the app comes
// on screen, the one background prompt per tracking period, and keeping the background task in
// line with what the permissions allow. Each reaction's run is cancelled when its inputs change;
// a cancelled run still logs but changes nothing.
import { type Dispatch, type MutableRefObject, type SetStateAction, useEffect } from 'react';

import { logError } from '../platform/log';
import {
  stopBackgroundLocationTracking,
  syncBackgroundLocationTracking,
} from './backgroundTracking';
import {
  BACKGROUND_PERMISSION_CHECK_FAILED_MESSAGE,
  BACKGROUND_START_FAILED_MESSAGE,
  BACKGROUND_SYNC_FAILED_MESSAGE,
  isBackgroundTrackingRuntimeError,
} from './liveLocation';
import {
  getBackgroundTrackingPermissionStatus,
  getForegroundLocationPermissionStatus,
  type LocationPermissionStatus,
  requestBackgroundTrackingPermission,
} from './locationPermissions';

export type TrackingPermissionInputs = {
  rideId: string | null;
  rideStatus: string | null;
  isSignedIn: boolean;
  isRideActive: boolean;
  isTrackingRide: boolean;
  isInForeground: boolean;
  isInBackground: boolean;
  foregroundPermission: LocationPermissionStatus | null;
  backgroundPermission: LocationPermissionStatus | null;
};

export type TrackingPermissionState = {
  setForegroundPermission: (status: LocationPermissionStatus | null) => void;
  setBackgroundPermission: (status: LocationPermissionStatus | null) => void;
  setTrackingError: Dispatch<SetStateAction<string | null>>;
  /** Whether the background prompt was shown in this tracking period. */
  backgroundPromptShownRef: MutableRefObject<boolean>;
};

/**
 * A good answer from the background side clears only the background side's own errors: a failed
 * position watch must stay visible even when the background task starts fine.
 */
function withoutBackgroundError(message: string | null): string | null {
  return isBackgroundTrackingRuntimeError(message) ? null : message;
}

/** Coming on screen re-reads both permissions, which picks up changes made in the settings. */
export function usePermissionRefresh(
  inputs: TrackingPermissionInputs,
  state: TrackingPermissionState,
): void {
  const { rideId, rideStatus, isRideActive, isInForeground, isSignedIn, isTrackingRide } = inputs;
  const { setForegroundPermission, setBackgroundPermission } = state;

  useEffect(() => {
    if (!isSignedIn || !isRideActive || !isInForeground) return;
    let cancelled = false;
    const run = async (): Promise<void> => {
      try {
        const foreground = await getForegroundLocationPermissionStatus();
        if (cancelled) return;
        setForegroundPermission(foreground);
        if (foreground === 'granted' && isTrackingRide) {
          const background = await getBackgroundTrackingPermissionStatus();
          if (cancelled) return;
          setBackgroundPermission(background);
        } else if (!isTrackingRide) {
          setBackgroundPermission(null);
        }
      } catch (error) {
        logError('tracking', 'Failed to refresh location permission state.', error, {
          rideId,
          rideStatus,
        });
      }
    };
    void run();
    return () => {
      cancelled = true;
    };
  }, [
    rideId,
    rideStatus,
    isRideActive,
    isInForeground,
    isSignedIn,
    isTrackingRide,
    setForegroundPermission,
    setBackgroundPermission,
  ]);
}

/** Asks for "always" access at most once per tracking period, and only while on screen. */
export function useBackgroundPermissionPrompt(
  inputs: TrackingPermissionInputs,
  state: TrackingPermissionState,
): void {
  const { rideId, rideStatus, foregroundPermission, isInForeground, isSignedIn, isTrackingRide } =
    inputs;
  const { setBackgroundPermission, setTrackingError, backgroundPromptShownRef } = state;

  useEffect(() => {
    if (!isSignedIn || !isTrackingRide) {
      // The tracking period is over: the next tracked ride may prompt again.
      backgroundPromptShownRef.current = false;
      setBackgroundPermission(null);
      return;
    }
    if (!isInForeground || foregroundPermission !== 'granted') return;

    let cancelled = false;
    const run = async (): Promise<void> => {
      try {
        const background = await getBackgroundTrackingPermissionStatus();
        if (cancelled) return;
        if (background === 'granted') {
          setBackgroundPermission('granted');
          setTrackingError(withoutBackgroundError);
          return;
        }
        if (backgroundPromptShownRef.current) return;
        backgroundPromptShownRef.current = true;
        const answer = await requestBackgroundTrackingPermission();
        if (cancelled) return;
        setBackgroundPermission(answer);
      } catch (error) {
        if (!cancelled) setTrackingError(BACKGROUND_PERMISSION_CHECK_FAILED_MESSAGE);
        logError('tracking', 'Background permission sync failed.', error, { rideId, rideStatus });
      }
    };
    void run();
    return () => {
      cancelled = true;
    };
  }, [
    rideId,
    rideStatus,
    foregroundPermission,
    isInForeground,
    isSignedIn,
    isTrackingRide,
    setBackgroundPermission,
    setTrackingError,
    backgroundPromptShownRef,
  ]);
}

/** Runs the background task while a ride is tracked and the permissions do not rule it out. */
export function useBackgroundTrackingSync(
  inputs: TrackingPermissionInputs,
  state: TrackingPermissionState,
): void {
  const {
    backgroundPermission,
    rideId,
    rideStatus,
    foregroundPermission,
    isInBackground,
    isTrackingRide,
  } = inputs;
  const { setForegroundPermission, setBackgroundPermission, setTrackingError } = state;

  useEffect(() => {
    // `isTrackingRide` already includes being signed in.
    if (!isTrackingRide) {
      setBackgroundPermission(null);
      void stopBackgroundLocationTracking();
      return;
    }
    if (foregroundPermission !== 'granted' || backgroundPermission === 'denied') {
      void stopBackgroundLocationTracking();
      return;
    }

    let cancelled = false;
    const run = async (): Promise<void> => {
      try {
        const result = await syncBackgroundLocationTracking({
          enabled: true,
          uploadPhase: 'always',
          rideId,
          status: rideStatus,
        });
        if (cancelled) return;
        switch (result) {
          case 'granted':
            setBackgroundPermission('granted');
            setTrackingError(withoutBackgroundError);
            break;
          case 'background-denied':
            setBackgroundPermission('denied');
            setTrackingError(withoutBackgroundError);
            break;
          case 'foreground-denied':
            setForegroundPermission('denied');
            setTrackingError(withoutBackgroundError);
            break;
          case 'start-failed':
            // The permission is there; only the phone refused to start. Foreground tracking goes on.
            setBackgroundPermission('granted');
            setTrackingError(BACKGROUND_START_FAILED_MESSAGE);
            break;
          case 'disabled':
            break;
        }
      } catch (error) {
        if (!cancelled) setTrackingError(BACKGROUND_SYNC_FAILED_MESSAGE);
        logError('tracking', 'Background tracking sync failed.', error, { rideId, rideStatus });
      }
    };
    void run();
    return () => {
      cancelled = true;
    };
  }, [
    backgroundPermission,
    rideId,
    rideStatus,
    foregroundPermission,
    isInBackground,
    isTrackingRide,
    setForegroundPermission,
    setBackgroundPermission,
    setTrackingError,
  ]);
}
