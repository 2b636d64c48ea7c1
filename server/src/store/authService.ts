// Sign-in by one-time code and the token sessions that follow it.
//
// Rules kept here:
// - a code is 6 random digits, stored salted and hashed, valid for the configured time; asking again
//   closes the earlier code; requests per phone are limited within a window;
// - a code takes a limited number of wrong tries, then only a new request helps;
// - access and refresh tokens are random and stored as hashes only; every refresh replaces both,
//   and a refresh token presented a second time ends every session of its driver (it was copied).
import type { Clock } from '../clock';
import type { ServerConfig } from '../config';
import {
  generateOtpCode,
  generateSalt,
  generateToken,
  hashOtpCode,
  hashToken,
  secretsEqual,
} from '../secrets';
import type { DriverProfileRecord } from '../wireTypes';
import type { Db } from './database';
import type { DriverStore } from './driverStore';
import { StoreFailure, storeFailure } from './storeFailure';

export type AuthSettings = Pick<
  ServerConfig,
  | 'accessTokenTtlSeconds'
  | 'refreshTokenTtlSeconds'
  | 'otpTtlSeconds'
  | 'otpMaxAttempts'
  | 'otpRequestLimit'
  | 'otpRequestWindowSeconds'
>;

export interface IssuedCode {
  driver: DriverProfileRecord;
  code: string;
  expiresAt: Date;
}

export interface IssuedTokens {
  driver: DriverProfileRecord;
  accessToken: string;
  refreshToken: string;
  accessTokenExpiresAt: Date;
}

export interface AuthenticatedSession {
  sessionId: number;
  driverId: string;
}

interface CodeRow {
  id: number;
  code_hash: string;
  salt: string;
  expires_at: number;
  failed_attempts: number;
  closed_at: number | null;
}

interface SessionRow {
  id: number;
  driver_id: string;
  access_expires_at: number;
  refresh_expires_at: number;
  revoked_at: number | null;
}

interface RefreshRow extends SessionRow {
  used_at: number | null;
}

const UNKNOWN_PHONE =
  'No driver account uses this phone number. Check the number or contact dispatch.';
const NEW_CODE_NEEDED = 'No active code for this phone number. Please request a new code.';
const TOO_MANY_WRONG = 'Too many wrong codes. Please request a new code.';
const SIGN_IN_AGAIN = 'Your session has ended. Please sign in again.';

export function createAuthService(
  db: Db,
  drivers: DriverStore,
  settings: AuthSettings,
  now: Clock,
) {
  const countRecentCodes = db.prepare<[string, number], { count: number; oldest: number | null }>(
    'SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM otp_codes WHERE driver_id = ? AND created_at > ?',
  );
  const closeOpenCodes = db.prepare<[number, string]>(
    'UPDATE otp_codes SET closed_at = ? WHERE driver_id = ? AND closed_at IS NULL',
  );
  const insertCode = db.prepare<[string, string, string, number, number]>(
    'INSERT INTO otp_codes (driver_id, code_hash, salt, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const latestCode = db.prepare<[string], CodeRow>(
    'SELECT id, code_hash, salt, expires_at, failed_attempts, closed_at FROM otp_codes WHERE driver_id = ? ORDER BY id DESC LIMIT 1',
  );
  const countFailure = db.prepare<[number]>(
    'UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?',
  );
  const closeCode = db.prepare<[number, number]>('UPDATE otp_codes SET closed_at = ? WHERE id = ?');
  const insertSession = db.prepare<[string, string, number, number, number]>(
    'INSERT INTO sessions (driver_id, access_hash, access_expires_at, refresh_expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const renewSession = db.prepare<[string, number, number, number]>(
    'UPDATE sessions SET access_hash = ?, access_expires_at = ?, refresh_expires_at = ? WHERE id = ?',
  );
  const insertRefresh = db.prepare<[string, number | bigint, number]>(
    'INSERT INTO refresh_tokens (token_hash, session_id, created_at) VALUES (?, ?, ?)',
  );
  const markRefreshUsed = db.prepare<[number, string]>(
    'UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?',
  );
  const findRefresh = db.prepare<[string], RefreshRow>(
    `SELECT s.id, s.driver_id, s.access_expires_at, s.refresh_expires_at, s.revoked_at, r.used_at
     FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id WHERE r.token_hash = ?`,
  );
  const findByAccess = db.prepare<[string], SessionRow>(
    'SELECT id, driver_id, access_expires_at, refresh_expires_at, revoked_at FROM sessions WHERE access_hash = ?',
  );
  const revokeSession = db.prepare<[number, number]>(
    'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
  );
  const revokeDriverSessions = db.prepare<[number, string]>(
    'UPDATE sessions SET revoked_at = ? WHERE driver_id = ? AND revoked_at IS NULL',
  );

  const driverByPhone = (phone: string): DriverProfileRecord => {
    const driver = drivers.findByPhone(phone);
    if (!driver) throw storeFailure('not_found', UNKNOWN_PHONE);
    return driver;
  };

  const tokenPair = (atMs: number) => ({
    accessToken: generateToken(),
    refreshToken: generateToken(),
    accessExpiresAt: atMs + settings.accessTokenTtlSeconds * 1000,
    refreshExpiresAt: atMs + settings.refreshTokenTtlSeconds * 1000,
  });

  const loadDriver = (driverId: string): DriverProfileRecord => {
    const driver = drivers.findById(driverId);
    if (!driver) throw storeFailure('not_authenticated', SIGN_IN_AGAIN);
    return driver;
  };

  const requestCode = db.transaction((phone: string): IssuedCode => {
    const driver = driverByPhone(phone);
    const at = now().getTime();
    const windowMs = settings.otpRequestWindowSeconds * 1000;
    const recent = countRecentCodes.get(driver.id, at - windowMs);
    if (recent && recent.count >= settings.otpRequestLimit) {
      const waitMs = (recent.oldest ?? at) + windowMs - at;
      const minutes = Math.max(1, Math.ceil(waitMs / 60000));
      throw storeFailure(
        'rate_limited',
        `Too many code requests for this phone number. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      );
    }
    const code = generateOtpCode();
    const salt = generateSalt();
    const expiresAt = at + settings.otpTtlSeconds * 1000;
    closeOpenCodes.run(at, driver.id);
    insertCode.run(driver.id, hashOtpCode(code, salt), salt, at, expiresAt);
    return { driver, code, expiresAt: new Date(expiresAt) };
  });

  const verifyCode = db.transaction((phone: string, otp: string): IssuedTokens | StoreFailure => {
    const driver = driverByPhone(phone);
    const at = now().getTime();
    const code = latestCode.get(driver.id);
    if (!code || code.closed_at !== null) throw storeFailure('invalid_input', NEW_CODE_NEEDED);
    if (code.failed_attempts >= settings.otpMaxAttempts)
      throw storeFailure('rate_limited', TOO_MANY_WRONG);
    if (code.expires_at <= at)
      throw storeFailure('invalid_input', 'This code has expired. Please request a new code.');
    if (!secretsEqual(hashOtpCode(otp.trim(), code.salt), code.code_hash)) {
      // The failed try must be stored, so it is returned rather than thrown out of the transaction.
      countFailure.run(code.id);
      const left = settings.otpMaxAttempts - code.failed_attempts - 1;
      if (left <= 0) return storeFailure('rate_limited', TOO_MANY_WRONG);
      return storeFailure(
        'invalid_input',
        `The code is incorrect. ${left} attempt${left === 1 ? '' : 's'} left before you need a new code.`,
      );
    }
    closeCode.run(at, code.id);
    drivers.recordLogin(driver.id, new Date(at));
    const pair = tokenPair(at);
    const session = insertSession.run(
      driver.id,
      hashToken(pair.accessToken),
      pair.accessExpiresAt,
      pair.refreshExpiresAt,
      at,
    );
    insertRefresh.run(hashToken(pair.refreshToken), session.lastInsertRowid, at);
    return {
      driver: loadDriver(driver.id),
      accessToken: pair.accessToken,
      refreshToken: pair.refreshToken,
      accessTokenExpiresAt: new Date(pair.accessExpiresAt),
    };
  });

  const refreshTokens = db.transaction((refreshToken: string): IssuedTokens | StoreFailure => {
    const tokenHash = hashToken(refreshToken);
    const at = now().getTime();
    const row = findRefresh.get(tokenHash);
    if (!row)
      return storeFailure('not_authenticated', 'Unknown refresh token. Please sign in again.');
    if (row.used_at !== null) {
      revokeDriverSessions.run(at, row.driver_id);
      return storeFailure(
        'not_authenticated',
        'This refresh token was already used. Please sign in again.',
      );
    }
    if (row.revoked_at !== null || row.refresh_expires_at <= at)
      return storeFailure('not_authenticated', SIGN_IN_AGAIN);
    const pair = tokenPair(at);
    markRefreshUsed.run(at, tokenHash);
    renewSession.run(
      hashToken(pair.accessToken),
      pair.accessExpiresAt,
      pair.refreshExpiresAt,
      row.id,
    );
    insertRefresh.run(hashToken(pair.refreshToken), row.id, at);
    return {
      driver: loadDriver(row.driver_id),
      accessToken: pair.accessToken,
      refreshToken: pair.refreshToken,
      accessTokenExpiresAt: new Date(pair.accessExpiresAt),
    };
  });

  const unwrap = <T>(result: T | StoreFailure): T => {
    if (result instanceof StoreFailure) throw result;
    return result;
  };

  return {
    requestCode: (phone: string): IssuedCode => requestCode(phone),
    verifyCode: (phone: string, otp: string): IssuedTokens => unwrap(verifyCode(phone, otp)),
    refresh: (refreshToken: string): IssuedTokens => unwrap(refreshTokens(refreshToken)),

    /** The session behind an "Authorization: Bearer ..." header, or a `not_authenticated` failure. */
    authenticate(authorization: string | undefined): AuthenticatedSession {
      const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
      if (!match) throw storeFailure('not_authenticated', 'Missing access token.');
      const session = findByAccess.get(hashToken(match[1]));
      if (!session) throw storeFailure('not_authenticated', 'Invalid access token.');
      if (session.revoked_at !== null) throw storeFailure('not_authenticated', SIGN_IN_AGAIN);
      if (session.access_expires_at <= now().getTime())
        throw storeFailure('not_authenticated', 'Access token expired.');
      return { sessionId: session.id, driverId: session.driver_id };
    },

    logout(session: AuthenticatedSession): void {
      revokeSession.run(now().getTime(), session.sessionId);
    },

    profile: loadDriver,
  };
}

export type AuthService = ReturnType<typeof createAuthService>;
