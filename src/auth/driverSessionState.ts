// The driver session holder's state and the one reducer for its steps: the start-up restore, the
// code request, the code verification, the profile refresh, the sign-out and the end of a session
// announced by the token store.
import type { DriverProfile, OtpSession } from './types';

export type DriverSessionState = {
  readonly driver: DriverProfile | null;
  readonly otpSession: OtpSession | null;
  readonly isBootstrapping: boolean;
  readonly isRequestingOtp: boolean;
  readonly isVerifyingOtp: boolean;
  readonly isLoggingOut: boolean;
};

export type DriverSessionAction =
  | { type: 'restore-ended'; driver: DriverProfile | null }
  | { type: 'code-request-started' }
  /** `otpSession` is null when the request failed: the pending one, if any, stays. */
  | { type: 'code-request-ended'; otpSession: OtpSession | null }
  | { type: 'verify-started' }
  /** `driver` is null when the verification failed: nothing else changes. */
  | { type: 'verify-ended'; driver: DriverProfile | null }
  | { type: 'profile-loaded'; driver: DriverProfile }
  | { type: 'code-cleared' }
  | { type: 'sign-out-started' }
  | { type: 'sign-out-ended' }
  | { type: 'session-ended' };

export function initialDriverSessionState(restoreAtStart: boolean): DriverSessionState {
  return {
    driver: null,
    otpSession: null,
    isBootstrapping: restoreAtStart,
    isRequestingOtp: false,
    isVerifyingOtp: false,
    isLoggingOut: false,
  };
}

export function driverSessionReducer(
  state: DriverSessionState,
  action: DriverSessionAction,
): DriverSessionState {
  switch (action.type) {
    case 'restore-ended':
      return { ...state, driver: action.driver, isBootstrapping: false };
    case 'code-request-started':
      return { ...state, isRequestingOtp: true };
    case 'code-request-ended':
      return {
        ...state,
        otpSession: action.otpSession ?? state.otpSession,
        isRequestingOtp: false,
      };
    case 'verify-started':
      return { ...state, isVerifyingOtp: true };
    case 'verify-ended':
      return action.driver
        ? { ...state, driver: action.driver, otpSession: null, isVerifyingOtp: false }
        : { ...state, isVerifyingOtp: false };
    case 'profile-loaded':
      // An answer that comes after the session ended does not sign the driver back in.
      return state.driver ? { ...state, driver: action.driver } : state;
    case 'code-cleared':
      return { ...state, otpSession: null };
    case 'sign-out-started':
      return { ...state, isLoggingOut: true };
    case 'sign-out-ended':
      return { ...state, driver: null, otpSession: null, isLoggingOut: false };
    case 'session-ended':
      // A pending code request belongs to nobody's session yet: the code screen keeps it.
      return state.driver ? { ...state, driver: null } : state;
  }
}
