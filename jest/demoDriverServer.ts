// The demo driver of the development server and the answers the server gives it, for tests that
// walk through sign-in and the first screens with `installFakeDriverApi({ routes: demoDriverRoutes() })`.
import type { DriverProfile } from '../src/auth/types';
import type { FakeHandler, FakeRoute } from './fakeDriverApi';

export const DEMO_PHONE = '+212 600 000 001';
export const DEMO_OTP_CODE = '246810';
export const DEMO_ACCESS_TOKEN = 'access-token-1';
export const DEMO_REFRESH_TOKEN = 'refresh-token-1';

export const DEMO_DRIVER: DriverProfile = {
  id: 'drv_001',
  name: 'Amina Haddad',
  phone: DEMO_PHONE,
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

/** The routes of the development server for its demo driver, as a fresh table. */
export function demoDriverRoutes(): Record<FakeRoute, FakeHandler> {
  const routes: [FakeRoute, FakeHandler][] = [
    [
      'POST driver/auth/request-otp',
      ({ body }) => {
        const phone = (body as { phone?: unknown } | null)?.phone;
        if (!samePhone(phone, DEMO_PHONE)) {
          return { status: 404, body: { message: 'No driver account uses this phone number.' } };
        }
        return {
          status: 200,
          body: {
            data: {
              // The server writes the number its own way; the app keeps the one it sent.
              phone: '+212600000001',
              driver: { name: DEMO_DRIVER.name },
              expiresAt: localDateTime(14, 5),
              otpCode: DEMO_OTP_CODE,
            },
          },
        };
      },
    ],
    [
      'POST driver/auth/verify-otp',
      ({ body }) => {
        const { otp, phone } = (body ?? {}) as { otp?: unknown; phone?: unknown };
        if (otp !== DEMO_OTP_CODE || !samePhone(phone, DEMO_PHONE)) {
          return { status: 400, body: { message: 'Invalid or expired OTP code.' } };
        }
        return {
          status: 200,
          body: {
            accessToken: DEMO_ACCESS_TOKEN,
            refreshToken: DEMO_REFRESH_TOKEN,
            data: { driver: DEMO_DRIVER },
          },
        };
      },
    ],
    [
      'GET driver/auth/me',
      ({ headers }) =>
        headers.authorization === `Bearer ${DEMO_ACCESS_TOKEN}`
          ? { status: 200, body: { data: { driver: DEMO_DRIVER } } }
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
