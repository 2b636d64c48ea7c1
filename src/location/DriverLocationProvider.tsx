// The app-wide holder of the driver's live position. It reads the signed-in flag, the current
// ride and the app state, and on its own decides whether to watch the position (and how finely),
// when to upload it, whether the background task runs, and whether the screen stays on.
//
// Two contexts, so that a position fix every few seconds redraws only the screens that show it:
// - `useDriverLocation()`: the whole state, position included. For the maps and navigation
//   screens, which draw the position.
// - `useDriverLocationStatus()`: flags, texts and actions only; changes rarely. For screens that
//   show the permission texts or need the position only when the driver taps (trip details reads
//   `getLatestLocation()` in its status-change handler).
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Linking } from 'react-native';

import { useDriverAuth } from '../auth/DriverAuthProvider';
import { logError } from '../platform/log';
import { useRides } from '../rides/RidesProvider';
import {
  deriveLocationStatusTexts,
  type DriverLocationState,
  INITIAL_UPLOAD_THROTTLE,
  isTrackingRideStatus,
  type LiveLocation,
  type UploadThrottle,
} from './liveLocation';
import type { LocationPermissionStatus } from './locationPermissions';
import { useAppState } from './useAppState';
import { usePositionWatch } from './usePositionWatch';
import { useRideKeepAwake } from './useRideKeepAwake';
import { useSendLocation } from './useSendLocation';
import { useSignOutReset } from './useSignOutReset';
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
  const { currentRide } = useRides();
  const { sendLocation } = useSendLocation();
  const appState = useAppState();

  const [location, setLocationState] = useState<LiveLocation | null>(null);
  const [foregroundPermission, setForegroundPermission] = useState<LocationPermissionStatus | null>(
    null,
  );
  const [backgroundPermission, setBackgroundPermission] = useState<LocationPermissionStatus | null>(
    null,
  );
  const [trackingError, setTrackingError] = useState<string | null>(null);
  const backgroundPromptShownRef = useRef(false);
  const throttleRef = useRef<UploadThrottle>({ ...INITIAL_UPLOAD_THROTTLE });
  const latestLocationRef = useRef<LiveLocation | null>(null);

  const setLocation = useCallback((next: LiveLocation | null) => {
    latestLocationRef.current = next;
    setLocationState(next);
  }, []);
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

  useSignOutReset(isSignedIn, {
    setLocation,
    setForegroundPermission,
    setBackgroundPermission,
    setTrackingError,
    throttleRef,
    backgroundPromptShownRef,
  });

  usePositionWatch(
    { isRideActive, isWatchWanted, isForegroundUploadWanted, sendLocation },
    { setLocation, setForegroundPermission, setTrackingError, throttleRef },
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
  const permissionState = {
    setForegroundPermission,
    setBackgroundPermission,
    setTrackingError,
    backgroundPromptShownRef,
  };
  usePermissionRefresh(permissionInputs, permissionState);
  useBackgroundPermissionPrompt(permissionInputs, permissionState);
  useBackgroundTrackingSync(permissionInputs, permissionState);

  const { isPermissionDenied, isBackgroundPermissionDenied, error, backgroundNotice } =
    deriveLocationStatusTexts({
      foregroundPermission,
      backgroundPermission,
      trackingError,
      isRideActive,
      isTrackingRide,
    });

  const status = useMemo<DriverLocationStatus>(
    () => ({
      isTrackingRide,
      isPermissionDenied,
      isBackgroundPermissionDenied,
      error,
      backgroundNotice,
      openSettings: openAppSettings,
      getLatestLocation,
    }),
    [
      isTrackingRide,
      isPermissionDenied,
      isBackgroundPermissionDenied,
      error,
      backgroundNotice,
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
          }
        : null,
    [status, live],
  );
  if (!value) throw new Error(DRIVER_LOCATION_OUTSIDE_PROVIDER_MESSAGE);
  return value;
}
