// The development driver API called straight from the test, as another device of the same driver
// would: sign in with the code the debug setting puts in the answer, then read or move rides with
// that driver's own token.
import type { Ride, RideStatus } from '../../src/rides/types';

/**
 * These field names are sent as they stand: changeStatus spreads a position into its JSON body.
 */
export interface Position {
  latitude: number;
  longitude: number;
}

export interface ApiAnswer<T> {
  status: number;
  body: T;
}

/**
 * The path goes in without a leading slash, since one is added here. A refusal such as 409 comes
 * back as an ordinary answer, because fetch rejects only when no response arrives.
 */
async function callApi<T>(
  apiUrl: string,
  path: string,
  { method = 'GET', token, body }: { method?: string; token?: string; body?: unknown } = {},
): Promise<ApiAnswer<T>> {
  const response = await fetch(`${apiUrl}/${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body must be JSON whatever the status; an empty one makes this reject. T is a cast, so the
  // shape is not checked.
  return { status: response.status, body: (await response.json()) as T };
}

export interface DriverApiSession {
  dashboard: () => Promise<{ currentRide: Ride | null; rides: Ride[] }>;
  ride: (rideId: string) => Promise<Ride>;
  changeStatus: (
    rideId: string,
    status: RideStatus,
    at: Position,
  ) => Promise<ApiAnswer<{ message?: string }>>;
}

/**
 * Only 200 passes; another success code such as 204 throws too.
 */
function expectOk<T>(what: string, answer: ApiAnswer<T>): T {
  if (answer.status !== 200) {
    throw new Error(`${what} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  }
  return answer.body;
}

/**
 * The order matters: verify-otp needs the code that request-otp answered with. The token then
 * lives in the closure of the returned methods and is not renewed, so each sign-in gives a session
 * with its own token.
 */
export async function signInToDriverApi(apiUrl: string, phone: string): Promise<DriverApiSession> {
  const requested = expectOk(
    'request-otp',
    await callApi<{ data?: { otpCode?: string } }>(apiUrl, 'driver/auth/request-otp', {
      method: 'POST',
      body: { phone },
    }),
  );
  const otp = requested.data?.otpCode;
  if (!otp) throw new Error('The driver API sent no code; is its debug setting on?');
  const { accessToken: token } = expectOk(
    'verify-otp',
    await callApi<{ accessToken: string }>(apiUrl, 'driver/auth/verify-otp', {
      method: 'POST',
      body: { phone, otp },
    }),
  );

  return {
    async dashboard() {
      const answer = await callApi<{ data: { currentRide: Ride | null; rides: Ride[] } }>(
        apiUrl,
        'driver/dashboard',
        { token },
      );
      return expectOk('dashboard', answer).data;
    },
    async ride(rideId) {
      const answer = await callApi<{ data: { ride: Ride } }>(apiUrl, `driver/rides/${rideId}`, {
        token,
      });
      return expectOk(`ride ${rideId}`, answer).data.ride;
    },
    // Unlike the two reads, this returns the answer without expectOk, so a test can examine a
    // refused change by its status and message. The capture time is taken at the moment of the
    // call, in UTC.
    changeStatus(rideId, status, at) {
      return callApi(apiUrl, `driver/rides/${rideId}/status`, {
        method: 'PATCH',
        token,
        body: { status, ...at, capturedAt: new Date().toISOString() },
      });
    },
  };
}
