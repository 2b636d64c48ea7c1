// A sample driver API with one made-up driver and an empty day, for tests that walk through
// sign-in and the first screens with `installFakeDriverApi({ routes: sampleDriverRoutes() })`.
// It is not the development server's seed: its driver, phone and code are its own.
import type { DriverProfile } from '../src/auth/types';
import type { FakeHandler, FakeRoute } from './fakeDriverApi';

export const SAMPLE_PHONE = '+212 600 000 099';
/** The sample phone as the sign-in screen sends it: the international form. */
export const SAMPLE_PHONE_SENT = '+212600000099';
export const SAMPLE_OTP_CODE = '246810';
export const SAMPLE_ACCESS_TOKEN = 'access-token-1';
export const SAMPLE_REFRESH_TOKEN = 'refresh-token-1';

export const SAMPLE_DRIVER: DriverProfile = {
  id: 'drv_001',
  name: 'Amina Haddad',
  phone: SAMPLE_PHONE,
  email: 'amina.haddad@example.test',
  lastLoginAt: null,
  owner: { name: 'Atlas Fleet', email: 'ops@atlas-fleet.example.test', compagneId: null },
  assignedVehicle: null,
};

/** A date-time text for today at the given hour and minute on the phone's own clock. */
export function localDateTime(hours: number, minutes: number): string {
  const date = new Date(2026, 11, 22, hours, minutes, 0, 0);
  return date.toISOString();
}

const samePhone = (a: unknown, b: string) =>
  typeof a === 'string' && a.replace(/\s+/g, '') === b.replace(/\s+/g, '');

/** The routes of the sample server for its one driver, as a fresh table. */
export function sampleDriverRoutes(): Record<FakeRoute, FakeHandler> {
  const routes: [FakeRoute, FakeHandler][] = [
    [
      'POST driver/auth/request-otp',
      ({ body }) => {
        const phone = (body as { phone?: unknown } | null)?.phone;
        if (!samePhone(phone, SAMPLE_PHONE)) {
          return { status: 404, body: { message: 'No driver account uses this phone number.' } };
        }
        return {
          status: 200,
          body: {
            data: {
              // The server writes the number its own way; the app keeps the one it sent.
              phone: '+212600000099',
              driver: { name: SAMPLE_DRIVER.name },
              expiresAt: localDateTime(14, 5),
              otpCode: SAMPLE_OTP_CODE,
            },
          },
        };
      },
    ],
    [
      'POST driver/auth/verify-otp',
      ({ body }) => {
        const { otp, phone } = (body ?? {}) as { otp?: unknown; phone?: unknown };
        if (otp !== SAMPLE_OTP_CODE || !samePhone(phone, SAMPLE_PHONE)) {
          return { status: 400, body: { message: 'Invalid or expired OTP code.' } };
        }
        return {
          status: 200,
          body: {
            accessToken: SAMPLE_ACCESS_TOKEN,
            refreshToken: SAMPLE_REFRESH_TOKEN,
            data: { driver: SAMPLE_DRIVER },
          },
        };
      },
    ],
    [
      'GET driver/auth/me',
      ({ headers }) =>
        headers.authorization === `Bearer ${SAMPLE_ACCESS_TOKEN}`
          ? { status: 200, body: { data: { driver: SAMPLE_DRIVER } } }
          : { status: 401, body: { message: 'Unauthorized' } },
    ],
    [
      'POST driver/auth/refresh',
      () => ({ status: 401, body: { message: 'Refresh token is no longer valid.' } }),
    ],
    ['POST driver/auth/logout', () => ({ status: 200, body: { data: { loggedOut: true } } })],
    [
      'GET driver/dashboard',
      () => ({
        status: 200,
        body: {
          data: {
            currentRide: null,
            rides: [],
            stats: { completedRides: 0, inProgressRides: 0, pendingRides: 0 },
          },
        },
      }),
    ],
    ['GET driver/rides', () => ({ status: 200, body: { data: { rides: [], total: 0 } } })],
    [
      'GET driver/history',
      () => ({ status: 200, body: { data: { rides: [], summary: { completedRides: 0 } } } }),
    ],
    ['POST driver/tracking/location', () => ({ status: 200, body: { data: { accepted: true } } })],
  ];
  return Object.fromEntries(routes);
}
