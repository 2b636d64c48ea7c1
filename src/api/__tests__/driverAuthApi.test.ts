/*
 * Runs the driver sign-in calls against a local HTTP server, from the code request to signing out,
 * and checks what goes over the wire and what stays on the phone. A test seeds tokens or store
 * entries through `api`, sets the server's handler, makes the call, and then compares the recorded
 * requests with the tokens in memory and the entries in the store. `loadApiModules` runs again
 * before each test, and the tests count on starting without a session or earlier writes. The
 * handler is not reset between tests, so each one sets its own before calling.
 */
import { captureFailure } from '../../../jest/captureFailure';
import type { ApiModules } from '../../../jest/loadApiModules';
import { loadApiModules, SAMPLE_DRIVER, TOKENS_KEY } from '../../../jest/loadApiModules';
import { routes, serveTestApi } from '../../../jest/testApiServer';

/** Fields the app does not know yet are kept as sent. */
const DRIVER = {
  ...SAMPLE_DRIVER,
  owner: { ...SAMPLE_DRIVER.owner, compagneId: null },
  extra: 'kept',
};

const server = serveTestApi();
let api: ApiModules;

beforeEach(() => {
  // The server is shared by the whole file, and the tests read `requests[0]` as their own first
  // request, so the list has to be emptied each time.
  server.requests.length = 0;
  api = loadApiModules({ publicApiUrl: `${server.origin}/api/v1` });
});

describe('getMe', () => {
  it('reads data.driver exactly as sent, with the bearer token', async () => {
    await api.tokens.setDriverTokens({ accessToken: 'a1', refreshToken: 'r1' });
    server.setHandler(
      routes({ 'GET /api/v1/driver/auth/me': () => ({ json: { data: { driver: DRIVER } } }) }),
    );
    await expect(api.driverAuthApi.getMe()).resolves.toEqual(DRIVER);
    expect(server.requests[0].headers.authorization).toBe('Bearer a1');
  });

  // Each row breaks the path `data.driver` at a different level: the driver outside `data`, `data`
  // without a driver, and a driver that is plain text.
  it.each<[string, unknown]>([
    ['no data', { driver: DRIVER }],
    ['no driver', { data: {} }],
    ['a driver that is not a record', { data: { driver: 'Amina' } }],
  ])('refuses an answer with %s', async (_case, answer) => {
    server.setHandler(() => ({ json: answer }));
    const error = await captureFailure(api.driverAuthApi.getMe());
    expect(error).toMatchObject({ name: 'ApiError', kind: 'unreadable' });
  });
});

describe('logout', () => {
  it('posts without body with the bearer token and clears the tokens', async () => {
    await api.tokens.setDriverTokens({ accessToken: 'a1', refreshToken: 'r1' });
    server.setHandler(routes({ 'POST /api/v1/driver/auth/logout': () => ({ status: 204 }) }));
    const sessionEnds = jest.fn();
    // Subscribed after the tokens are set and before signing out, so the count covers the sign-out
    // alone. Exactly one call is expected, although memory and store are both cleared.
    api.sessionEnd.onSessionEnded(sessionEnds);
    await api.driverAuthApi.logout();
    expect(sessionEnds).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', body: '' });
    expect(server.requests[0].headers.authorization).toBe('Bearer a1');
    expect(api.tokens.hasDriverSession()).toBe(false);
    expect(api.store.entries.has(TOKENS_KEY)).toBe(false);
  });

  it('clears the tokens and passes the failure on when the server refuses, without renewal', async () => {
    // A refresh token is present, so a renewal would be possible. The single recorded path below
    // shows that signing out does not try one, even on a 401.
    await api.tokens.setDriverTokens({ accessToken: 'expired', refreshToken: 'r1' });
    server.setHandler(() => ({ status: 401, json: { message: 'Access token expired' } }));
    const error = await captureFailure(api.driverAuthApi.logout());
    expect(error).toMatchObject({ kind: 'session-ended', status: 401 });
    expect(server.requests.map((request) => request.path)).toEqual(['/api/v1/driver/auth/logout']);
    expect(api.tokens.hasDriverSession()).toBe(false);
    expect(api.store.entries.has(TOKENS_KEY)).toBe(false);
  });
});

describe('requestOtp', () => {
  it('sends the phone without bearer token and keeps the phone as sent', async () => {
    // A token is stored on purpose: the missing header below then shows that this call leaves it
    // out, not that there was none to send.
    await api.tokens.setDriverTokens({ accessToken: 'stale', refreshToken: null });
    server.setHandler(
      routes({
        'POST /api/v1/driver/auth/request-otp': () => ({
          json: {
            data: {
              phone: '+212600000000',
              driver: { name: 'Amina Rahali' },
              expiresAt: '2026-12-22T20:05:00.000Z',
              otpCode: '123456',
              channel: 'sms',
            },
          },
        }),
      }),
    );
    // The phone comes back as the caller gave it, leading blank included, even though the server
    // answers with the international form. The other fields come from the answer.
    const session = await api.driverAuthApi.requestOtp(' 0600000000');
    expect(session).toEqual({
      phone: ' 0600000000',
      driver: { name: 'Amina Rahali' },
      expiresAt: '2026-12-22T20:05:00.000Z',
      otpCode: '123456',
      channel: 'sms',
    });
    expect(server.requests[0].body).toBe('{"phone":" 0600000000"}');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('passes the server refusal on without renewal', async () => {
    await api.tokens.setDriverTokens({ accessToken: 'a1', refreshToken: 'r1' });
    server.setHandler(() => ({ status: 401, json: { message: 'Unknown driver phone' } }));
    const error = await captureFailure(api.driverAuthApi.requestOtp('0600000000'));
    // A 401 here is 'refused', while the same status on logout is 'session-ended'. This call sends
    // no bearer token, so its refusal does not end the session or start a renewal.
    expect(error).toMatchObject({
      kind: 'refused',
      status: 401,
      serverMessage: 'Unknown driver phone',
    });
    expect(server.requests).toHaveLength(1);
  });
});

describe('verifyOtp', () => {
  it('sends otp then phone, stores both tokens before resolving and returns the driver', async () => {
    server.setHandler(
      routes({
        'POST /api/v1/driver/auth/verify-otp': () => ({
          json: { accessToken: 'a1', refreshToken: 'r1', data: { driver: DRIVER } },
        }),
      }),
    );
    await expect(api.driverAuthApi.verifyOtp('123456', '0600000000')).resolves.toEqual(DRIVER);
    // Compared as raw text because the order of the keys matters here; a parsed comparison would
    // accept phone before otp.
    expect(server.requests[0].body).toBe('{"otp":"123456","phone":"0600000000"}');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(api.tokens.getDriverTokens()).toEqual({ accessToken: 'a1', refreshToken: 'r1' });
    // Read right after the call resolves, so a write still pending at that moment would fail here.
    // Both tokens share one JSON entry.
    expect(api.store.entries.get(TOKENS_KEY)).toBe('{"accessToken":"a1","refreshToken":"r1"}');
  });

  // The last row has valid tokens and lacks only the driver, so the whole answer must be checked
  // before anything is stored.
  it.each<[string, unknown]>([
    ['no access token', { refreshToken: 'r1', data: { driver: DRIVER } }],
    ['an empty access token', { accessToken: '', refreshToken: 'r1', data: { driver: DRIVER } }],
    ['no driver', { accessToken: 'a1', refreshToken: 'r1', data: {} }],
  ])('refuses an answer with %s and stores nothing', async (_case, answer) => {
    server.setHandler(() => ({ json: answer }));
    const error = await captureFailure(api.driverAuthApi.verifyOtp('123456', '0600000000'));
    expect(error).toMatchObject({ name: 'ApiError', kind: 'unreadable' });
    // The refused answers carry token texts, and undefined `details` means the error holds no copy
    // of the answer there.
    expect((error as { details: unknown }).details).toBeUndefined();
    expect(api.tokens.hasDriverSession()).toBe(false);
    expect(api.store.countOf('set')).toBe(0);
  });

  it('passes a refused code on and stores nothing', async () => {
    server.setHandler(() => ({ status: 422, json: { message: 'Invalid or expired OTP code' } }));
    const error = await captureFailure(api.driverAuthApi.verifyOtp('000000', '0600000000'));
    expect(error).toMatchObject({
      kind: 'refused',
      status: 422,
      serverMessage: 'Invalid or expired OTP code',
    });
    expect(api.store.countOf('set')).toBe(0);
  });
});

describe('the device key', () => {
  const DEVICE_KEY = 'wayrova.driver.device-key';
  // Without an argument the `deviceKey` field is left out of the answer altogether, like a server
  // that hands out no new key.
  const signInAnswers = (deviceKey?: string) =>
    routes({
      'POST /api/v1/driver/auth/request-otp': () => ({
        json: { data: { driver: { name: 'Amina Rahali' }, expiresAt: '2026-12-22T20:05:00.000Z' } },
      }),
      'POST /api/v1/driver/auth/verify-otp': () => ({
        json: {
          accessToken: 'a1',
          refreshToken: 'r1',
          ...(deviceKey ? { deviceKey } : {}),
          data: { driver: DRIVER },
        },
      }),
      'POST /api/v1/driver/auth/logout': () => ({ status: 204 }),
    });
  // A logout has an empty body, which `JSON.parse` would reject, so it is read as an empty record
  // and shows up as {} in the lists below.
  const sentBodies = () => server.requests.map((request) => JSON.parse(request.body || '{}'));

  it('keeps the key a sign-in hands out and sends it with every later code request and check', async () => {
    server.setHandler(signInAnswers('key-1'));
    await api.driverAuthApi.requestOtp('0600000000');
    await api.driverAuthApi.verifyOtp('123456', '0600000000');
    expect(api.store.entries.get(DEVICE_KEY)).toBe('key-1');

    // Signing out ends the session, not the phone's key.
    await api.driverAuthApi.logout();
    expect(api.store.entries.get(DEVICE_KEY)).toBe('key-1');
    // The second sign-in answers without a key. The stored one must survive that, so a missing key
    // in an answer means "keep", not "clear".
    server.setHandler(signInAnswers());
    await api.driverAuthApi.requestOtp('0600000000');
    await api.driverAuthApi.verifyOtp('123456', '0600000000');
    expect(sentBodies()).toEqual([
      { phone: '0600000000' },
      { otp: '123456', phone: '0600000000' },
      {},
      { phone: '0600000000', deviceKey: 'key-1' },
      { otp: '123456', phone: '0600000000', deviceKey: 'key-1' },
    ]);
    expect(api.store.entries.get(DEVICE_KEY)).toBe('key-1');
  });

  it('sends the key stored by an earlier run, and replaces it with a new one', async () => {
    api.store.entries.set(DEVICE_KEY, 'key-old');
    server.setHandler(signInAnswers('key-new'));
    await api.driverAuthApi.requestOtp('0600000000');
    await api.driverAuthApi.verifyOtp('123456', '0600000000');
    await api.driverAuthApi.requestOtp('0600000000');
    // The first code request and the check both send key-old. The check's answer brings key-new,
    // which the next code request sends without a reload of the modules.
    expect(sentBodies().map((body) => body.deviceKey)).toEqual(['key-old', 'key-old', 'key-new']);
    expect(api.store.entries.get(DEVICE_KEY)).toBe('key-new');
  });

  it('holds the key in memory only where there is no secure storage, as on the web', async () => {
    api.store.setAvailability(false);
    server.setHandler(signInAnswers('key-1'));
    await api.driverAuthApi.verifyOtp('123456', '0600000000');
    await api.driverAuthApi.requestOtp('0600000000');
    expect(sentBodies()[1]).toEqual({ phone: '0600000000', deviceKey: 'key-1' });
    // No write is expected for the tokens either, since the count covers the whole store.
    expect(api.store.countOf('set')).toBe(0);
  });

  it('signs in as an unknown phone when storage cannot be read, and logs no key', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      api.store.entries.set(DEVICE_KEY, 'key-1');
      // Only the key is lost when the read fails: the code request still goes out, without
      // `deviceKey`, and leaves one warning behind.
      api.store.failNext('get');
      server.setHandler(signInAnswers());
      await api.driverAuthApi.requestOtp('0600000000');
      expect(sentBodies()).toEqual([{ phone: '0600000000' }]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(warn.mock.calls)).not.toContain('key-1');
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave `console.warn`
      // silenced for the tests that follow.
      warn.mockRestore();
    }
  });
});
