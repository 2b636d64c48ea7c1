// The app-wide holder of the driver's live position. It reads the signed-in flag, the current
// ride and the app state, and on its own decides whether to watch the position (and how finely),
// when to upload it, whether the background task runs, and whether the screen stays on. While a
// ride is tracked it also warns when positions stop coming and, on Android, when the phone's
// battery optimisation may stop the background task.
//
// Two contexts, so that a position fix every few seconds redraws only the screens that show it:
// - `useDriverLocation()`: the whole state, position included. For the maps and navigation
//   screens, which draw the position.
// - `useDriverLocationStatus()`: flags, texts and actions only; changes rarely. For screens that
//   show the permission texts or need the position only when the driver taps (trip details reads
//   `getLatestLocation()` in its status-change handler).
//
// The inner state is one reducer (`locationHolderState.ts`); every reaction gets its inputs and
// `dispatch`, nothing else.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import { Linking } from 'react-native';

import { useDriverAuth } from '../auth/DriverAuthProvider';
import { useAppTexts } from '../language/LanguageProvider';
import { logError } from '../platform/log';
import { useCurrentRide } from '../rides/RidesProvider';
import { useBackgroundNoticeTexts } from './backgroundUpdates';
import {
  deriveLocationStatusTexts,
  type DriverLocationState,
  isTrackingRideStatus,
  type LiveLocation,
} from './liveLocation';
import { INITIAL_LOCATION_HOLDER_STATE, locationHolderReducer } from './locationHolderState';
import { useAppState } from './useAppState';
import { useBatteryOptimisationCheck } from './useBatteryOptimisationCheck';
import { usePositionWatch } from './usePositionWatch';
import { useRideKeepAwake } from './useRideKeepAwake';
import { useSendLocation } from './useSendLocation';
import { useSignOutReset } from './useSignOutReset';
import { useStalePositionWarning } from './useStalePositionWarning';
import {
  useBackgroundPermissionPrompt,
  useBackgroundTrackingSync,
  usePermissionRefresh,
} from './useTrackingPermissions';

export type { DriverLocationState, LiveLocation } from './liveLocation';

/** Everything of the holder but the position itself. */
export type DriverLocationStatus = Omit<DriverLocationState, 'location'> & {
  /** The newest fix at the moment of the call, without subscribing to fixes. */
  getLatestLocation: () => LiveLocation | null;
};

export const DRIVER_LOCATION_OUTSIDE_PROVIDER_MESSAGE =
  'useDriverLocation must be used inside a DriverLocationProvider';

type LiveLocationValue = { location: LiveLocation | null };

const LiveLocationContext = createContext<LiveLocationValue | null>(null);
const DriverLocationStatusContext = createContext<DriverLocationStatus | null>(null);

async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    logError('tracking', 'Failed to open the device settings screen.', error);
  }
}

export function DriverLocationProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated: isSignedIn } = useDriverAuth();
  const currentRide = useCurrentRide();
  const { sendLocation } = useSendLocation();
  const appState = useAppState();
  const speaker = useAppTexts();
  useBackgroundNoticeTexts(speaker.texts.notification);

  const [state, dispatch] = useReducer(locationHolderReducer, INITIAL_LOCATION_HOLDER_STATE);
  const {
    location,
    foregroundPermission,
    backgroundPermission,
    trackingFailure,
    positionSilenceMs,
    batteryOptimised,
    batteryNoticeDismissedRideId,
  } = state;

  // Read by tap handlers, which must not subscribe to every fix.
  const latestLocationRef = useRef<LiveLocation | null>(null);
  useLayoutEffect(() => {
    latestLocationRef.current = location;
  }, [location]);
  const getLatestLocation = useCallback(() => latestLocationRef.current, []);

  const rideId = currentRide?.id ?? null;
  const rideStatus: string | null = currentRide?.status ?? null;
  const isRideActive = currentRide != null && rideStatus !== 'ride_completed';
  const isInForeground = appState === 'active';
  // A passing state ("inactive" on iOS) counts as neither foreground nor background.
  const isInBackground = appState === 'background';
  const isWatchWanted = isSignedIn && isRideActive && !isInBackground;
  const isTrackingRide = isSignedIn && isTrackingRideStatus(rideStatus);
  const isForegroundUploadWanted = isTrackingRide && !isInBackground;

  // The reactions run in this order after each render whose inputs changed them.
  useRideKeepAwake(isTrackingRide);

  useSignOutReset(isSignedIn, dispatch);
  usePositionWatch(
    { isRideActive, isWatchWanted, isForegroundUploadWanted, sendLocation },
    dispatch,
  );

  const permissionInputs = {
    rideId,
    rideStatus,
    isSignedIn,
    isRideActive,
    isTrackingRide,
    isInForeground,
    isInBackground,
    foregroundPermission,
    backgroundPermission,
  };
  usePermissionRefresh(permissionInputs, dispatch);
  useBackgroundPermissionPrompt(permissionInputs, dispatch);
  useBackgroundTrackingSync(permissionInputs, dispatch);

  // The two checks that keep tracking honest: positions that stop coming, and a phone that may
  // stop the background task to save battery.
  useStalePositionWarning(
    { isWatched: isForegroundUploadWanted && foregroundPermission === 'granted', location },
    dispatch,
  );
  const { openBatteryOptimisationSettings } = useBatteryOptimisationCheck(
    isTrackingRide && isInForeground,
    dispatch,
  );
  const dismissBatteryNotice = useCallback(() => {
    if (rideId) dispatch({ type: 'battery-notice-dismissed', rideId });
  }, [rideId]);

  const {
    isPermissionDenied,
    isBackgroundPermissionDenied,
    error,
    backgroundNotice,
    positionWarning,
    batteryNotice,
  } = deriveLocationStatusTexts(
    {
      foregroundPermission,
      backgroundPermission,
      trackingFailure,
      isRideActive,
      isTrackingRide,
      rideId,
      positionSilenceMs,
      batteryOptimised,
      batteryNoticeDismissedRideId,
    },
    speaker,
  );

  const status = useMemo<DriverLocationStatus>(
    () => ({
      isTrackingRide,
      isPermissionDenied,
      isBackgroundPermissionDenied,
      error,
      backgroundNotice,
      openSettings: openAppSettings,
      positionWarning,
      batteryNotice,
      openBatteryOptimisationSettings,
      dismissBatteryNotice,
      getLatestLocation,
    }),
    [
      isTrackingRide,
      isPermissionDenied,
      isBackgroundPermissionDenied,
      error,
      backgroundNotice,
      positionWarning,
      batteryNotice,
      openBatteryOptimisationSettings,
      dismissBatteryNotice,
      getLatestLocation,
    ],
  );
  const live = useMemo<LiveLocationValue>(() => ({ location }), [location]);

  return (
    <DriverLocationStatusContext.Provider value={status}>
      <LiveLocationContext.Provider value={live}>{children}</LiveLocationContext.Provider>
    </DriverLocationStatusContext.Provider>
  );
}

/** Flags, texts and actions, without the position: no redraw on each fix. */
export function useDriverLocationStatus(): DriverLocationStatus {
  const status = useContext(DriverLocationStatusContext);
  if (!status) throw new Error(DRIVER_LOCATION_OUTSIDE_PROVIDER_MESSAGE);
  return status;
}

/** The whole live location state; redraws with every new fix. */
export function useDriverLocation(): DriverLocationState {
  const status = useContext(DriverLocationStatusContext);
  const live = useContext(LiveLocationContext);
  const value = useMemo<DriverLocationState | null>(
    () =>
      status && live
        ? {
            location: live.location,
            isTrackingRide: status.isTrackingRide,
            isPermissionDenied: status.isPermissionDenied,
            isBackgroundPermissionDenied: status.isBackgroundPermissionDenied,
            error: status.error,
            backgroundNotice: status.backgroundNotice,
            openSettings: status.openSettings,
            positionWarning: status.positionWarning,
            batteryNotice: status.batteryNotice,
            openBatteryOptimisationSettings: status.openBatteryOptimisationSettings,
            dismissBatteryNotice: status.dismissBatteryNotice,
          }
        : null,
    [status, live],
  );
  if (!value) throw new Error(DRIVER_LOCATION_OUTSIDE_PROVIDER_MESSAGE);
  return value;
}
