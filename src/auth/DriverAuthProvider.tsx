// The app-wide driver session: start-up restore, one-time code request and verification, and
// sign-out. The tokens themselves stay in the API client; this holder keeps the signed-in driver
// and the pending code request, and whether the app shows sign-in or the main tabs follows
// only from whether it has a driver.
//
// Rules:
// - Readers take the state (`useDriverSession`) and the actions (`useDriverSessionActions`)
//   apart: the actions never change, so a screen that only acts never redraws for the state.
// - Every end of the session that the token store announces (a refused renewal met by any
//   request or by the background task, a sign-out) drops the driver at once.
// - Answers that come after the holder is gone change nothing.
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

import { ApiError } from '../api/errors';
import { onSessionEnded } from '../api/sessionEnd';
import { logError } from '../platform/log';
import { CAN_EVER_STORE } from '../platform/secureStore';
import type { DriverSessionAction, DriverSessionState } from './driverSessionState';
import { driverSessionReducer, initialDriverSessionState } from './driverSessionState';
import type { SessionExchangesLoader } from './sessionExchangesLoader';
import { SessionExchangesContext } from './sessionExchangesLoader';
import type { DriverProfile } from './types';

export type DriverSession = DriverSessionState & { readonly isAuthenticated: boolean };

export type DriverSessionActions = {
  clearOtpSession: () => void;
  logout: () => Promise<void>;
  refreshProfile: () => Promise<void>;
  requestOtp: (phone: string) => Promise<void>;
  resendOtp: () => Promise<void>;
  verifyOtp: (otp: string) => Promise<void>;
};

export type DriverAuthValue = {
  clearOtpSession: () => void;
  driver: DriverProfile | null;
  isAuthenticated: boolean;
  isBootstrapping: boolean;
  isLoggingOut: boolean;
  isRequestingOtp: boolean;
  isVerifyingOtp: boolean;
  logout: () => Promise<void>;
  otpSession: DriverSessionState['otpSession'];
  refreshProfile: () => Promise<void>;
  requestOtp: (phone: string) => Promise<void>;
  resendOtp: () => Promise<void>;
  verifyOtp: (otp: string) => Promise<void>;
};

const DriverSessionContext = createContext<DriverSession | null>(null);
const DriverSessionActionsContext = createContext<DriverSessionActions | null>(null);

const OUTSIDE_PROVIDER_MESSAGE = 'useDriverAuth must be used inside a DriverAuthProvider';

/**
 * Restores the stored session and asks the server who the driver is. Any failure of that buys one
 * renewal. A start that ends without a driver shows sign-in, but only a refused refresh token
 * clears the tokens (the renewal does that itself): after a start without network or with the
 * server down, the background task keeps reporting with them and the next start restores them.
 */
async function restoreDriver(exchanges: SessionExchangesLoader): Promise<DriverProfile | null> {
  const api = await exchanges.load();
  await api.hydrateDriverSession();
  if (!api.hasDriverSession()) return null;
  try {
    return await api.driverAuthApi.getMe();
  } catch {
    try {
      return await api.refreshDriverAccessToken();
    } catch {
      return null;
    }
  }
}

/** A stored session can be there (the phone keeps one), or one is held already. */
function mayRestoreDriverSession(exchanges: SessionExchangesLoader): boolean {
  return CAN_EVER_STORE || exchanges.loaded()?.hasDriverSession() === true;
}

/**
 * The reducer's state, also readable at once by the actions: a code verification right after the
 * request that set the pending phone must not wait for a redraw to see it.
 */
function useSessionReducer(restoreAtStart: boolean) {
  const [state, setState] = useState(() => initialDriverSessionState(restoreAtStart));
  const stateRef = useRef(state);
  const isMountedRef = useRef(true);
  const dispatch = useCallback((action: DriverSessionAction) => {
    if (!isMountedRef.current) return;
    stateRef.current = driverSessionReducer(stateRef.current, action);
    setState(stateRef.current);
  }, []);
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);
  return { state, stateRef, dispatch };
}

type DriverAuthProviderProps = {
  /** Where the exchanges with the driver API come from. */
  exchanges: SessionExchangesLoader;
  children: ReactNode;
};

export function DriverAuthProvider({ exchanges, children }: DriverAuthProviderProps) {
  // With nothing to look for (the web keeps no session), the start is over before the first frame.
  const [restoreAtStart] = useState(() => mayRestoreDriverSession(exchanges));
  const { state, stateRef, dispatch } = useSessionReducer(restoreAtStart);

  useEffect(() => {
    if (!restoreAtStart) return;
    let cancelled = false;
    (async () => {
      let restored: DriverProfile | null = null;
      try {
        restored = await restoreDriver(exchanges);
      } catch (error) {
        logError('auth', 'Driver auth bootstrap failed.', error);
      } finally {
        if (!cancelled) dispatch({ type: 'restore-ended', driver: restored });
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [dispatch, exchanges, restoreAtStart]);

  useEffect(() => onSessionEnded(() => dispatch({ type: 'session-ended' })), [dispatch]);

  const requestOtp = useCallback(
    async (phone: string) => {
      dispatch({ type: 'code-request-started' });
      let otpSession: DriverSessionState['otpSession'] = null;
      try {
        const api = await exchanges.load();
        otpSession = await api.driverAuthApi.requestOtp(phone);
      } finally {
        dispatch({ type: 'code-request-ended', otpSession });
      }
    },
    [dispatch, exchanges],
  );

  const resendOtp = useCallback(async () => {
    const phone = stateRef.current.otpSession?.phone;
    if (!phone) throw new ApiError('refused', { reason: 'no-pending-phone' });
    await requestOtp(phone);
  }, [requestOtp, stateRef]);

  const verifyOtp = useCallback(
    async (otp: string) => {
      const phone = stateRef.current.otpSession?.phone;
      if (!phone) throw new ApiError('refused', { reason: 'otp-session-expired' });
      dispatch({ type: 'verify-started' });
      let signedIn: DriverProfile | null = null;
      try {
        const api = await exchanges.load();
        signedIn = await api.driverAuthApi.verifyOtp(otp, phone);
      } finally {
        dispatch({ type: 'verify-ended', driver: signedIn });
      }
    },
    [dispatch, exchanges, stateRef],
  );

  const logout = useCallback(async () => {
    dispatch({ type: 'sign-out-started' });
    try {
      const api = await exchanges.load();
      await api.driverAuthApi.logout();
    } finally {
      dispatch({ type: 'sign-out-ended' });
    }
  }, [dispatch, exchanges]);

  const refreshProfile = useCallback(async () => {
    const api = await exchanges.load();
    const driver = await api.driverAuthApi.getMe();
    dispatch({ type: 'profile-loaded', driver });
  }, [dispatch, exchanges]);

  const clearOtpSession = useCallback(() => dispatch({ type: 'code-cleared' }), [dispatch]);

  const session = useMemo<DriverSession>(
    () => ({ ...state, isAuthenticated: state.driver !== null }),
    [state],
  );
  const actions = useMemo<DriverSessionActions>(
    () => ({ clearOtpSession, logout, refreshProfile, requestOtp, resendOtp, verifyOtp }),
    [clearOtpSession, logout, refreshProfile, requestOtp, resendOtp, verifyOtp],
  );

  return (
    <SessionExchangesContext.Provider value={exchanges}>
      <DriverSessionActionsContext.Provider value={actions}>
        <DriverSessionContext.Provider value={session}>{children}</DriverSessionContext.Provider>
      </DriverSessionActionsContext.Provider>
    </SessionExchangesContext.Provider>
  );
}

/** Who is signed in and which sign-in step is running; redraws the reader on every change. */
export function useDriverSession(): DriverSession {
  const session = useContext(DriverSessionContext);
  if (!session) throw new Error(OUTSIDE_PROVIDER_MESSAGE);
  return session;
}

/** The session's operations; the same value for the holder's whole life. */
export function useDriverSessionActions(): DriverSessionActions {
  const actions = useContext(DriverSessionActionsContext);
  if (!actions) throw new Error(OUTSIDE_PROVIDER_MESSAGE);
  return actions;
}

/** State and actions together, for readers that need both. */
export function useDriverAuth(): DriverAuthValue {
  const session = useDriverSession();
  const actions = useDriverSessionActions();
  return useMemo<DriverAuthValue>(
    () => ({
      clearOtpSession: actions.clearOtpSession,
      driver: session.driver,
      isAuthenticated: session.isAuthenticated,
      isBootstrapping: session.isBootstrapping,
      isLoggingOut: session.isLoggingOut,
      isRequestingOtp: session.isRequestingOtp,
      isVerifyingOtp: session.isVerifyingOtp,
      logout: actions.logout,
      otpSession: session.otpSession,
      refreshProfile: actions.refreshProfile,
      requestOtp: actions.requestOtp,
      resendOtp: actions.resendOtp,
      verifyOtp: actions.verifyOtp,
    }),
    [session, actions],
  );
}
