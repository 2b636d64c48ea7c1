// Sign-in by one-time code and the token sessions that follow it.
//
// Rules kept here:
// - a code is 6 random digits, stored salted and hashed, valid for the configured time; asking again
//   closes the earlier code; requests per phone from one client address are limited within a window;
// - a code takes a limited number of wrong tries, then only a new request helps;
// - code requests and verifications are also limited per client address (all phones) and per phone
//   (all addresses) over a day, so guessing costs days and one address cannot use up a driver's
//   day; an attempt refused by one of these limits is not counted;
// - access and refresh tokens are random and stored as hashes only; every refresh replaces both,
//   and a refresh token presented a second time ends every session of its driver (it was copied);
// - a session ends at the latest its maximum age after the sign-in; refreshes do not extend it.
import type { Clock } from '../clock';
import type { ServerConfig } from '../config';
import { say } from '../http/messages';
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
  | 'otpAddressRequestLimit'
  | 'otpAddressVerifyLimit'
  | 'otpDailyRequestLimit'
  | 'otpDailyVerifyLimit'
  | 'sessionMaxAgeSeconds'
>;

type AttemptKind = 'request' | 'verify';

/** Who made a code request or verification, as far as the server can tell. */
export const UNKNOWN_CLIENT_ADDRESS = 'unknown';

const DAY_MS = 24 * 60 * 60 * 1000;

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
  created_at: number;
}

interface AttemptCount {
  count: number;
  oldest: number | null;
}

/** Whole minutes until the oldest counted attempt leaves its window, at least one. */
function waitMinutes(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / 60000));
}

export function createAuthService(
  db: Db,
  drivers: DriverStore,
  settings: AuthSettings,
  now: Clock,
) {
  const countRecentCodes = db.prepare<[string, string, number], AttemptCount>(
    `SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM otp_attempts
     WHERE kind = 'request' AND driver_id = ? AND client_address = ? AND created_at > ?`,
  );
  const countAddressAttempts = db.prepare<[string, AttemptKind, number], AttemptCount>(
    `SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM otp_attempts
     WHERE client_address = ? AND kind = ? AND created_at > ?`,
  );
  const countDriverAttempts = db.prepare<[string, AttemptKind, number], AttemptCount>(
    `SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM otp_attempts
     WHERE driver_id = ? AND kind = ? AND created_at > ?`,
  );
  const insertAttempt = db.prepare<[AttemptKind, string | null, string, number]>(
    'INSERT INTO otp_attempts (kind, driver_id, client_address, created_at) VALUES (?, ?, ?, ?)',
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
    `SELECT s.id, s.driver_id, s.access_expires_at, s.refresh_expires_at, s.revoked_at, s.created_at,
       r.used_at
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
    if (!driver) throw storeFailure('not_found', say('unknownPhone'));
    return driver;
  };

  /** A new pair at `atMs` for a session signed in at `sessionStartMs`; neither outlives it. */
  const tokenPair = (atMs: number, sessionStartMs: number = atMs) => {
    const sessionEndsAt = sessionStartMs + settings.sessionMaxAgeSeconds * 1000;
    return {
      accessToken: generateToken(),
      refreshToken: generateToken(),
      accessExpiresAt: Math.min(atMs + settings.accessTokenTtlSeconds * 1000, sessionEndsAt),
      refreshExpiresAt: Math.min(atMs + settings.refreshTokenTtlSeconds * 1000, sessionEndsAt),
    };
  };

  /** Refuses an attempt over the day's limit of its client address or of its phone. */
  const refuseOverDailyLimits = (
    kind: AttemptKind,
    driverId: string | null,
    clientAddress: string,
    at: number,
  ): void => {
    const addressLimit =
      kind === 'request' ? settings.otpAddressRequestLimit : settings.otpAddressVerifyLimit;
    const phoneLimit =
      kind === 'request' ? settings.otpDailyRequestLimit : settings.otpDailyVerifyLimit;
    const counts: [AttemptCount | undefined, number, 'address' | 'phone'][] = [
      [countAddressAttempts.get(clientAddress, kind, at - DAY_MS), addressLimit, 'address'],
    ];
    if (driverId !== null) {
      counts.push([countDriverAttempts.get(driverId, kind, at - DAY_MS), phoneLimit, 'phone']);
    }
    for (const [recent, limit, scope] of counts) {
      if (recent && recent.count >= limit) {
        const minutes = waitMinutes((recent.oldest ?? at) + DAY_MS - at);
        throw storeFailure('rate_limited', say('attemptLimit', { attempt: kind, scope, minutes }));
      }
    }
  };

  /**
   * Runs a code request or verification within the daily limits and counts it. A code request for
   * a known phone counts only when it issued a code (the per-window refusal is not an attempt); a
   * request for an unknown phone and every verification count whatever their outcome.
   */
  const limitedAttempt = <T>(
    kind: AttemptKind,
    phone: string,
    clientAddress: string,
    run: () => T,
  ): T => {
    const driverId = drivers.findByPhone(phone)?.id ?? null;
    const at = now().getTime();
    refuseOverDailyLimits(kind, driverId, clientAddress, at);
    let issued = false;
    try {
      const result = run();
      issued = true;
      return result;
    } finally {
      if (issued || kind === 'verify' || driverId === null) {
        insertAttempt.run(kind, driverId, clientAddress, at);
      }
    }
  };

  const loadDriver = (driverId: string): DriverProfileRecord => {
    const driver = drivers.findById(driverId);
    if (!driver) throw storeFailure('not_authenticated', say('sessionEnded'));
    return driver;
  };

  const requestCode = db.transaction((phone: string, clientAddress: string): IssuedCode => {
    const driver = driverByPhone(phone);
    const at = now().getTime();
    const windowMs = settings.otpRequestWindowSeconds * 1000;
    const recent = countRecentCodes.get(driver.id, clientAddress, at - windowMs);
    if (recent && recent.count >= settings.otpRequestLimit) {
      const waitMs = (recent.oldest ?? at) + windowMs - at;
      throw storeFailure(
        'rate_limited',
        say('codeRequestsForPhone', { minutes: waitMinutes(waitMs) }),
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
    if (!code || code.closed_at !== null) throw storeFailure('invalid_input', say('newCodeNeeded'));
    if (code.failed_attempts >= settings.otpMaxAttempts)
      throw storeFailure('rate_limited', say('tooManyWrongCodes'));
    if (code.expires_at <= at) throw storeFailure('invalid_input', say('codeExpired'));
    if (!secretsEqual(hashOtpCode(otp.trim(), code.salt), code.code_hash)) {
      // The failed try must be stored, so it is returned rather than thrown out of the transaction.
      countFailure.run(code.id);
      const left = settings.otpMaxAttempts - code.failed_attempts - 1;
      if (left <= 0) return storeFailure('rate_limited', say('tooManyWrongCodes'));
      return storeFailure('invalid_input', say('wrongCode', { left }));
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
    if (!row) return storeFailure('not_authenticated', say('unknownRefreshToken'));
    if (row.used_at !== null) {
      revokeDriverSessions.run(at, row.driver_id);
      return storeFailure('not_authenticated', say('refreshTokenUsed'));
    }
    if (row.revoked_at !== null || row.refresh_expires_at <= at)
      return storeFailure('not_authenticated', say('sessionEnded'));
    if (row.created_at + settings.sessionMaxAgeSeconds * 1000 <= at) {
      return storeFailure('not_authenticated', say('sessionEnded'));
    }
    const pair = tokenPair(at, row.created_at);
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
    requestCode: (phone: string, clientAddress: string = UNKNOWN_CLIENT_ADDRESS): IssuedCode =>
      limitedAttempt('request', phone, clientAddress, () => requestCode(phone, clientAddress)),
    verifyCode: (
      phone: string,
      otp: string,
      clientAddress: string = UNKNOWN_CLIENT_ADDRESS,
    ): IssuedTokens =>
      limitedAttempt('verify', phone, clientAddress, () => unwrap(verifyCode(phone, otp))),
    refresh: (refreshToken: string): IssuedTokens => unwrap(refreshTokens(refreshToken)),

    /** The session behind an "Authorization: Bearer ..." header, or a `not_authenticated` failure. */
    authenticate(authorization: string | undefined): AuthenticatedSession {
      const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
      if (!match) throw storeFailure('not_authenticated', say('accessTokenMissing'));
      const session = findByAccess.get(hashToken(match[1]));
      if (!session) throw storeFailure('not_authenticated', say('accessTokenInvalid'));
      if (session.revoked_at !== null) throw storeFailure('not_authenticated', say('sessionEnded'));
      if (session.access_expires_at <= now().getTime())
        throw storeFailure('not_authenticated', say('accessTokenExpired'));
      return { sessionId: session.id, driverId: session.driver_id };
    },

    logout(session: AuthenticatedSession): void {
      revokeSession.run(now().getTime(), session.sessionId);
    },

    profile: loadDriver,
  };
}

export type AuthService = ReturnType<typeof createAuthService>;
