// A fake driver API at the fetch boundary: it answers like the development server, records every
// request, and lets a test replace the answer of one route or hold it until the test lets it go.
import type { DriverProfile } from '../../auth/types';

export type FakeRequest = {
  method: string;
  /** The path after the API base URL, without the query string: "driver/auth/me". */
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
};

export type FakeAnswer = { status: number; body?: unknown };
export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
/** "METHOD path", for example "POST driver/auth/request-otp". */
export type FakeRoute = string;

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

function defaultHandlers(): Map<FakeRoute, FakeHandler> {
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
        headers.Authorization === `Bearer ${DEMO_ACCESS_TOKEN}`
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
  return new Map(routes);
}

function readHeaders(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  if (typeof (headers as Headers).forEach === 'function') {
    const result: Record<string, string> = {};
    (headers as Headers).forEach((value, key) => {
      result[key] = value;
    });
    return result;
  }
  return { ...(headers as Record<string, string>) };
}

function toResponse({ status, body }: FakeAnswer): Response {
  const text = body === undefined ? '' : JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => text,
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Installs the fake as the global fetch. `baseUrl` is the app's API base URL; requests elsewhere
 * fail like a host that does not answer.
 */
export function installFakeDriverApi(baseUrl: string) {
  const handlers = defaultHandlers();
  const requests: FakeRequest[] = [];
  const previousFetch = global.fetch;

  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.startsWith(`${baseUrl}/`)) throw new TypeError('Network request failed');
    const [path, query = ''] = url.slice(baseUrl.length + 1).split('?');
    const method = (init?.method ?? 'GET').toUpperCase();
    const rawBody = init?.body;
    const request: FakeRequest = {
      method,
      path,
      query,
      headers: readHeaders(init?.headers),
      body: typeof rawBody === 'string' && rawBody ? JSON.parse(rawBody) : null,
    };
    requests.push(request);
    const handler = handlers.get(`${method} ${path}`);
    const answer = handler
      ? await handler(request)
      : { status: 404, body: { message: 'Not found' } };
    return toResponse(answer);
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    fetch: fetchMock,
    requests,
    /** Replaces the answer of one route for the rest of the test. */
    on(route: FakeRoute, handler: FakeHandler) {
      handlers.set(route, handler);
    },
    /** Holds the next answers of a route until the test releases them with the given answer. */
    hold(route: FakeRoute): Deferred<FakeAnswer> {
      const gate = deferred<FakeAnswer>();
      handlers.set(route, () => gate.promise);
      return gate;
    },
    requestsTo(route: FakeRoute): FakeRequest[] {
      return requests.filter((request) => `${request.method} ${request.path}` === route);
    },
    restore() {
      global.fetch = previousFetch;
    },
  };
}

export type FakeDriverApi = ReturnType<typeof installFakeDriverApi>;
