/*
 * Tests how readServerConfig turns a set of environment variables into the server's settings. The
 * environment is passed in as an argument, so no test touches the real process.env. The tests go
 * from defaults to a complete set of overrides, and then to values that must be refused with an
 * error naming the variable.
 */
import path from 'node:path';

import { DEFAULT_SERVER_CONFIG, readServerConfig } from '../config';

describe('readServerConfig', () => {
  it('uses the defaults for an empty environment', () => {
    expect(readServerConfig({})).toEqual(DEFAULT_SERVER_CONFIG);
    // The line above only shows that an empty environment gives the default object, whatever that
    // holds. Writing the numbers out here makes a changed default fail the test. The session age
    // comes to 2,592,000 seconds, which is 30 days.
    expect(DEFAULT_SERVER_CONFIG).toMatchObject({
      host: '127.0.0.1',
      port: 4000,
      debugOtp: false,
      otpTtlSeconds: 300,
      otpMaxAttempts: 5,
      otpAddressRequestLimit: 20,
      otpAddressVerifyLimit: 40,
      otpDailyRequestLimit: 40,
      otpDailyVerifyLimit: 80,
      otpPhoneGraceAttempts: 3,
      sessionMaxAgeSeconds: 30 * 24 * 60 * 60,
      refreshReuseIntervalSeconds: 60,
      bodyTimeoutMs: 10_000,
      databaseBusyTimeoutMs: 1000,
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
    });
    // Three steps up from this test folder lead out of server/src, so the default database lies in
    // .data beside the server folder, whatever folder the process starts in.
    expect(DEFAULT_SERVER_CONFIG.databaseFile).toBe(
      path.resolve(__dirname, '../../../.data/driver-api.sqlite'),
    );
  });

  it('reads every setting from the environment', () => {
    // Values arrive as text, and several sit on an edge: port "0" must stay 0 and not fall back to
    // 4000, "yes" counts as true, and the origins list has spaces around its entries and a
    // trailing comma.
    const config = readServerConfig({
      DRIVER_API_HOST: '0.0.0.0',
      DRIVER_API_PORT: '0',
      DRIVER_API_DB: ':memory:',
      DRIVER_API_DEBUG_OTP: 'yes',
      DRIVER_API_ACCESS_TOKEN_TTL: '5',
      DRIVER_API_REFRESH_TOKEN_TTL: '3600',
      DRIVER_API_OTP_TTL: '60',
      DRIVER_API_OTP_MAX_ATTEMPTS: '3',
      DRIVER_API_OTP_REQUEST_LIMIT: '2',
      DRIVER_API_OTP_REQUEST_WINDOW: '120',
      DRIVER_API_OTP_ADDRESS_REQUEST_LIMIT: '7',
      DRIVER_API_OTP_ADDRESS_VERIFY_LIMIT: '8',
      DRIVER_API_OTP_DAILY_REQUEST_LIMIT: '9',
      DRIVER_API_OTP_DAILY_VERIFY_LIMIT: '10',
      DRIVER_API_OTP_PHONE_GRACE_ATTEMPTS: '2',
      DRIVER_API_SESSION_MAX_AGE: '86400',
      DRIVER_API_REFRESH_REUSE_INTERVAL: '30',
      DRIVER_API_BODY_TIMEOUT: '5000',
      DRIVER_API_DB_BUSY_TIMEOUT: '250',
      DRIVER_API_CORS_ORIGINS: ' http://localhost:19006 , http://127.0.0.1:5173,',
      DRIVER_API_LOG_LEVEL: 'warn',
      DRIVER_API_SEED: 'false',
      DRIVER_API_DISPATCH_TOKEN: 'dispatch-token-for-tests',
      DRIVER_API_EVENTS: 'false',
    });
    // toEqual needs the complete object, so a setting added to the config without a value here
    // fails the test. The origins come out trimmed, and the empty piece after the last comma is
    // dropped.
    expect(config).toEqual({
      host: '0.0.0.0',
      port: 0,
      databaseFile: ':memory:',
      debugOtp: true,
      accessTokenTtlSeconds: 5,
      refreshTokenTtlSeconds: 3600,
      otpTtlSeconds: 60,
      otpMaxAttempts: 3,
      otpRequestLimit: 2,
      otpRequestWindowSeconds: 120,
      otpAddressRequestLimit: 7,
      otpAddressVerifyLimit: 8,
      otpDailyRequestLimit: 9,
      otpDailyVerifyLimit: 10,
      otpPhoneGraceAttempts: 2,
      sessionMaxAgeSeconds: 86400,
      refreshReuseIntervalSeconds: 30,
      bodyTimeoutMs: 5000,
      databaseBusyTimeoutMs: 250,
      corsOrigins: ['http://localhost:19006', 'http://127.0.0.1:5173'],
      logLevel: 'warn',
      seedOnStart: false,
      dispatchToken: 'dispatch-token-for-tests',
      eventsEnabled: false,
    });
  });

  it('resolves a relative database file against the working folder', () => {
    // Unlike the default, a relative path given by the developer depends on the working folder,
    // because path.resolve starts from there. The name :memory: in the test above is passed on
    // without being resolved.
    expect(readServerConfig({ DRIVER_API_DB: 'tmp/api.sqlite' }).databaseFile).toBe(
      path.resolve('tmp/api.sqlite'),
    );
  });

  // Each row sets one variable, so the error can only come from that one. The session age of 30 is
  // a whole number and is still refused, so that setting has a lower bound above 30 seconds. For
  // the port, 70000 lies over the limit of 65535.
  it.each([
    ['DRIVER_API_PORT', '70000', /DRIVER_API_PORT must be a whole number from 0 to 65535/],
    ['DRIVER_API_PORT', 'http', /DRIVER_API_PORT/],
    ['DRIVER_API_ACCESS_TOKEN_TTL', '1.5', /DRIVER_API_ACCESS_TOKEN_TTL/],
    ['DRIVER_API_DEBUG_OTP', 'maybe', /DRIVER_API_DEBUG_OTP must be true or false/],
    ['DRIVER_API_OTP_DAILY_VERIFY_LIMIT', '0', /DRIVER_API_OTP_DAILY_VERIFY_LIMIT/],
    ['DRIVER_API_SESSION_MAX_AGE', '30', /DRIVER_API_SESSION_MAX_AGE must be a whole number/],
    ['DRIVER_API_DB_BUSY_TIMEOUT', '-1', /DRIVER_API_DB_BUSY_TIMEOUT/],
    ['DRIVER_API_BODY_TIMEOUT', '0', /DRIVER_API_BODY_TIMEOUT/],
    ['DRIVER_API_DISPATCH_TOKEN', 'short', /DRIVER_API_DISPATCH_TOKEN must be at least 16/],
    ['DRIVER_API_EVENTS', 'perhaps', /DRIVER_API_EVENTS must be true or false/],
  ])('refuses %s=%s', (name, value, message) => {
    expect(() => readServerConfig({ [name]: value })).toThrow(message);
  });
});
