// Signing out forgets everything the live location holder learnt about this driver's phone, so the
// next driver starts with fresh permission reads, a fresh throttle and may be prompted again.
import { type MutableRefObject, useEffect } from 'react';

import { INITIAL_UPLOAD_THROTTLE, type LiveLocation, type UploadThrottle } from './liveLocation';
import type { LocationPermissionStatus } from './locationPermissions';

export type SignOutResetState = {
  setLocation: (location: LiveLocation | null) => void;
  setForegroundPermission: (status: LocationPermissionStatus | null) => void;
  setBackgroundPermission: (status: LocationPermissionStatus | null) => void;
  setTrackingError: (message: string | null) => void;
  throttleRef: MutableRefObject<UploadThrottle>;
  backgroundPromptShownRef: MutableRefObject<boolean>;
};

export function useSignOutReset(isSignedIn: boolean, state: SignOutResetState): void {
  const {
    setLocation,
    setForegroundPermission,
    setBackgroundPermission,
    setTrackingError,
    throttleRef,
    backgroundPromptShownRef,
  } = state;

  useEffect(() => {
    if (isSignedIn) return;
    setLocation(null);
    setForegroundPermission(null);
    setBackgroundPermission(null);
    setTrackingError(null);
    throttleRef.current = { ...INITIAL_UPLOAD_THROTTLE };
    backgroundPromptShownRef.current = false;
  }, [
    isSignedIn,
    setLocation,
    setForegroundPermission,
    setBackgroundPermission,
    setTrackingError,
    throttleRef,
    backgroundPromptShownRef,
  ]);
}
