// The app-wide driver session: start-up restore, one-time code request and verification, and
// sign-out. The tokens themselves stay in the API client; this holder keeps the signed-in driver
// and the pending code request, and whether the app shows sign-in or the main tabs follows
// only from whether it has a driver.
import type { ReactNode } from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { refreshDriverAccessToken } from '../api/client';
import { driverAuthApi } from '../api/driverAuthApi';
import { ApiError } from '../api/errors';
import { hasDriverSession, hydrateDriverSession, mayRestoreDriverSession } from '../api/tokens';
import { logError } from '../platform/log';
import type { DriverProfile, OtpSession } from './types';

export { getApiErrorMessage } from '../api/errors';

export const ENTER_PHONE_FIRST_MESSAGE = 'Enter your phone number first.';
export const OTP_SESSION_EXPIRED_MESSAGE = 'Your OTP session expired. Please request a new code.';

export type DriverAuthValue = {
  clearOtpSession: () => void;
  driver: DriverProfile | null;
  isAuthenticated: boolean;
  isBootstrapping: boolean;
  isLoggingOut: boolean;
  isRequestingOtp: boolean;
  isVerifyingOtp: boolean;
  logout: () => Promise<void>;
  otpSession: OtpSession | null;
  refreshProfile: () => Promise<void>;
  requestOtp: (phone: string) => Promise<void>;
  resendOtp: () => Promise<void>;
  verifyOtp: (otp: string) => Promise<void>;
};

const DriverAuthContext = createContext<DriverAuthValue | null>(null);

/**
 * Restores the stored session and asks the server who the driver is. Any failure of that buys one
 * renewal. A start that ends without a driver shows sign-in, but only a refused refresh token
 * clears the tokens (the renewal does that itself): after a start without network or with the
 * server down, the background task keeps reporting with them and the next start restores them.
 */
async function restoreDriver(): Promise<DriverProfile | null> {
  await hydrateDriverSession();
  if (!hasDriverSession()) return null;
  try {
    return await driverAuthApi.getMe();
  } catch {
    try {
      return await refreshDriverAccessToken();
    } catch {
      return null;
    }
  }
}

export function DriverAuthProvider({ children }: { children: ReactNode }) {
  const [driver, setDriver] = useState<DriverProfile | null>(null);
  const [otpSession, setOtpSessionState] = useState<OtpSession | null>(null);
  // With nothing to look for (the web keeps no session), the start is over before the first frame.
  const [restoreAtStart] = useState(mayRestoreDriverSession);
  const [isBootstrapping, setIsBootstrapping] = useState(restoreAtStart);
  const [isRequestingOtp, setIsRequestingOtp] = useState(false);
  const [isVerifyingOtp, setIsVerifyingOtp] = useState(false);
  const [isLoggingOut, setIsLoggingOut] = useState(false);

  // Late answers are dropped once the holder is gone.
  const isMountedRef = useRef(true);
  // The latest pending request, readable by actions without waiting for a redraw.
  const otpSessionRef = useRef<OtpSession | null>(null);

  const setOtpSession = useCallback((next: OtpSession | null) => {
    otpSessionRef.current = next;
    if (isMountedRef.current) setOtpSessionState(next);
  }, []);

  useEffect(() => {
    isMountedRef.current = true;
    let cancelled = false;
    (async () => {
      if (!restoreAtStart) return;
      try {
        const restored = await restoreDriver();
        if (!cancelled) setDriver(restored);
      } catch (error) {
        logError('auth', 'Driver auth bootstrap failed.', error);
      } finally {
        if (!cancelled) setIsBootstrapping(false);
      }
    })();
    return () => {
      cancelled = true;
      isMountedRef.current = false;
    };
  }, [restoreAtStart]);

  const whileMounted = useCallback((apply: () => void) => {
    if (isMountedRef.current) apply();
  }, []);

  const requestOtp = useCallback(
    async (phone: string) => {
      whileMounted(() => setIsRequestingOtp(true));
      try {
        const session = await driverAuthApi.requestOtp(phone);
        setOtpSession(session);
      } finally {
        whileMounted(() => setIsRequestingOtp(false));
      }
    },
    [setOtpSession, whileMounted],
  );

  const resendOtp = useCallback(async () => {
    const phone = otpSessionRef.current?.phone;
    if (!phone) throw new ApiError(ENTER_PHONE_FIRST_MESSAGE, 400);
    await requestOtp(phone);
  }, [requestOtp]);

  const verifyOtp = useCallback(
    async (otp: string) => {
      const phone = otpSessionRef.current?.phone;
      if (!phone) throw new ApiError(OTP_SESSION_EXPIRED_MESSAGE, 400);
      whileMounted(() => setIsVerifyingOtp(true));
      try {
        const signedIn = await driverAuthApi.verifyOtp(otp, phone);
        whileMounted(() => setDriver(signedIn));
        setOtpSession(null);
      } finally {
        whileMounted(() => setIsVerifyingOtp(false));
      }
    },
    [setOtpSession, whileMounted],
  );

  const logout = useCallback(async () => {
    whileMounted(() => setIsLoggingOut(true));
    try {
      await driverAuthApi.logout();
    } finally {
      whileMounted(() => {
        setDriver(null);
        setIsLoggingOut(false);
      });
      setOtpSession(null);
    }
  }, [setOtpSession, whileMounted]);

  const refreshProfile = useCallback(async () => {
    const profile = await driverAuthApi.getMe();
    whileMounted(() => setDriver(profile));
  }, [whileMounted]);

  const clearOtpSession = useCallback(() => setOtpSession(null), [setOtpSession]);

  const value = useMemo<DriverAuthValue>(
    () => ({
      clearOtpSession,
      driver,
      isAuthenticated: driver !== null,
      isBootstrapping,
      isLoggingOut,
      isRequestingOtp,
      isVerifyingOtp,
      logout,
      otpSession,
      refreshProfile,
      requestOtp,
      resendOtp,
      verifyOtp,
    }),
    [
      clearOtpSession,
      driver,
      isBootstrapping,
      isLoggingOut,
      isRequestingOtp,
      isVerifyingOtp,
      logout,
      otpSession,
      refreshProfile,
      requestOtp,
      resendOtp,
      verifyOtp,
    ],
  );

  return <DriverAuthContext.Provider value={value}>{children}</DriverAuthContext.Provider>;
}

export function useDriverAuth(): DriverAuthValue {
  const value = useContext(DriverAuthContext);
  if (!value) throw new Error('useDriverAuth must be used inside a DriverAuthProvider');
  return value;
}
