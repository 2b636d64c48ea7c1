// Settings of the development driver API, read from the environment. Every setting has a default so
// that `npm start` works on a fresh clone; a bad value stops the start with a message naming it.
import path from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  databaseFile: string;
  /** Put the one-time code in the request-otp answer (there is no SMS sender in development). */
  debugOtp: boolean;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  otpTtlSeconds: number;
  otpMaxAttempts: number;
  otpRequestLimit: number;
  otpRequestWindowSeconds: number;
  /** Code requests from one client address in a day, all phones together. */
  otpAddressRequestLimit: number;
  /** Code verifications from one client address in a day, all phones together. */
  otpAddressVerifyLimit: number;
  /** Code requests for one phone in a day, all addresses together. */
  otpDailyRequestLimit: number;
  /** Code verifications for one phone in a day, all addresses together. */
  otpDailyVerifyLimit: number;
  /**
   * Once a phone's daily limit is spent, each client address that has made fewer than this many
   * attempts of that kind for the phone that day may still make them, so others cannot lock the
   * driver's own device out.
   */
  otpPhoneGraceAttempts: number;
  /** A session ends this long after its sign-in, however often it is refreshed. */
  sessionMaxAgeSeconds: number;
  /**
   * How long a just-used refresh token still answers with the pair it was exchanged for, so a
   * retry after a lost answer (or two refreshes at once) does not end the session.
   */
  refreshReuseIntervalSeconds: number;
  /** How long a request may take to send its body once its headers are in. */
  bodyTimeoutMs: number;
  /** How long a request waits for a database that another process holds locked. */
  databaseBusyTimeoutMs: number;
  corsOrigins: string[];
  logLevel: string;
  seedOnStart: boolean;
  /** The token of the dispatch endpoints; null draws a random one at each start. */
  dispatchToken: string | null;
  /** The event endpoints (catch-up, live channel, seen, devices); off, they answer 404. */
  eventsEnabled: boolean;
}

export const DEFAULT_DATABASE_FILE = path.resolve(__dirname, '../../.data/driver-api.sqlite');

export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export const DEFAULT_SERVER_CONFIG: ServerConfig = {
  host: '127.0.0.1',
  port: 4000,
  databaseFile: DEFAULT_DATABASE_FILE,
  debugOtp: false,
  accessTokenTtlSeconds: 15 * 60,
  refreshTokenTtlSeconds: 30 * 24 * 60 * 60,
  otpTtlSeconds: 5 * 60,
  otpMaxAttempts: 5,
  otpRequestLimit: 5,
  otpRequestWindowSeconds: 15 * 60,
  // One address gets at most half of a phone's day, so it cannot use up a driver's sign-ins.
  otpAddressRequestLimit: 20,
  otpAddressVerifyLimit: 40,
  otpDailyRequestLimit: 40,
  otpDailyVerifyLimit: 80,
  otpPhoneGraceAttempts: 3,
  sessionMaxAgeSeconds: 30 * 24 * 60 * 60,
  refreshReuseIntervalSeconds: 60,
  bodyTimeoutMs: 10_000,
  databaseBusyTimeoutMs: 1000,
  corsOrigins: DEFAULT_CORS_ORIGINS,
  logLevel: 'info',
  seedOnStart: true,
  dispatchToken: null,
  eventsEnabled: true,
};

/** A dispatch token shorter than this is refused: it would be guessable. */
export const MIN_DISPATCH_TOKEN_LENGTH = 16;

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

type Env = Record<string, string | undefined>;

function readText(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function readInteger(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = readText(env, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, got "${text}".`);
  }
  return value;
}

function readFlag(env: Env, name: string, fallback: boolean): boolean {
  const text = readText(env, name)?.toLowerCase();
  if (text === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(text)) return true;
  if (['0', 'false', 'no', 'off'].includes(text)) return false;
  throw new ConfigError(`${name} must be true or false, got "${text}".`);
}

function readList(env: Env, name: string, fallback: string[]): string[] {
  const text = readText(env, name);
  if (text === undefined) return fallback;
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

const DAY = 24 * 60 * 60;

function readDispatchToken(env: Env): string | null {
  const text = readText(env, 'DRIVER_API_DISPATCH_TOKEN');
  if (text === undefined) return null;
  if (text.length < MIN_DISPATCH_TOKEN_LENGTH || /\s/.test(text)) {
    throw new ConfigError(
      `DRIVER_API_DISPATCH_TOKEN must be at least ${MIN_DISPATCH_TOKEN_LENGTH} characters without spaces.`,
    );
  }
  return text;
}

export function readServerConfig(env: Env = process.env): ServerConfig {
  const d = DEFAULT_SERVER_CONFIG;
  const databaseFile = readText(env, 'DRIVER_API_DB') ?? d.databaseFile;
  return {
    host: readText(env, 'DRIVER_API_HOST') ?? d.host,
    port: readInteger(env, 'DRIVER_API_PORT', d.port, 0, 65535),
    databaseFile: databaseFile === ':memory:' ? databaseFile : path.resolve(databaseFile),
    debugOtp: readFlag(env, 'DRIVER_API_DEBUG_OTP', d.debugOtp),
    accessTokenTtlSeconds: readInteger(
      env,
      'DRIVER_API_ACCESS_TOKEN_TTL',
      d.accessTokenTtlSeconds,
      1,
      DAY,
    ),
    refreshTokenTtlSeconds: readInteger(
      env,
      'DRIVER_API_REFRESH_TOKEN_TTL',
      d.refreshTokenTtlSeconds,
      60,
      365 * DAY,
    ),
    otpTtlSeconds: readInteger(env, 'DRIVER_API_OTP_TTL', d.otpTtlSeconds, 30, 60 * 60),
    otpMaxAttempts: readInteger(env, 'DRIVER_API_OTP_MAX_ATTEMPTS', d.otpMaxAttempts, 1, 20),
    otpRequestLimit: readInteger(env, 'DRIVER_API_OTP_REQUEST_LIMIT', d.otpRequestLimit, 1, 100),
    otpRequestWindowSeconds: readInteger(
      env,
      'DRIVER_API_OTP_REQUEST_WINDOW',
      d.otpRequestWindowSeconds,
      1,
      DAY,
    ),
    otpAddressRequestLimit: readInteger(
      env,
      'DRIVER_API_OTP_ADDRESS_REQUEST_LIMIT',
      d.otpAddressRequestLimit,
      1,
      100000,
    ),
    otpAddressVerifyLimit: readInteger(
      env,
      'DRIVER_API_OTP_ADDRESS_VERIFY_LIMIT',
      d.otpAddressVerifyLimit,
      1,
      100000,
    ),
    otpDailyRequestLimit: readInteger(
      env,
      'DRIVER_API_OTP_DAILY_REQUEST_LIMIT',
      d.otpDailyRequestLimit,
      1,
      100000,
    ),
    otpDailyVerifyLimit: readInteger(
      env,
      'DRIVER_API_OTP_DAILY_VERIFY_LIMIT',
      d.otpDailyVerifyLimit,
      1,
      100000,
    ),
    otpPhoneGraceAttempts: readInteger(
      env,
      'DRIVER_API_OTP_PHONE_GRACE_ATTEMPTS',
      d.otpPhoneGraceAttempts,
      0,
      100,
    ),
    sessionMaxAgeSeconds: readInteger(
      env,
      'DRIVER_API_SESSION_MAX_AGE',
      d.sessionMaxAgeSeconds,
      60,
      365 * DAY,
    ),
    refreshReuseIntervalSeconds: readInteger(
      env,
      'DRIVER_API_REFRESH_REUSE_INTERVAL',
      d.refreshReuseIntervalSeconds,
      0,
      60 * 60,
    ),
    bodyTimeoutMs: readInteger(env, 'DRIVER_API_BODY_TIMEOUT', d.bodyTimeoutMs, 100, 300_000),
    databaseBusyTimeoutMs: readInteger(
      env,
      'DRIVER_API_DB_BUSY_TIMEOUT',
      d.databaseBusyTimeoutMs,
      0,
      60000,
    ),
    corsOrigins: readList(env, 'DRIVER_API_CORS_ORIGINS', d.corsOrigins),
    logLevel: readText(env, 'DRIVER_API_LOG_LEVEL') ?? d.logLevel,
    seedOnStart: readFlag(env, 'DRIVER_API_SEED', d.seedOnStart),
    dispatchToken: readDispatchToken(env),
    eventsEnabled: readFlag(env, 'DRIVER_API_EVENTS', d.eventsEnabled),
  };
}
