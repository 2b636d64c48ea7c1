// The four auth endpoints of the driver API. The refresh endpoint lives in the client.
import {
  readAnswerData,
  readAnswerDriver,
  readAnswerToken,
  unexpectedAnswerError,
} from './answers';
import { apiRequest } from './client';
import { getDeviceKey, keepDeviceKey } from './deviceKey';
import { clearDriverTokens, setDriverTokens } from './tokens';
import type { DriverProfile, OtpSession } from './wire/driverTypes';

/** The signed-in driver; a 401 buys one renewal and one repeat. */
async function getMe(): Promise<DriverProfile> {
  return readAnswerDriver(await apiRequest('driver/auth/me'));
}

/**
 * Tells the server the session ends, then forgets the tokens whatever the server said; a failed
 * request is passed on after the tokens are gone.
 */
async function logout(): Promise<void> {
  try {
    await apiRequest('driver/auth/logout', { method: 'POST', retryOnUnauthorized: false });
  } finally {
    await clearDriverTokens();
  }
}

/** The phone's device key as a body member, when it holds one. */
async function deviceKeyMember(): Promise<{ deviceKey?: string }> {
  const deviceKey = await getDeviceKey();
  return deviceKey ? { deviceKey } : {};
}

/**
 * Asks for a one-time code; the session records the phone exactly as it was sent. The device key
 * goes along, so that a phone the server knows is held to its own limits.
 */
async function requestOtp(phone: string): Promise<OtpSession> {
  const answer = await apiRequest('driver/auth/request-otp', {
    method: 'POST',
    auth: false,
    body: { phone, ...(await deviceKeyMember()) },
  });
  const data = readAnswerData(answer);
  return { ...data, phone } as OtpSession;
}

/**
 * Trades the code for a token pair, stored before this resolves, and returns the driver. A new
 * device key in the answer is kept for the next sign-ins.
 */
async function verifyOtp(otp: string, phone: string): Promise<DriverProfile> {
  const answer = await apiRequest('driver/auth/verify-otp', {
    method: 'POST',
    auth: false,
    body: { otp, phone, ...(await deviceKeyMember()) },
  });
  const driver = readAnswerDriver(answer);
  const accessToken = readAnswerToken(answer, 'accessToken');
  // A sign-in that yields no access token would look signed in and fail every later request.
  if (!accessToken) throw unexpectedAnswerError();
  await setDriverTokens({ accessToken, refreshToken: readAnswerToken(answer, 'refreshToken') });
  const deviceKey = readAnswerToken(answer, 'deviceKey');
  if (deviceKey) await keepDeviceKey(deviceKey);
  return driver;
}

export const driverAuthApi = { getMe, logout, requestOtp, verifyOtp };
