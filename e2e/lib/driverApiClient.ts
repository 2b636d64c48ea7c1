// The development driver API called straight from a browser flow or a benchmark, outside the
// browser: one request with or without a token, or a demo driver signed in with the code the
// debug setting puts in the answer. Such a sign-in opens a session of its own, as another device
// of the same driver would; the browser's session is not touched.
import type {
  Coordinate,
  DriverDashboardRecord,
  RideRecord,
  RideStatus,
} from '../../src/api/wire/rideTypes';
import { PAGE_WAIT_MS } from './browser';
import { suiteClock } from './suiteClock';
import { fetchWithTimeout } from './waiting';

export interface ApiAnswer<T = Record<string, unknown>> {
  status: number;
  /** The parsed answer; an empty object for an empty one. */
  body: T;
}

export interface CallOptions {
  /** GET without a body, POST with one, unless named. */
  method?: string;
  token?: string;
  body?: unknown;
}

/** A demo phone no driver of the seed has (the request-otp answer was 404). */
export class UnknownDriverError extends Error {}

/** One request; the answer whatever its status, so a flow can check refusals too. */
export async function callDriverApi<T = Record<string, unknown>>(
  apiUrl: string,
  path: string,
  { method, token, body }: CallOptions = {},
): Promise<ApiAnswer<T>> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetchWithTimeout(
    `${apiUrl}/${path}`,
    {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    },
    PAGE_WAIT_MS,
  );
  const text = await response.text();
  try {
    return { status: response.status, body: (text ? JSON.parse(text) : {}) as T };
  } catch {
    throw new Error(`${path} answered ${response.status} with no JSON: ${text.slice(0, 200)}`);
  }
}

function dataOf<T>(path: string, answer: ApiAnswer<{ data?: T }>): T {
  if (answer.status !== 200 || answer.body.data === undefined) {
    throw new Error(`${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  }
  return answer.body.data;
}

/** The driver API as one driver: every call carries that driver's access token. */
export interface DriverApiClient {
  readonly token: string;
  call<T = Record<string, unknown>>(
    path: string,
    options?: Omit<CallOptions, 'token'>,
  ): Promise<ApiAnswer<T>>;
  /** The `data` of a successful GET; any other answer fails with its status and body. */
  get<T>(path: string): Promise<T>;
  dashboard(): Promise<DriverDashboardRecord>;
  ride(rideId: string): Promise<RideRecord>;
  /** A status change captured now at `at`; the answer whatever its status. */
  changeStatus(
    rideId: string,
    status: RideStatus,
    at: Coordinate,
  ): Promise<ApiAnswer<{ message?: string }>>;
}

/** Calls with a token the test already holds (the browser's, say). */
export function driverApiAs(apiUrl: string, token: string): DriverApiClient {
  const client: DriverApiClient = {
    token,
    call: (path, options = {}) => callDriverApi(apiUrl, path, { ...options, token }),
    async get<T>(path: string) {
      return dataOf<T>(path, await client.call<{ data?: T }>(path));
    },
    dashboard: () => client.get<DriverDashboardRecord>('driver/dashboard'),
    async ride(rideId) {
      return (await client.get<{ ride: RideRecord }>(`driver/rides/${rideId}`)).ride;
    },
    changeStatus: (rideId, status, at) =>
      client.call(`driver/rides/${rideId}/status`, {
        method: 'PATCH',
        body: { ...at, capturedAt: new Date(suiteClock.now()).toISOString(), status },
      }),
  };
  return client;
}

/** Signs the driver of this demo phone in; UnknownDriverError when no driver has it. */
export async function signInToDriverApi(apiUrl: string, phone: string): Promise<DriverApiClient> {
  const requested = await callDriverApi<{ data?: { otpCode?: string } }>(
    apiUrl,
    'driver/auth/request-otp',
    { body: { phone } },
  );
  if (requested.status === 404) throw new UnknownDriverError(`no driver with the phone ${phone}`);
  const otp = dataOf('driver/auth/request-otp', requested).otpCode;
  if (!otp) throw new Error('The driver API sent no code; is its debug setting on?');
  const verified = await callDriverApi<{ accessToken?: string }>(apiUrl, 'driver/auth/verify-otp', {
    body: { phone, otp },
  });
  const token = verified.body.accessToken;
  if (verified.status !== 200 || !token) {
    throw new Error(`driver/auth/verify-otp answered ${verified.status} for ${phone}`);
  }
  return driverApiAs(apiUrl, token);
}
