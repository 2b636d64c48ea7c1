// Sign-in by one-time code and the token sessions that follow it.
//
// Rules kept here:
// - a code is 6 random digits, stored salted and hashed, valid for the configured time, and belongs
//   to the client address that asked for it: only that address can verify it, and only its next
//   request closes it, so other callers can neither guess at it nor close it; requests per phone
//   from one client address are limited within a window;
// - a code takes a limited number of wrong tries, then only a new request helps;
// - code requests and verifications are also limited per client address (all phones) and per phone
//   (all addresses) over a day, so guessing costs years; once a phone's day is spent, an address
//   that has made only a few attempts of that kind for the phone still gets them (the grace), so
//   other callers cannot lock the driver's own device out; an attempt a limit refuses is not counted;
// - attempt rows older than the longest window are pruned, at most once a minute;
// - access and refresh tokens are random and stored as hashes only; every refresh replaces both.
//   Within the reuse interval after a refresh, the same refresh token answers the same new pair
//   (kept sealed with a key only that token gives), so a lost answer or two refreshes at once do
//   not end the session; later, a refresh token presented again ends every session of its driver
//   (it was copied);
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
  openForToken,
  sealForToken,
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
  | 'otpPhoneGraceAttempts'
  | 'sessionMaxAgeSeconds'
  | 'refreshReuseIntervalSeconds'
>;

type AttemptKind = 'request' | 'verify';

/** Who made a code request or verification, as far as the server can tell. */
export const UNKNOWN_CLIENT_ADDRESS = 'unknown';

const DAY_MS = 24 * 60 * 60 * 1000;
const PRUNE_EVERY_MS = 60 * 1000;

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

/** Sessions that just ended: one by its id, or all of a driver's. */
export type EndedSessions = { sessionId: number } | { driverId: string };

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
  successor_sealed: string | null;
}

/** The pair a refresh token was exchanged for, as sealed for the reuse interval. */
interface SealedPair {
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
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
  const countDriverAttemptsFrom = db.prepare<[string, AttemptKind, string, number], AttemptCount>(
    `SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM otp_attempts
     WHERE driver_id = ? AND kind = ? AND client_address = ? AND created_at > ?`,
  );
  const insertAttempt = db.prepare<[AttemptKind, string | null, string, number]>(
    'INSERT INTO otp_attempts (kind, driver_id, client_address, created_at) VALUES (?, ?, ?, ?)',
  );
  const deleteAttemptsBefore = db.prepare<[number]>(
    'DELETE FROM otp_attempts WHERE created_at < ?',
  );
  const deleteCodesExpiredBefore = db.prepare<[number]>(
    'DELETE FROM otp_codes WHERE expires_at < ?',
  );
  const clearSealsUsedBefore = db.prepare<[number]>(
    'UPDATE refresh_tokens SET successor_sealed = NULL WHERE successor_sealed IS NOT NULL AND used_at < ?',
  );
  const closeOpenCodes = db.prepare<[number, string, string]>(
    'UPDATE otp_codes SET closed_at = ? WHERE driver_id = ? AND client_address = ? AND closed_at IS NULL',
  );
  const insertCode = db.prepare<[string, string, string, string, number, number]>(
    `INSERT INTO otp_codes (driver_id, client_address, code_hash, salt, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const latestCode = db.prepare<[string, string], CodeRow>(
    `SELECT id, code_hash, salt, expires_at, failed_attempts, closed_at FROM otp_codes
     WHERE driver_id = ? AND client_address = ? ORDER BY id DESC LIMIT 1`,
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
  const markRefreshUsed = db.prepare<[number, string | null, string]>(
    'UPDATE refresh_tokens SET used_at = ?, successor_sealed = ? WHERE token_hash = ?',
  );
  const findRefresh = db.prepare<[string], RefreshRow>(
    `SELECT s.id, s.driver_id, s.access_expires_at, s.refresh_expires_at, s.revoked_at, s.created_at,
       r.used_at, r.successor_sealed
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

  // Told of every session that sign-out or a revocation ends, so what hangs on it closes at once.
  const endListeners: ((ended: EndedSessions) => void)[] = [];
  const tellEnded = (ended: EndedSessions) => {
    for (const listener of endListeners) listener(ended);
  };

  const unwrap = <T>(result: T | StoreFailure): T => {
    if (result instanceof StoreFailure) throw result;
    return result;
  };

  const reuseIntervalMs = settings.refreshReuseIntervalSeconds * 1000;
  // Every limit counts over a day at most (the request window is at most a day, too).
  const longestWindowMs = Math.max(DAY_MS, settings.otpRequestWindowSeconds * 1000);
  let lastPrunedAt = Number.NEGATIVE_INFINITY;

  /** Drops what no limit or code looks at any more: old attempts, long-dead codes, old seals. */
  const pruneOldRows = (at: number): void => {
    if (at - lastPrunedAt < PRUNE_EVERY_MS) return;
    lastPrunedAt = at;
    deleteAttemptsBefore.run(at - longestWindowMs);
    deleteCodesExpiredBefore.run(at - longestWindowMs);
    clearSealsUsedBefore.run(at - reuseIntervalMs);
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

  const refusal = (kind: AttemptKind, scope: 'address' | 'phone', oldest: number, at: number) =>
    storeFailure(
      'rate_limited',
      say('attemptLimit', { attempt: kind, scope, minutes: waitMinutes(oldest + DAY_MS - at) }),
    );

  /**
   * Refuses an attempt over the day's limit of its client address, or over its phone's limit
   * unless the address is still within its grace for that phone.
   */
  const refuseOverDailyLimits = (
    kind: AttemptKind,
    driverId: string | null,
    clientAddress: string,
    at: number,
  ): void => {
    const since = at - DAY_MS;
    const addressLimit =
      kind === 'request' ? settings.otpAddressRequestLimit : settings.otpAddressVerifyLimit;
    const fromAddress = countAddressAttempts.get(clientAddress, kind, since);
    if (fromAddress && fromAddress.count >= addressLimit) {
      throw refusal(kind, 'address', fromAddress.oldest ?? at, at);
    }
    if (driverId === null) return;
    const phoneLimit =
      kind === 'request' ? settings.otpDailyRequestLimit : settings.otpDailyVerifyLimit;
    const forPhone = countDriverAttempts.get(driverId, kind, since);
    if (!forPhone || forPhone.count < phoneLimit) return;
    const ownForPhone = countDriverAttemptsFrom.get(driverId, kind, clientAddress, since);
    if (ownForPhone && ownForPhone.count < settings.otpPhoneGraceAttempts) return;
    throw refusal(kind, 'phone', ownForPhone?.oldest ?? forPhone.oldest ?? at, at);
  };

  /**
   * Runs a code request or verification within the daily limits and counts it, all in one write
   * transaction. A code request for a known phone counts only when it issued a code (the
   * per-window refusal is not an attempt); a request for an unknown phone and every verification
   * count whatever their outcome. Failures of the attempt itself are returned by `run`, or thrown
   * as store failures, and both are stored with the attempt before they reach the caller.
   */
  const attemptInTransaction = db.transaction(
    (
      kind: AttemptKind,
      phone: string,
      clientAddress: string,
      run: (driver: DriverProfileRecord, at: number) => unknown,
    ): unknown => {
      const driver = drivers.findByPhone(phone);
      const at = now().getTime();
      refuseOverDailyLimits(kind, driver?.id ?? null, clientAddress, at);
      let outcome: unknown;
      try {
        outcome = driver ? run(driver, at) : storeFailure('not_found', say('unknownPhone'));
      } catch (error) {
        if (!(error instanceof StoreFailure)) throw error;
        outcome = error;
      }
      if (!(outcome instanceof StoreFailure) || kind === 'verify' || !driver) {
        insertAttempt.run(kind, driver?.id ?? null, clientAddress, at);
      }
      pruneOldRows(at);
      return outcome;
    },
  );
  // Write transactions take the write lock first, so a lock held by another process is waited
  // for (the busy time-out) instead of failing at once when a read turns into a write.
  const limitedAttempt = <T>(
    kind: AttemptKind,
    phone: string,
    clientAddress: string,
    run: (driver: DriverProfileRecord, at: number) => T | StoreFailure,
  ): T =>
    unwrap(attemptInTransaction.immediate(kind, phone, clientAddress, run) as T | StoreFailure);

  const loadDriver = (driverId: string): DriverProfileRecord => {
    const driver = drivers.findById(driverId);
    if (!driver) throw storeFailure('not_authenticated', say('sessionEnded'));
    return driver;
  };

  const requestCode = (
    driver: DriverProfileRecord,
    clientAddress: string,
    at: number,
  ): IssuedCode | StoreFailure => {
    const windowMs = settings.otpRequestWindowSeconds * 1000;
    const recent = countRecentCodes.get(driver.id, clientAddress, at - windowMs);
    if (recent && recent.count >= settings.otpRequestLimit) {
      const waitMs = (recent.oldest ?? at) + windowMs - at;
      return storeFailure(
        'rate_limited',
        say('codeRequestsForPhone', { minutes: waitMinutes(waitMs) }),
      );
    }
    const code = generateOtpCode();
    const salt = generateSalt();
    const expiresAt = at + settings.otpTtlSeconds * 1000;
    closeOpenCodes.run(at, driver.id, clientAddress);
    insertCode.run(driver.id, clientAddress, hashOtpCode(code, salt), salt, at, expiresAt);
    return { driver, code, expiresAt: new Date(expiresAt) };
  };

  const verifyCode = (
    driver: DriverProfileRecord,
    clientAddress: string,
    otp: string,
    at: number,
  ): IssuedTokens | StoreFailure => {
    const code = latestCode.get(driver.id, clientAddress);
    if (!code || code.closed_at !== null)
      return storeFailure('invalid_input', say('newCodeNeeded'));
    if (code.failed_attempts >= settings.otpMaxAttempts)
      return storeFailure('rate_limited', say('tooManyWrongCodes'));
    if (code.expires_at <= at) return storeFailure('invalid_input', say('codeExpired'));
    if (!secretsEqual(hashOtpCode(otp.trim(), code.salt), code.code_hash)) {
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
  };

  /** The pair handed out for `refreshToken` within the reuse interval, or null. */
  const pairWithinReuse = (
    refreshToken: string,
    row: RefreshRow,
    at: number,
  ): SealedPair | null => {
    if (row.used_at === null || row.successor_sealed === null) return null;
    if (at - row.used_at >= reuseIntervalMs) return null;
    const opened = openForToken(refreshToken, row.successor_sealed);
    return opened === null ? null : (JSON.parse(opened) as SealedPair);
  };

  const refreshTokens = db.transaction((refreshToken: string): IssuedTokens | StoreFailure => {
    const tokenHash = hashToken(refreshToken);
    const at = now().getTime();
    const row = findRefresh.get(tokenHash);
    if (!row) return storeFailure('not_authenticated', say('unknownRefreshToken'));
    if (row.used_at !== null) {
      const repeated = pairWithinReuse(refreshToken, row, at);
      if (repeated && row.revoked_at === null) {
        return {
          driver: loadDriver(row.driver_id),
          accessToken: repeated.accessToken,
          refreshToken: repeated.refreshToken,
          accessTokenExpiresAt: new Date(repeated.accessExpiresAt),
        };
      }
      if (repeated) return storeFailure('not_authenticated', say('sessionEnded'));
      revokeDriverSessions.run(at, row.driver_id);
      tellEnded({ driverId: row.driver_id });
      return storeFailure('not_authenticated', say('refreshTokenUsed'));
    }
    if (row.revoked_at !== null || row.refresh_expires_at <= at)
      return storeFailure('not_authenticated', say('sessionEnded'));
    if (row.created_at + settings.sessionMaxAgeSeconds * 1000 <= at) {
      return storeFailure('not_authenticated', say('sessionEnded'));
    }
    const pair = tokenPair(at, row.created_at);
    const sealed =
      reuseIntervalMs > 0
        ? sealForToken(
            refreshToken,
            JSON.stringify({
              accessToken: pair.accessToken,
              refreshToken: pair.refreshToken,
              accessExpiresAt: pair.accessExpiresAt,
            } satisfies SealedPair),
          )
        : null;
    markRefreshUsed.run(at, sealed, tokenHash);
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

  return {
    requestCode: (phone: string, clientAddress: string = UNKNOWN_CLIENT_ADDRESS): IssuedCode =>
      limitedAttempt('request', phone, clientAddress, (driver, at) =>
        requestCode(driver, clientAddress, at),
      ),
    verifyCode: (
      phone: string,
      otp: string,
      clientAddress: string = UNKNOWN_CLIENT_ADDRESS,
    ): IssuedTokens =>
      limitedAttempt('verify', phone, clientAddress, (driver, at) =>
        verifyCode(driver, clientAddress, otp, at),
      ),
    refresh: (refreshToken: string): IssuedTokens => unwrap(refreshTokens.immediate(refreshToken)),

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
      tellEnded({ sessionId: session.sessionId });
    },

    /** Calls `listener` whenever sessions end before their time (sign-out, a revocation). */
    onSessionsEnded(listener: (ended: EndedSessions) => void): void {
      endListeners.push(listener);
    },

    profile: loadDriver,
  };
}

export type AuthService = ReturnType<typeof createAuthService>;
