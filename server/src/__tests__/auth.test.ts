/*
 * Drives the driver sign-in API over HTTP from code request to verification, then through the
 * access and refresh tokens that sign-in gives, up to logout. Tests share the server held in
 * `api`, which is started before a test and closed after it, and move its clock by hand instead of
 * waiting. Where a test needs other settings it starts a second server and closes it itself. The
 * later limit tests post through Node's own HTTP client, because they need to choose the client
 * address and send a device key. Some of them read the server's database directly to check what
 * was stored.
 */
import http from 'node:http';

import type { ServerConfig } from '../config';
import { DEMO_DRIVER_PHONES } from '../seed/seedData';
import type { TestServer } from '../testing/testServer';
import { startTestServer, TEST_NOW } from '../testing/testServer';

const PHONE = DEMO_DRIVER_PHONES.primary;
/**
 * In milliseconds, the unit clock.advance takes: 5 * MINUTE is 300,000.
 */
const MINUTE = 60_000;

/**
 * Replaced before each test, so codes, sessions, counted attempts and clock moves do not carry
 * over. Tests that count exact numbers of requests or rows depend on starting from nothing.
 */
let api: TestServer;

beforeEach(async () => {
  api = await startTestServer();
});

afterEach(async () => {
  await api.close();
});

/**
 * Gives back the whole answer unchecked, so that tests can use it for refusals too; requestCode is
 * the variant that insists on success.
 */
const requestOtp = (phone: string = PHONE) =>
  api.call('driver/auth/request-otp', { body: { phone } });

const verifyOtp = (otp: string, phone: string = PHONE) =>
  api.call('driver/auth/verify-otp', { body: { otp, phone } });

/**
 * Reads the code out of the answer, which works because the default test server has the debug
 * setting on; with debugOtp false there is no otpCode to read. The status check makes a request
 * refused by a limit fail here, instead of passing undefined on as a code.
 */
async function requestCode(phone: string = PHONE): Promise<string> {
  const answer = await requestOtp(phone);
  expect(answer.status).toBe(200);
  return answer.body.data?.otpCode as string;
}

/**
 * Two candidates are enough to miss the real code for certain: 000000 gives 111111, and any other
 * code gives 000000. A fixed wrong code alone would now and then be the right one.
 */
const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('request-otp', () => {
  it('answers the driver name, the expiry and, with the debug setting, a six-digit code', async () => {
    const answer = await requestOtp();
    expect(answer.status).toBe(200);
    // The equality covers the whole object, so an extra field about the driver would fail the
    // test: before sign-in, the name is all that is given. The expiry can be compared exactly
    // because the clock stands at TEST_NOW until a test moves it.
    expect(answer.body.data).toEqual({
      driver: { name: 'Youssef El Amrani' },
      expiresAt: new Date(Date.parse(TEST_NOW) + 5 * MINUTE).toISOString(),
      otpCode: expect.stringMatching(/^\d{6}$/),
    });
  });

  it('leaves the code out when the debug setting is off', async () => {
    // afterEach closes `api` but knows nothing of this second server, so the finally block closes
    // it even when an expectation throws.
    const quiet = await startTestServer({ config: { debugOtp: false } });
    try {
      const answer = await quiet.call('driver/auth/request-otp', { body: { phone: PHONE } });
      expect(answer.status).toBe(200);
      expect(answer.body.data).not.toHaveProperty('otpCode');
      expect(answer.body.data?.expiresAt).toEqual(expect.any(String));
    } finally {
      await quiet.close();
    }
  });

  it.each([
    ['without spaces', '+212600000001'],
    ['with other spacing', ' +212 6000 00001 '],
  ])('matches the phone %s', async (_case, phone) => {
    expect((await requestOtp(phone)).status).toBe(200);
  });

  // The 404 is for a well-formed phone without an account, the 400s for a body that cannot be
  // used. A phone sent as a number is refused, not converted, even though its digits are those of
  // a known driver.
  it.each([
    ['an unknown phone', { phone: '+212 699 999 999' }, 404, /No driver account uses this phone/],
    ['a blank phone', { phone: '   ' }, 400, /Enter the phone number/],
    ['no phone', {}, 400, /phone/],
    ['a phone as a number', { phone: 212600000001 }, 400, /phone/],
  ])('refuses %s', async (_case, body, status, message) => {
    const answer = await api.call('driver/auth/request-otp', { body });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
  });

  it('limits repeated requests per phone within the window', async () => {
    // The five requests fall at minutes 0, 1, 2, 3 and 4, and the clock stands at minute 5 when
    // the sixth is made.
    for (let i = 0; i < 5; i += 1) {
      expect((await requestOtp()).status).toBe(200);
      api.clock.advance(MINUTE);
    }
    // The same phone written without spaces, so a different spelling does not open a new count.
    // The wait of 10 minutes at minute 5 means the first request stops counting at minute 15.
    const limited = await requestOtp('+212600000001');
    expect(limited.status).toBe(429);
    expect(limited.body.message).toMatch(/Too many code requests.*Try again in 10 minutes/);
    // The other driver is not affected.
    expect((await requestOtp(DEMO_DRIVER_PHONES.secondary)).status).toBe(200);
    // Now at minute 15 the request from minute 0 has left the window. Those from minutes 1 to 4
    // still count, which leaves room for one.
    api.clock.advance(10 * MINUTE);
    expect((await requestOtp()).status).toBe(200);
  });
});

describe('verify-otp', () => {
  it('signs in: top-level tokens beside data.driver, and me answers the same profile', async () => {
    const code = await requestCode();
    const answer = await verifyOtp(code);
    expect(answer.status).toBe(200);
    // A device key is among the fields because this sign-in sent none; a sign-in from a device
    // already known gets an answer without it. lastLoginAt equals TEST_NOW as the clock has not
    // moved, and the access token runs for 15 minutes from there.
    expect(answer.body).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      deviceKey: expect.any(String),
      data: {
        driver: {
          id: 'driver-1',
          name: 'Youssef El Amrani',
          phone: PHONE,
          email: expect.any(String),
          lastLoginAt: TEST_NOW,
          owner: {
            id: 'owner-1',
            name: 'Casa Prestige Transport',
            email: expect.any(String),
            compagneId: 'CP-2041',
          },
          assignedVehicle: {
            id: 'vehicle-1',
            brand: 'Dacia',
            model: 'Logan',
            licensePlate: '12345-A-6',
            status: 'active',
          },
        },
        accessTokenExpiresAt: new Date(Date.parse(TEST_NOW) + 15 * MINUTE).toISOString(),
      },
    });
    expect(answer.body.accessToken).not.toBe(answer.body.refreshToken);

    const me = await api.call('driver/auth/me', { token: answer.body.accessToken as string });
    expect(me.status).toBe(200);
    expect(me.body.data?.driver).toEqual(answer.body.data?.driver);
  });

  it('gives the driver without a vehicle a null assignedVehicle', async () => {
    const { accessToken } = await api.signIn(DEMO_DRIVER_PHONES.secondary);
    const me = await api.call('driver/auth/me', { token: accessToken });
    expect(me.body.data?.driver).toMatchObject({ name: 'Salma Bennani', assignedVehicle: null });
  });

  it('accepts a code once', async () => {
    const code = await requestCode();
    expect((await verifyOtp(code)).status).toBe(200);
    // The clock has not moved since the first use, so it is the successful sign-in that spent the
    // code, not its age.
    const again = await verifyOtp(code);
    expect(again.status).toBe(400);
    expect(again.body.message).toMatch(/request a new code/);
  });

  it('refuses a code after five minutes and takes it just before', async () => {
    const code = await requestCode();
    // The end of the five minutes is already too late: a code is good while its age is below
    // 300,000 ms. It is refused at exactly 300,000 and accepted below at 299,999.
    api.clock.advance(5 * MINUTE);
    const late = await verifyOtp(code);
    expect(late.status).toBe(400);
    expect(late.body.message).toBe('This code has expired. Please request a new code.');

    const fresh = await requestCode();
    api.clock.advance(5 * MINUTE - 1);
    expect((await verifyOtp(fresh)).status).toBe(200);
  });

  it('closes the earlier code when a new one is requested', async () => {
    const first = await requestCode();
    let second = await requestCode();
    // Two requests can draw the same six digits, and then the first code would rightly be accepted
    // as the second. Asking again rules that out. With the clock standing still, the limit of five
    // requests leaves room for three more draws before requestCode fails on its status check.
    while (second === first) second = await requestCode();
    expect((await verifyOtp(first)).status).toBe(400);
    expect((await verifyOtp(second)).status).toBe(200);
  });

  it('takes five wrong codes, then refuses even the right one until a new request', async () => {
    const code = await requestCode();
    const wrong = wrongCodeFor(code);
    // The first wrong code leaves 4 of the five attempts and the fourth leaves 1. The optional "s"
    // in the pattern lets the last message say "1 attempt left".
    for (const left of [4, 3, 2, 1]) {
      const answer = await verifyOtp(wrong);
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(new RegExp(`incorrect\\. ${left} attempts? left`));
    }
    // The attempt that uses up the count is itself answered with 429, not with a 400 saying that 0
    // are left.
    const fifth = await verifyOtp(wrong);
    expect(fifth.status).toBe(429);
    expect(fifth.body.message).toBe('Too many wrong codes. Please request a new code.');
    // The right code gets 429 too, so the attempt count is settled before the code can let anyone
    // in. Otherwise guessing could simply go on past the limit.
    expect((await verifyOtp(code)).status).toBe(429);

    expect((await verifyOtp(await requestCode())).status).toBe(200);
  });

  // The second row uses a phone that has an account but no open code, which is why it gets 400
  // where the unknown phone gets 404.
  it.each([
    ['an unknown phone', { otp: '123456', phone: '+212 699 999 999' }, 404],
    ['no code requested', { otp: '123456', phone: DEMO_DRIVER_PHONES.secondary }, 400],
    ['a missing otp', { phone: PHONE }, 400],
    ['an otp as a number', { otp: 123456, phone: PHONE }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await api.call('driver/auth/verify-otp', { body });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('access tokens', () => {
  // A header with another scheme is treated like no header at all, while a token the server does
  // not know has a message of its own. Comparing the whole body also shows that nothing but the
  // message is sent.
  it.each([
    ['no Authorization header', {}, 'Missing access token.'],
    ['another scheme', { headers: { Authorization: 'Basic abc' } }, 'Missing access token.'],
    ['an unknown token', { token: 'not-a-token' }, 'Invalid access token.'],
  ])('answers 401 to %s', async (_case, options, message) => {
    const answer = await api.call('driver/auth/me', options);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message });
  });

  it('expires after the configured lifetime', async () => {
    const shortLived = await startTestServer({ config: { accessTokenTtlSeconds: 30 } });
    try {
      const { accessToken } = await shortLived.signIn();
      // With a lifetime of 30 seconds the token still works at 29,999 ms, and the one further
      // millisecond below ends it: the moment of expiry no longer counts as valid.
      shortLived.clock.advance(29_999);
      expect((await shortLived.call('driver/auth/me', { token: accessToken })).status).toBe(200);
      shortLived.clock.advance(1);
      const expired = await shortLived.call('driver/auth/me', { token: accessToken });
      expect(expired.status).toBe(401);
      expect(expired.body.message).toBe('Access token expired.');
    } finally {
      await shortLived.close();
    }
  });

  it('checks the token before reading the body', async () => {
    // The request carries both no token and unreadable JSON, so the status tells which was looked
    // at first. A 401 means that a caller without a token does not get as far as having the body
    // parsed.
    const answer = await api.call('driver/rides/ride-1001/status', {
      method: 'PATCH',
      rawBody: '{broken',
    });
    expect(answer.status).toBe(401);
  });
});

describe('refresh', () => {
  // Takes unknown so that tests can hand over a field of an answer without a cast, or a wrong type
  // such as the number 42.
  const refresh = (refreshToken: unknown) =>
    api.call('driver/auth/refresh', { body: { refreshToken } });

  it('rotates both tokens and retires the old access token', async () => {
    const first = await api.signIn();
    // Twenty minutes is past the access token's 15 but well within the refresh token's life, the
    // usual state of an app that was left idle.
    api.clock.advance(20 * MINUTE);
    expect((await api.call('driver/auth/me', { token: first.accessToken })).status).toBe(401);

    const answer = await refresh(first.refreshToken);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      data: {
        driver: expect.objectContaining({ id: 'driver-1' }),
        accessTokenExpiresAt: expect.any(String),
      },
    });
    expect(answer.body.accessToken).not.toBe(first.accessToken);
    expect(answer.body.refreshToken).not.toBe(first.refreshToken);
    const renewed = answer.body.accessToken as string;
    expect((await api.call('driver/auth/me', { token: renewed })).status).toBe(200);

    const second = await refresh(answer.body.refreshToken);
    expect(second.status).toBe(200);
    // No time has passed since this token was issued, so it is the second refresh that ended it
    // and not its expiry. A session has one working access token at a time.
    expect((await api.call('driver/auth/me', { token: renewed })).status).toBe(401);
  });

  // A refresh token presented again: within the reuse interval it answers the pair it was
  // exchanged for (the first answer was lost); past it, the token was copied and every session of
  // the driver ends.
  it.each([
    ['at once', 0, 'same pair'],
    ['just within the interval', 60_000 - 1, 'same pair'],
    ['at the end of the interval', 60_000, 'ends every session'],
    ['a day later', 24 * 60 * MINUTE, 'ends every session'],
  ] as const)('answers a refresh token presented again %s', async (_case, laterMs, outcome) => {
    // Two sessions of one driver. The second takes no part in the exchange and shows how far the
    // outcome reaches: untouched when the pair is repeated, ended when the token counts as reused.
    const device = await api.signIn();
    const otherDevice = await api.signIn();
    const first = await refresh(device.refreshToken);
    expect(first.status).toBe(200);
    // The interval is 60,000 ms and its end is outside it: 59,999 gives the pair again, 60,000
    // ends the sessions. A day later the access tokens would have run out anyway, so it is the
    // 60-second case that shows them being ended early.
    api.clock.advance(laterMs);

    const again = await refresh(device.refreshToken);
    if (outcome === 'same pair') {
      expect(again.status).toBe(200);
      // Equal down to the expiry time, although the clock may have moved by 59,999 ms in between.
      // The repeat hands back the first answer and does not issue a new one.
      expect(again.body).toEqual(first.body);
      for (const token of [first.body.accessToken as string, otherDevice.accessToken]) {
        expect((await api.call('driver/auth/me', { token })).status).toBe(200);
      }
      // The repeat must not use up the new refresh token, or a client whose first answer was lost
      // would receive a pair it could not continue with.
      expect((await refresh(first.body.refreshToken)).status).toBe(200);
    } else {
      expect(again.status).toBe(401);
      expect(again.body.message).toBe('This refresh token was already used. Please sign in again.');
      for (const token of [first.body.accessToken as string, otherDevice.accessToken]) {
        expect((await api.call('driver/auth/me', { token })).status).toBe(401);
      }
      expect((await refresh(first.body.refreshToken)).status).toBe(401);
    }
  });

  it('answers two refreshes of one token at once with the same new pair', async () => {
    const { refreshToken } = await api.signIn();
    // Both requests are under way together and either may be handled first; the other then finds
    // the token already exchanged. The test does not depend on the order, as it compares the
    // answers with each other.
    const [one, two] = await Promise.all([refresh(refreshToken), refresh(refreshToken)]);
    expect([one.status, two.status]).toEqual([200, 200]);
    expect(two.body).toEqual(one.body);
    const token = one.body.accessToken as string;
    expect((await api.call('driver/auth/me', { token })).status).toBe(200);
  });

  it('keeps the reuse interval to its setting, and a signed-out session stays ended', async () => {
    // With an interval of 0 even a repeat at the same instant is too late, in line with the
    // interval's end being outside it.
    const strict = await startTestServer({ config: { refreshReuseIntervalSeconds: 0 } });
    try {
      const { refreshToken } = await strict.signIn();
      const call = () => strict.call('driver/auth/refresh', { body: { refreshToken } });
      expect((await call()).status).toBe(200);
      expect((await call()).body.message).toMatch(/already used/);
    } finally {
      await strict.close();
    }

    const { refreshToken } = await api.signIn();
    const first = await refresh(refreshToken);
    const token = first.body.accessToken as string;
    expect((await api.call('driver/auth/logout', { token, method: 'POST' })).status).toBe(200);
    // This token is still within the default interval, where a repeat would give the pair again.
    // The logout takes precedence, and the message differs from that for a reused token, so the
    // two refusals can be told apart.
    const again = await refresh(refreshToken);
    expect(again.status).toBe(401);
    expect(again.body.message).toBe('Your session has ended. Please sign in again.');
  });

  it('keeps the new pair sealed: the database alone does not give the tokens', async () => {
    const { refreshToken } = await api.signIn();
    const first = await refresh(refreshToken);
    // The server can repeat a pair within the reuse interval, so it has to keep something of it.
    // This looks through the table's rows for the used refresh token and both new tokens as plain
    // text.
    const stored = JSON.stringify(api.server.db.prepare('SELECT * FROM refresh_tokens').all());
    for (const token of [first.body.accessToken, first.body.refreshToken, refreshToken]) {
      expect(stored).not.toContain(token);
    }
  });

  it.each([
    ['an unknown token', 'nope', 401],
    ['an empty token', '', 400],
    ['a token as a number', 42, 400],
  ])('refuses %s', async (_case, token, status) => {
    const answer = await refresh(token);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('refuses a refresh token past its lifetime', async () => {
    const { refreshToken } = await api.signIn();
    // One day more than the 30 that a session lasts, without any refresh in between.
    api.clock.advance(31 * 24 * 60 * MINUTE);
    expect((await refresh(refreshToken)).status).toBe(401);
  });
});

describe('logout', () => {
  it('accepts the empty JSON body the app sends and ends the session only', async () => {
    // Two sessions of the same driver. Logging out on one must end its access token and its
    // refresh token and leave the other signed in.
    const phone = await api.signIn();
    const tablet = await api.signIn();
    const answer = await api.call('driver/auth/logout', {
      method: 'POST',
      token: phone.accessToken,
      rawBody: '',
    });
    expect(answer.status).toBe(200);
    expect((await api.call('driver/auth/me', { token: phone.accessToken })).status).toBe(401);
    expect(
      (await api.call('driver/auth/refresh', { body: { refreshToken: phone.refreshToken } }))
        .status,
    ).toBe(401);
    expect((await api.call('driver/auth/me', { token: tablet.accessToken })).status).toBe(200);
  });

  it('needs a valid token', async () => {
    const answer = await api.call('driver/auth/logout', { method: 'POST', rawBody: '' });
    expect(answer.status).toBe(401);
  });
});

describe('answers that carry a code or tokens', () => {
  // The rows hold functions and not requests, because the table is built while the tests are being
  // collected, before beforeEach has started a server. Calling them inside the test gives them the
  // current `api`.
  it.each<[string, () => Promise<{ status: number; headers: Headers }>, number]>([
    ['request-otp', () => requestOtp(), 200],
    ['verify-otp', async () => verifyOtp(await requestCode()), 200],
    [
      'refresh',
      async () =>
        api.call('driver/auth/refresh', {
          body: { refreshToken: (await api.signIn()).refreshToken },
        }),
      200,
    ],
    [
      'a refused refresh',
      () => api.call('driver/auth/refresh', { body: { refreshToken: 'x' } }),
      401,
    ],
  ])('%s is sent with Cache-Control: no-store', async (_case, send, status) => {
    const answer = await send();
    // Makes sure the header is read from the intended answer: without it, a sender that ran into
    // some other refusal could pass unnoticed.
    expect(answer.status).toBe(status);
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });
});

describe('sign-in limits per client address and per phone per day', () => {
  const DAY = 24 * 60 * MINUTE;
  // Has no account, so its requests cannot succeed, yet the tests below expect them to count
  // toward the limit of the address they come from.
  const UNKNOWN_PHONE = '+212 699 999 999';
  /** Where from, for which phone, and the device key sent with it, if any. */
  type Attempt = [address: string, phone: string, deviceKey?: string];

  /** Posts from a loopback address of its own, so the server sees a client address per caller. */
  const attemptFrom = (
    server: TestServer,
    kind: 'request' | 'verify',
    [localAddress, phone, deviceKey]: Attempt,
    otp = '000000',
  ) =>
    new Promise<{
      status: number;
      body: { message?: string; data?: { otpCode?: string }; deviceKey?: string };
    }>((resolve, reject) => {
      const path = kind === 'request' ? 'request-otp' : 'verify-otp';
      // localAddress binds the socket to the given source address, an option that fetch does not
      // offer. The machine running the tests must allow binding to the whole loopback block, as
      // Linux does without setup.
      const request = http.request(`${server.server.apiUrl}/driver/auth/${path}`, {
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/json' },
      });
      request.on('error', reject);
      request.on('response', (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }),
        );
      });
      const withKey = deviceKey ? { deviceKey } : {};
      request.end(
        JSON.stringify(kind === 'request' ? { phone, ...withKey } : { otp, phone, ...withKey }),
      );
    });

  /** Signs the phone in from the address and gives the device key that sign-in handed out. */
  const signInFrom = async (server: TestServer, address: string, phone: string = PHONE) => {
    // Sends no device key, so the server treats the caller as unknown and hands out a key when the
    // code is verified. It also costs one request and one verification on the counts of the
    // address and of the phone, which the exact totals further down include.
    const requested = await attemptFrom(server, 'request', [address, phone]);
    const otp = requested.body.data?.otpCode;
    const verified = await attemptFrom(server, 'verify', [address, phone], otp);
    expect(verified.status).toBe(200);
    return verified.body.deviceKey as string;
  };

  // After its title, settings and endpoint, a row lists the attempts that fill a limit of 3, the
  // one refused after them, the expected message, and a caller who must still get through. That
  // last one differs in what the limit counts: another address for a network limit, another phone
  // for a phone limit.
  it.each<
    [string, Partial<ServerConfig>, 'request' | 'verify', Attempt[], Attempt, RegExp, Attempt]
  >([
    [
      'code requests from one address, all phones together',
      { otpAddressRequestLimit: 3 },
      'request',
      [
        ['127.0.0.2', PHONE],
        ['127.0.0.2', DEMO_DRIVER_PHONES.secondary],
        ['127.0.0.2', UNKNOWN_PHONE],
      ],
      ['127.0.0.2', DEMO_DRIVER_PHONES.secondary],
      /^Too many code requests from this network\. Try again in 24 hours\.$/,
      ['127.0.0.3', PHONE],
    ],
    [
      'code requests for one phone, all addresses together',
      { otpDailyRequestLimit: 3 },
      'request',
      [
        ['127.0.0.2', PHONE],
        ['127.0.0.3', PHONE],
        ['127.0.0.4', PHONE],
      ],
      ['127.0.0.5', PHONE],
      /^Too many code requests for this phone number today\. Try again in 24 hours\.$/,
      ['127.0.0.5', DEMO_DRIVER_PHONES.secondary],
    ],
    [
      'verifications from one address, all phones together',
      { otpAddressVerifyLimit: 3, otpMaxAttempts: 20 },
      'verify',
      [
        ['127.0.0.2', PHONE],
        ['127.0.0.2', PHONE],
        ['127.0.0.2', UNKNOWN_PHONE],
      ],
      ['127.0.0.2', DEMO_DRIVER_PHONES.secondary],
      /^Too many sign-in attempts from this network\. Try again in 24 hours\.$/,
      ['127.0.0.3', PHONE],
    ],
    [
      'verifications for one phone, all addresses together',
      { otpDailyVerifyLimit: 3, otpMaxAttempts: 20 },
      'verify',
      [
        ['127.0.0.2', PHONE],
        ['127.0.0.3', PHONE],
        ['127.0.0.4', PHONE],
      ],
      ['127.0.0.5', PHONE],
      /^Too many sign-in attempts for this phone number today\. Try again in 24 hours\.$/,
      ['127.0.0.5', DEMO_DRIVER_PHONES.secondary],
    ],
  ])('limits %s', async (_case, config, kind, admitted, refused, message, unaffected) => {
    const limited = await startTestServer({ config });
    try {
      for (const attempt of admitted) {
        // Admitted does not mean successful: an unknown phone gets 404 and a guess without an open
        // code gets 400. What matters is that the limit let them through, so the check is for
        // anything but 429.
        expect((await attemptFrom(limited, kind, attempt)).status).not.toBe(429);
      }
      const refusal = await attemptFrom(limited, kind, refused);
      expect(refusal.status).toBe(429);
      expect(refusal.body.message).toMatch(message);
      expect((await attemptFrom(limited, kind, unaffected)).status).not.toBe(429);

      // Refusals do not count: the day after the first attempt, the caller is let in again.
      limited.clock.advance(DAY - 1);
      expect((await attemptFrom(limited, kind, refused)).status).toBe(429);
      // The admitted attempts were made at one instant, so they leave the count together once 24
      // hours are complete, and not a millisecond earlier.
      limited.clock.advance(1);
      expect((await attemptFrom(limited, kind, refused)).status).not.toBe(429);
    } finally {
      await limited.close();
    }
  });

  it('lets the driver sign in after one address spent everything it may on the phone', async () => {
    const attacker: Attempt = ['127.6.6.7', PHONE];
    let requests = 0;
    // One request every 3 minutes keeps to five in 15 minutes, so the short window does not get in
    // the way and the address's daily limit is what stops the loop. It takes 20 requests, about an
    // hour of clock time. The 200 steps are a bound that ends the loop if no limit should answer.
    for (let step = 0; step < 200; step += 1) {
      const answer = await attemptFrom(api, 'request', attacker);
      if (answer.status === 200) requests += 1;
      else if (/from this network/.test(answer.body.message ?? '')) break;
      api.clock.advance(3 * MINUTE);
    }
    let guesses = 0;
    for (let step = 0; step < 200; step += 1) {
      const answer = await attemptFrom(api, 'verify', attacker);
      // Stops at the network limit alone. Once five wrong codes have closed the open code, further
      // guesses get a 429 with another message; they are counted here, and they still use up the
      // address's 40.
      if (answer.status === 429 && /from this network/.test(answer.body.message ?? '')) break;
      guesses += 1;
    }
    expect({ requests, guesses }).toEqual({ requests: 20, guesses: 40 });

    // The driver comes from a different address and without a device key. The phone's own day
    // allows 40 requests and 80 verifications, twice what one address may spend, so half of it is
    // left.
    const requested = await attemptFrom(api, 'request', ['127.1.1.2', PHONE]);
    expect(requested.status).toBe(200);
    const otp = requested.body.data?.otpCode;
    expect((await attemptFrom(api, 'verify', ['127.1.1.2', PHONE], otp)).status).toBe(200);
  });

  it("lets the driver's own device sign in, typos and all, whatever other addresses do", async () => {
    const driverAddress = '127.0.0.4';
    const deviceKey = await signInFrom(api, driverAddress);
    const device: Attempt = [driverAddress, PHONE, deviceKey];
    const others = ['127.0.0.2', '127.0.0.3'];
    const codeFrom = async (attempt: Attempt) => {
      const answer = await attemptFrom(api, 'request', attempt);
      expect(answer.status).toBe(200);
      return answer.body.data?.otpCode as string;
    };

    // A code already sent stays good while others ask for codes and guess at theirs.
    const pending = await codeFrom(device);
    for (const address of others) {
      const theirs = await codeFrom([address, PHONE]);
      // Five wrong guesses close the code sent to this address. The driver's pending code has its
      // own attempt count, which is why it still works after both addresses have done this.
      for (let i = 0; i < 5; i += 1) {
        await attemptFrom(api, 'verify', [address, PHONE], wrongCodeFor(theirs));
      }
      // Nor can they guess at the driver's code: a code answers only the caller it went to.
      expect((await attemptFrom(api, 'verify', [address, PHONE], pending)).status).not.toBe(200);
    }
    expect((await attemptFrom(api, 'verify', device, pending)).status).toBe(200);

    // The two spend everything they may, until their addresses' or the phone's day is used up.
    const usedUp = /from this network|for this phone number today/;
    const spent = { requests: 0, verifications: 0 };
    // The first address has used 1 request and 6 verifications, so its own limits of 20 and 40
    // leave it 19 and 34. The second could do as much but gets 18 and 33, because the phone's day
    // runs out one earlier. Together that makes 37 and 67.
    for (const address of others) {
      for (let step = 0; step < 100; step += 1) {
        const answer = await attemptFrom(api, 'request', [address, PHONE]);
        if (answer.status === 200) spent.requests += 1;
        else if (usedUp.test(answer.body.message ?? '')) break;
        api.clock.advance(3 * MINUTE);
      }
      for (let step = 0; step < 100; step += 1) {
        const answer = await attemptFrom(api, 'verify', [address, PHONE]);
        if (answer.status === 429 && usedUp.test(answer.body.message ?? '')) break;
        spent.verifications += 1;
      }
    }
    // The phone's 40 requests and 80 verifications, less the 3 and 13 made above (the device's
    // first sign-in among them, before it was known).
    expect(spent).toEqual({ requests: 37, verifications: 67 });
    // Every other caller now meets the phone's spent day, the driver's own address too.
    const stranger = await attemptFrom(api, 'request', [driverAddress, PHONE]);
    expect(stranger.body.message).toMatch(/for this phone number today/);

    // The driver's device gets a fresh code, and still gets in after three typos.
    const fresh = await codeFrom(device);
    // Three typos stay below the five attempts a code allows, so the right code is still accepted
    // afterwards.
    for (let typo = 0; typo < 3; typo += 1) {
      expect((await attemptFrom(api, 'verify', device, wrongCodeFor(fresh))).status).toBe(400);
    }
    expect((await attemptFrom(api, 'verify', device, fresh)).status).toBe(200);
  });

  describe('a known device', () => {
    it.each<[string, Partial<ServerConfig>, 'request' | 'verify', RegExp]>([
      [
        'code requests',
        { otpDeviceRequestLimit: 2, otpMaxAttempts: 20 },
        'request',
        /^Too many code requests from this device today\. Try again in 24 hours\.$/,
      ],
      [
        'verifications',
        { otpDeviceVerifyLimit: 2, otpMaxAttempts: 20 },
        'verify',
        /^Too many sign-in attempts from this device today\. Try again in 24 hours\.$/,
      ],
    ])('keeps a day of %s of its own', async (_case, config, kind, message) => {
      const limited = await startTestServer({ config });
      try {
        const deviceKey = await signInFrom(limited, '127.0.0.2');
        // Before it was known, the device counted as its address: its own day starts now.
        const device: Attempt = ['127.0.0.3', PHONE, deviceKey];
        // Gives the guesses a code to be checked against. In the request case this call is left
        // out, as it would spend one of the two requests the device may make.
        if (kind === 'verify') await attemptFrom(limited, 'request', device);
        for (let i = 0; i < 2; i += 1) {
          expect((await attemptFrom(limited, kind, device)).status).not.toBe(429);
        }
        const refusal = await attemptFrom(limited, kind, device);
        expect(refusal.status).toBe(429);
        expect(refusal.body.message).toMatch(message);
        // Nobody else spent from the device's day, nor the device from theirs.
        expect((await attemptFrom(limited, kind, ['127.0.0.3', PHONE])).status).not.toBe(429);
        const other = await signInFrom(limited, '127.0.0.4');
        // Placed on the first device's address on purpose: the two now differ in nothing but their
        // key, and still have separate days.
        const otherDevice: Attempt = ['127.0.0.3', PHONE, other];
        if (kind === 'verify') await attemptFrom(limited, 'request', otherDevice);
        expect((await attemptFrom(limited, kind, otherDevice)).status).not.toBe(429);

        limited.clock.advance(DAY);
        // The code from the day before has long expired, but that is not answered with 429, so the
        // check holds for verifications as well.
        expect((await attemptFrom(limited, kind, device)).status).not.toBe(429);
      } finally {
        await limited.close();
      }
    });

    it.each<[string, Partial<ServerConfig>, (server: TestServer) => Promise<void>]>([
      [
        "others spent the phone's requests",
        { otpDailyRequestLimit: 3 },
        async (server) => {
          // The sign-in before this made one request for the phone; these two bring it to the
          // limit of 3.
          for (const address of ['127.0.0.5', '127.0.0.6']) {
            await attemptFrom(server, 'request', [address, PHONE]);
          }
        },
      ],
      [
        "others spent the phone's verifications",
        { otpDailyVerifyLimit: 3, otpMaxAttempts: 20 },
        async (server) => {
          await attemptFrom(server, 'request', ['127.0.0.5', PHONE]);
          // The same sum for verifications: one from the sign-in and two here make 3.
          for (let i = 0; i < 2; i += 1) await attemptFrom(server, 'verify', ['127.0.0.5', PHONE]);
        },
      ],
      [
        "others on the device's own network spent its day",
        { otpAddressRequestLimit: 3, otpAddressVerifyLimit: 3 },
        async (server) => {
          // Other phones are used, so the address's count rises while that of the driver's phone
          // stays put. With the sign-in, the address reaches 3 requests and 3 verifications.
          await attemptFrom(server, 'request', ['127.0.0.2', DEMO_DRIVER_PHONES.secondary]);
          await attemptFrom(server, 'request', ['127.0.0.2', UNKNOWN_PHONE]);
          await attemptFrom(server, 'verify', ['127.0.0.2', UNKNOWN_PHONE]);
          await attemptFrom(server, 'verify', ['127.0.0.2', UNKNOWN_PHONE]);
        },
      ],
    ])('signs in when %s', async (_case, config, spend) => {
      const limited = await startTestServer({ config });
      try {
        const deviceKey = await signInFrom(limited, '127.0.0.2');
        await spend(limited);
        // An unknown caller from the device's address is refused now.
        const unknown = await attemptFrom(limited, 'request', ['127.0.0.2', PHONE]);
        const unknownVerify = await attemptFrom(limited, 'verify', ['127.0.0.2', PHONE]);
        // Which of the two is refused depends on what was spent: the request in the first case,
        // the verification in the second, both in the third. It proves that the limit is really
        // reached, without which the device getting through would show nothing.
        expect([unknown.status, unknownVerify.status]).toContain(429);

        const device: Attempt = ['127.0.0.2', PHONE, deviceKey];
        const requested = await attemptFrom(limited, 'request', device);
        expect(requested.status).toBe(200);
        const signedIn = await attemptFrom(limited, 'verify', device, requested.body.data?.otpCode);
        expect(signedIn.status).toBe(200);
        expect(signedIn.body).not.toHaveProperty('deviceKey');
      } finally {
        await limited.close();
      }
    });

    it('gets its key at a sign-in from an unknown caller; the server keeps only its hash', async () => {
      const deviceKey = await signInFrom(api, '127.0.0.2');
      expect(deviceKey).toMatch(/^[\w-]{43}$/);
      // An unknown or made-up key counts as none: the sign-in hands out a new one.
      const requested = await attemptFrom(api, 'request', ['127.0.0.3', PHONE, 'made-up']);
      const verified = await attemptFrom(
        api,
        'verify',
        ['127.0.0.3', PHONE, 'made-up'],
        requested.body.data?.otpCode,
      );
      expect(verified.body.deviceKey).toMatch(/^[\w-]{43}$/);
      expect(verified.body.deviceKey).not.toBe(deviceKey);
      const stored = JSON.stringify(api.server.db.prepare('SELECT * FROM devices').all());
      expect(stored).not.toContain(deviceKey);
      expect(stored).not.toContain(verified.body.deviceKey);
    });

    it('verifies its code from another address, as when the phone leaves Wi-Fi', async () => {
      const deviceKey = await signInFrom(api, '127.0.0.2');
      const requested = await attemptFrom(api, 'request', ['127.0.0.2', PHONE, deviceKey]);
      const otp = requested.body.data?.otpCode;
      // The right code from a new address without the key is refused, because the code belongs to
      // the caller who asked for it. With the key the caller is recognised wherever it connects
      // from, and the failed try has not spent the code.
      expect((await attemptFrom(api, 'verify', ['127.0.0.3', PHONE], otp)).status).toBe(400);
      expect((await attemptFrom(api, 'verify', ['127.0.0.3', PHONE, deviceKey], otp)).status).toBe(
        200,
      );
    });

    it('becomes known to a second driver who signs in on it, and keeps its one key', async () => {
      const deviceKey = await signInFrom(api, '127.0.0.2');
      const secondary = DEMO_DRIVER_PHONES.secondary;
      // Not yet known to the second driver: the key gives no limits of its own for that phone.
      const requested = await attemptFrom(api, 'request', ['127.0.0.2', secondary, deviceKey]);
      const verified = await attemptFrom(
        api,
        'verify',
        ['127.0.0.2', secondary, deviceKey],
        requested.body.data?.otpCode,
      );
      expect(verified.status).toBe(200);
      expect(verified.body).not.toHaveProperty('deviceKey');
      // Sorting by driver fixes the row order for the comparison below. Two rows with one device
      // id mean that the second driver was linked to the existing device and no second device was
      // created.
      const rows = api.server.db
        .prepare('SELECT device_id, driver_id FROM device_drivers ORDER BY driver_id')
        .all() as { device_id: number; driver_id: string }[];
      expect(rows.map((row) => row.driver_id)).toEqual(['driver-1', 'driver-2']);
      expect(new Set(rows.map((row) => row.device_id)).size).toBe(1);
    });
  });

  it('prunes attempt rows older than the longest window', async () => {
    const rows = () =>
      (
        api.server.db.prepare('SELECT COUNT(*) AS count FROM otp_attempts').get() as {
          count: number;
        }
      ).count;
    for (const address of ['127.0.0.2', '127.0.0.3']) {
      await attemptFrom(api, 'verify', [address, PHONE]);
    }
    expect(rows()).toBe(2);
    api.clock.advance(DAY - MINUTE);
    await attemptFrom(api, 'verify', ['127.0.0.2', PHONE]);
    expect(rows()).toBe(3);
    // The clock is now one minute past the full day. The first two rows are 24 hours and 1 minute
    // old and go when the next attempt arrives; the third is 2 minutes old and stays, and with the
    // new one that makes 2.
    api.clock.advance(2 * MINUTE);
    await attemptFrom(api, 'verify', ['127.0.0.2', PHONE]);
    expect(rows()).toBe(2);
  });

  it('counts the per-window request limit for each caller on its own', async () => {
    // The clock stands still, so the five fall into one window and the sixth is refused. A caller
    // from another address asking for the same phone still has a full count of its own.
    for (let i = 0; i < 5; i += 1) {
      expect((await attemptFrom(api, 'request', ['127.6.6.7', PHONE])).status).toBe(200);
    }
    expect((await attemptFrom(api, 'request', ['127.6.6.7', PHONE])).status).toBe(429);
    expect((await attemptFrom(api, 'request', ['127.1.1.2', PHONE])).status).toBe(200);
  });
});

describe('session lifetime', () => {
  const DAY = 24 * 60 * MINUTE;
  const signInAt = Date.parse(TEST_NOW);
  const sessionEnd = new Date(signInAt + 30 * DAY).toISOString();

  it('ends 30 days after the sign-in, however often the tokens were refreshed', async () => {
    let { accessToken, refreshToken } = await api.signIn();
    // The renewals fall on day 10, day 20 and 10 minutes before the end of day 30, each made with
    // the refresh token from the one before. If a renewal extended the session, the last wait
    // would not bring it near its end.
    for (const wait of [10 * DAY, 10 * DAY, 10 * DAY - 10 * MINUTE]) {
      api.clock.advance(wait);
      const renewed = await api.call('driver/auth/refresh', { body: { refreshToken } });
      expect(renewed.status).toBe(200);
      // The parentheses are required: a statement that begins with a brace would be read as a
      // block and not as an assignment to the existing variables.
      ({ accessToken, refreshToken } = renewed.body as typeof renewed.body & {
        accessToken: string;
        refreshToken: string;
      });
    }
    // The last renewal's access token ends with the session, not 15 minutes later.
    const lastExpiry = await api.call('driver/auth/refresh', { body: { refreshToken } });
    expect(lastExpiry.body.data?.accessTokenExpiresAt).toBe(sessionEnd);
    ({ accessToken, refreshToken } = lastExpiry.body as typeof lastExpiry.body & {
      accessToken: string;
      refreshToken: string;
    });

    // Reaches the 30 days exactly. Both tokens were issued just 10 minutes ago and are refused all
    // the same, since the age of the session decides and not that of the token.
    api.clock.advance(10 * MINUTE);
    expect((await api.call('driver/auth/me', { token: accessToken })).status).toBe(401);
    const refused = await api.call('driver/auth/refresh', { body: { refreshToken } });
    expect(refused.status).toBe(401);
    expect(refused.body.message).toBe('Your session has ended. Please sign in again.');
  });

  it('follows the configured maximum age', async () => {
    const short = await startTestServer({ config: { sessionMaxAgeSeconds: 3600 } });
    try {
      const { refreshToken } = await short.signIn();
      // Renewing at minute 59 works, and one minute later the 3,600 seconds are full. The refresh
      // token refused then is itself a minute old, so the limit runs from the sign-in.
      short.clock.advance(59 * MINUTE);
      const renewed = await short.call('driver/auth/refresh', { body: { refreshToken } });
      expect(renewed.status).toBe(200);
      short.clock.advance(MINUTE);
      const refused = await short.call('driver/auth/refresh', {
        body: { refreshToken: renewed.body.refreshToken },
      });
      expect(refused.status).toBe(401);
    } finally {
      await short.close();
    }
  });
});
