import { DEMO_DRIVER_PHONES } from '../seed/seedData';
import type { TestServer } from '../testing/testServer';
import { startTestServer, TEST_NOW } from '../testing/testServer';

const PHONE = DEMO_DRIVER_PHONES.primary;
const MINUTE = 60_000;

let api: TestServer;

beforeEach(async () => {
  api = await startTestServer();
});

afterEach(async () => {
  await api.close();
});

const requestOtp = (phone: string = PHONE) =>
  api.call('driver/auth/request-otp', { body: { phone } });

const verifyOtp = (otp: string, phone: string = PHONE) =>
  api.call('driver/auth/verify-otp', { body: { otp, phone } });

async function requestCode(phone: string = PHONE): Promise<string> {
  const answer = await requestOtp(phone);
  expect(answer.status).toBe(200);
  return answer.body.data?.otpCode as string;
}

const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('request-otp', () => {
  it('answers the driver name, the expiry and, with the debug setting, a six-digit code', async () => {
    const answer = await requestOtp();
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual({
      driver: { name: 'Youssef El Amrani' },
      expiresAt: new Date(Date.parse(TEST_NOW) + 5 * MINUTE).toISOString(),
      otpCode: expect.stringMatching(/^\d{6}$/),
    });
  });

  it('leaves the code out when the debug setting is off', async () => {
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
    for (let i = 0; i < 5; i += 1) {
      expect((await requestOtp()).status).toBe(200);
      api.clock.advance(MINUTE);
    }
    const limited = await requestOtp('+212600000001');
    expect(limited.status).toBe(429);
    expect(limited.body.message).toMatch(/Too many code requests.*Try again in 10 minutes/);
    // The other driver is not affected.
    expect((await requestOtp(DEMO_DRIVER_PHONES.secondary)).status).toBe(200);
    api.clock.advance(10 * MINUTE);
    expect((await requestOtp()).status).toBe(200);
  });
});

describe('verify-otp', () => {
  it('signs in: top-level tokens beside data.driver, and me answers the same profile', async () => {
    const code = await requestCode();
    const answer = await verifyOtp(code);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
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
    const again = await verifyOtp(code);
    expect(again.status).toBe(400);
    expect(again.body.message).toMatch(/request a new code/);
  });

  it('refuses a code after five minutes and takes it just before', async () => {
    const code = await requestCode();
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
    while (second === first) second = await requestCode();
    expect((await verifyOtp(first)).status).toBe(400);
    expect((await verifyOtp(second)).status).toBe(200);
  });

  it('takes five wrong codes, then refuses even the right one until a new request', async () => {
    const code = await requestCode();
    const wrong = wrongCodeFor(code);
    for (const left of [4, 3, 2, 1]) {
      const answer = await verifyOtp(wrong);
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(new RegExp(`incorrect\\. ${left} attempts? left`));
    }
    const fifth = await verifyOtp(wrong);
    expect(fifth.status).toBe(429);
    expect(fifth.body.message).toBe('Too many wrong codes. Please request a new code.');
    expect((await verifyOtp(code)).status).toBe(429);

    expect((await verifyOtp(await requestCode())).status).toBe(200);
  });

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
    const answer = await api.call('driver/rides/ride-1001/status', {
      method: 'PATCH',
      rawBody: '{broken',
    });
    expect(answer.status).toBe(401);
  });
});

describe('refresh', () => {
  const refresh = (refreshToken: unknown) =>
    api.call('driver/auth/refresh', { body: { refreshToken } });

  it('rotates both tokens and retires the old access token', async () => {
    const first = await api.signIn();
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
    expect((await api.call('driver/auth/me', { token: renewed })).status).toBe(401);
  });

  it('ends every session of the driver when an old refresh token comes back', async () => {
    const stolen = await api.signIn();
    const otherPhone = await api.signIn();
    const rotated = await refresh(stolen.refreshToken);
    const currentToken = rotated.body.accessToken as string;

    const reuse = await refresh(stolen.refreshToken);
    expect(reuse.status).toBe(401);
    expect(reuse.body.message).toBe('This refresh token was already used. Please sign in again.');
    for (const token of [currentToken, otherPhone.accessToken]) {
      expect((await api.call('driver/auth/me', { token })).status).toBe(401);
    }
    expect((await refresh(rotated.body.refreshToken)).status).toBe(401);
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
    api.clock.advance(31 * 24 * 60 * MINUTE);
    expect((await refresh(refreshToken)).status).toBe(401);
  });
});

describe('logout', () => {
  it('accepts the empty JSON body the app sends and ends the session only', async () => {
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
