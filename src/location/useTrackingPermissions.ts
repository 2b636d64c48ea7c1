// The permission side of the live location holder: re-reading both permissions when the app comes
// on screen, the one background prompt per tracking period, and keeping the background task in
// line with what the permissions allow. Each reaction's run is cancelled when its inputs change;
// a cancelled run still logs but changes nothing.
import { useEffect, useRef } from 'react';

import { logError } from '../platform/log';
import {
  stopBackgroundLocationTracking,
  syncBackgroundLocationTracking,
} from './backgroundTracking';
import { startCancellableRun } from './cancellableRun';
import type { LocationHolderDispatch } from './locationHolderState';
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

/** Coming on screen re-reads both permissions, which picks up changes made in the settings. */
export function usePermissionRefresh(
  inputs: TrackingPermissionInputs,
  dispatch: LocationHolderDispatch,
): void {
  const { rideId, rideStatus, isRideActive, isInForeground, isSignedIn, isTrackingRide } = inputs;

  useEffect(() => {
    if (!isSignedIn || !isRideActive || !isInForeground) return;
    return startCancellableRun(async (run) => {
      try {
        const foreground = await getForegroundLocationPermissionStatus();
        if (run.isCancelled()) return;
        dispatch({ type: 'foreground-permission-read', status: foreground });
        if (foreground === 'granted' && isTrackingRide) {
          const background = await getBackgroundTrackingPermissionStatus();
          if (run.isCancelled()) return;
          dispatch({ type: 'background-permission-read', status: background });
        } else if (!isTrackingRide) {
          dispatch({ type: 'background-permission-read', status: null });
        }
      } catch (error) {
        logError('tracking', 'Failed to refresh location permission state.', error, {
          rideId,
          rideStatus,
        });
      }
    });
  }, [rideId, rideStatus, isRideActive, isInForeground, isSignedIn, isTrackingRide, dispatch]);
}

/** Asks for "always" access at most once per tracking period, and only while on screen. */
export function useBackgroundPermissionPrompt(
  inputs: TrackingPermissionInputs,
  dispatch: LocationHolderDispatch,
): void {
  const { rideId, rideStatus, foregroundPermission, isInForeground, isSignedIn, isTrackingRide } =
    inputs;
  /** Whether the background prompt was shown in this tracking period. */
  const promptShownRef = useRef(false);

  useEffect(() => {
    if (!isSignedIn || !isTrackingRide) {
      // The tracking period is over (a sign-out ends it too): the next tracked ride may prompt.
      promptShownRef.current = false;
      dispatch({ type: 'background-permission-read', status: null });
      return;
    }
    if (!isInForeground || foregroundPermission !== 'granted') return;

    return startCancellableRun(async (run) => {
      try {
        const background = await getBackgroundTrackingPermissionStatus();
        if (run.isCancelled()) return;
        if (background === 'granted') {
          dispatch({ type: 'background-granted' });
          return;
        }
        if (promptShownRef.current) return;
        promptShownRef.current = true;
        const answer = await requestBackgroundTrackingPermission();
        if (run.isCancelled()) return;
        dispatch({ type: 'background-permission-read', status: answer });
      } catch (error) {
        if (!run.isCancelled()) {
          dispatch({ type: 'failed', failure: 'background-permission-check-failed' });
        }
        logError('tracking', 'Background permission sync failed.', error, { rideId, rideStatus });
      }
    });
  }, [
    rideId,
    rideStatus,
    foregroundPermission,
    isInForeground,
    isSignedIn,
    isTrackingRide,
    dispatch,
  ]);
}

/** Runs the background task while a ride is tracked and the permissions do not rule it out. */
export function useBackgroundTrackingSync(
  inputs: TrackingPermissionInputs,
  dispatch: LocationHolderDispatch,
): void {
  const {
    backgroundPermission,
    rideId,
    rideStatus,
    foregroundPermission,
    isInBackground,
    isTrackingRide,
  } = inputs;

  useEffect(() => {
    // `isTrackingRide` already includes being signed in.
    if (!isTrackingRide) {
      dispatch({ type: 'background-permission-read', status: null });
      void stopBackgroundLocationTracking();
      return;
    }
    if (foregroundPermission !== 'granted' || backgroundPermission === 'denied') {
      void stopBackgroundLocationTracking();
      return;
    }

    return startCancellableRun(async (run) => {
      try {
        const result = await syncBackgroundLocationTracking({
          enabled: true,
          uploadPhase: 'always',
          rideId,
          status: rideStatus,
        });
        if (run.isCancelled()) return;
        dispatch({ type: 'background-sync-answered', result });
      } catch (error) {
        if (!run.isCancelled()) dispatch({ type: 'failed', failure: 'background-sync-failed' });
        logError('tracking', 'Background tracking sync failed.', error, { rideId, rideStatus });
      }
    });
    // A return to the foreground or the background syncs again: the phone may have changed.
  }, [
    backgroundPermission,
    rideId,
    rideStatus,
    foregroundPermission,
    isInBackground,
    isTrackingRide,
    dispatch,
  ]);
}
