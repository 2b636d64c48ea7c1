// The ride endpoints against a real HTTP server on 127.0.0.1.
import { serveTestApi } from '../../../jest/testApiServer';
import { makeRide } from '../__fixtures__/makeRide';
import type * as DriverRidesApiModule from '../driverRidesApi';
import type * as TokensModule from '../tokens';

/**
 * The "mock" prefix is required: Jest hoists `jest.mock` above the other code and lets its factory
 * refer to outside variables only when their names start that way.
 */
let mockApiBaseUrl = '';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the setting is read when the client asks for it. A plain value would be fixed
    // when the factory runs, whatever the variable held then.
    get expoConfig() {
      return { extra: { publicApiUrl: mockApiBaseUrl } };
    },
  },
}));

type RecordedRequest = {
  method: string;
  url: string;
  authorization: string | undefined;
  body: string;
};

/**
 * Leaving out `body` gives an answer with no JSON at all, which the "empty body" case further down
 * relies on.
 */
type Answer = { status: number; body?: unknown };
type Handler = (request: RecordedRequest) => Answer;

const server = serveTestApi();
let requests: RecordedRequest[] = [];
let handler: Handler = () => ({ status: 200, body: { data: {} } });

// Loaded after the server listens: the client fixes its base URL when it is first loaded.
let api: typeof DriverRidesApiModule;
let tokens: typeof TokensModule;

beforeAll(() => {
  // Has to come before both `require` calls. An empty setting counts as not configured, so a
  // client loaded earlier would not point at this server.
  mockApiBaseUrl = `${server.origin}/api/v1`;
  api = require('../driverRidesApi');
  tokens = require('../tokens');
  // The tests read requests without the base path and answer through `handler`.
  server.setHandler((request) => {
    // The pattern is anchored at the start, so only the leading base path goes:
    // /api/v1/driver/rides is recorded as /driver/rides.
    const recorded: RecordedRequest = {
      method: request.method,
      url: request.path.replace(/^\/api\/v1/, ''),
      authorization: request.headers.authorization,
      body: request.body,
    };
    requests.push(recorded);
    // `handler` is looked up for each request, so a test can replace it at any time without
    // touching the server.
    const answer = handler(recorded);
    return { status: answer.status, json: answer.body };
  });
});

beforeEach(async () => {
  requests = [];
  handler = () => ({ status: 200, body: { data: {} } });
  // The modules are loaded once for the whole file, so tokens set by one test would otherwise add
  // a bearer header to the requests of the next.
  await tokens.clearDriverTokens();
});

/**
 * The answer holds for every request until the handler is replaced, so a test that makes two calls
 * gets it twice.
 */
function answerWith(body: unknown, status = 200): void {
  handler = () => ({ status, body });
}

describe('list and history queries', () => {
  it('asks for the first page of 100 assigned rides and gives the data', async () => {
    const rides = [makeRide({ id: 'r1' })];
    answerWith({ data: { rides, total: 1 } });
    await expect(api.driverRidesApi.listRides({ limit: 100, page: 1 })).resolves.toEqual({
      rides,
      total: 1,
    });
    expect(requests).toEqual([
      expect.objectContaining({ method: 'GET', url: '/driver/rides?limit=100&page=1', body: '' }),
    ]);
  });

  // Undefined, null and empty text are all skipped, and when nothing is left the "?" goes too.
  it.each([
    ['no query', undefined],
    ['null', null],
    ['only empty values', { limit: undefined, page: null, search: '' }],
  ])('sends the path bare with %s', async (_name, query) => {
    answerWith({ data: { rides: [] } });
    await api.driverRidesApi.listRides(query);
    expect(requests.map((request) => request.url)).toEqual(['/driver/rides']);
  });

  it('asks for the history and gives its rides and summary', async () => {
    const rides = [makeRide({ id: 'done', status: 'ride_completed' })];
    answerWith({ data: { rides, summary: { completedRides: 12 } } });
    await expect(api.driverRidesApi.getRideHistory({ limit: 100, page: 1 })).resolves.toEqual({
      rides,
      summary: { completedRides: 12 },
    });
    expect(requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /driver/history?limit=100&page=1',
    ]);
  });
});

describe('dashboard', () => {
  const dashboard = { currentRide: null, rides: [], stats: null, date: '2026-12-22' };

  // An empty date counts as no date, so no bare "date=" reaches the server.
  it.each([
    [undefined, '/driver/dashboard'],
    ['', '/driver/dashboard'],
    ['2026-12-22', '/driver/dashboard?date=2026-12-22'],
  ])('with date %p requests %s', async (date, url) => {
    answerWith({ data: dashboard });
    await expect(api.driverRidesApi.getDashboard(date)).resolves.toEqual(dashboard);
    expect(requests.map((request) => request.url)).toEqual([url]);
  });

  // Only `currentRide` and `stats` may be missing, and both become null. A dashboard without
  // `rides` is refused, as the table of unreadable answers shows.
  it('reads a missing current ride and missing counts as none', async () => {
    answerWith({ data: { rides: [] } });
    await expect(api.driverRidesApi.getDashboard()).resolves.toEqual({
      rides: [],
      currentRide: null,
      stats: null,
    });
  });
});

describe('one ride and its status change', () => {
  it('gives data.ride of a single-ride answer', async () => {
    const ride = makeRide({ id: 'r1' });
    answerWith({ data: { ride } });
    await expect(api.driverRidesApi.getRideById('r1')).resolves.toEqual(ride);
    expect(requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /driver/rides/r1']);
  });

  it('sends PATCH with latitude, longitude, capturedAt and status in that order', async () => {
    const ride = makeRide({ id: 'r1', status: 'client_picked_up' });
    answerWith({ data: { ride } });
    const result = await api.driverRidesApi.updateRideStatus('r1', {
      // Given in another order on purpose: the body keeps the server's order.
      status: 'client_picked_up',
      capturedAt: '2026-12-22T09:05:03.007Z',
      longitude: -7.6039,
      latitude: 33.5899,
    });
    expect(result).toEqual(ride);
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('PATCH');
    expect(requests[0].url).toBe('/driver/rides/r1/status');
    // Compared as text, since comparing parsed objects would ignore the order of the keys that
    // this test is about.
    expect(requests[0].body).toBe(
      '{"latitude":33.5899,"longitude":-7.6039,"capturedAt":"2026-12-22T09:05:03.007Z","status":"client_picked_up"}',
    );
  });

  // Encoding keeps reserved characters from ending the segment: the "/", "?" and "=" of a/b?c=1
  // become %2F, %3F and %3D. A dot inside a longer id needs no change.
  it.each([
    ['a slash and a query', 'a/b?c=1', '/driver/rides/a%2Fb%3Fc%3D1'],
    ['a hash', 'r#1', '/driver/rides/r%231'],
    ['blanks', 'r 1', '/driver/rides/r%201'],
    ['a dotted but ordinary id', 'r.1', '/driver/rides/r.1'],
  ])('keeps an id with %s inside its own path segment', async (_name, id, url) => {
    answerWith({ data: { ride: makeRide({ id }) } });
    await api.driverRidesApi.getRideById(id);
    await api.driverRidesApi.updateRideStatus(id, {
      latitude: 1,
      longitude: 2,
      capturedAt: '2026-12-22T09:05:03.007Z',
      status: 'going_to_client',
    });
    expect(requests.map((request) => request.url)).toEqual([url, `${url}/status`]);
  });

  // Encoding cannot help with these ids. URL parsing drops a "." segment and lets ".." climb to
  // the parent, while an empty id leaves no segment at all, so the call would reach another path.
  it.each(['', '.', '..'])('refuses the id %p without a request', async (id) => {
    await expect(api.driverRidesApi.getRideById(id)).rejects.toMatchObject({
      name: 'ApiError',
      kind: 'refused',
      reason: 'invalid-ride-id',
      status: null,
    });
    // The refusal happens before anything is sent, which is also why `status` is null: there was
    // no HTTP answer.
    expect(requests).toEqual([]);
  });
});

describe('answers that lack what the app reads', () => {
  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has assigned `api`. The last column is text that the error
  // message must contain.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['a dashboard without data', () => api.driverRidesApi.getDashboard(), {}, 'no ride data'],
    [
      'a dashboard with null data',
      () => api.driverRidesApi.getDashboard(),
      { data: null },
      'no ride data',
    ],
    ['an empty body', () => api.driverRidesApi.getDashboard(), undefined, 'no ride data'],
    [
      'a ride answer without data.ride',
      () => api.driverRidesApi.getRideById('r1'),
      { data: {} },
      'no ride',
    ],
    [
      'a status answer without data.ride',
      () =>
        api.driverRidesApi.updateRideStatus('r1', {
          latitude: 1,
          longitude: 2,
          capturedAt: '2026-12-22T09:05:03.007Z',
          status: 'ride_completed',
        }),
      { data: { ride: null } },
      'no ride',
    ],
    [
      'a dashboard without its rides',
      () => api.driverRidesApi.getDashboard(),
      { data: { currentRide: null, stats: null } },
      'no list of rides',
    ],
    [
      'a dashboard whose current ride is not a record',
      () => api.driverRidesApi.getDashboard(),
      { data: { currentRide: 'r1', rides: [], stats: null } },
      'no ride data',
    ],
    [
      'a list holding something other than rides',
      () => api.driverRidesApi.listRides(),
      { data: { rides: [makeRide(), null] } },
      'no list of rides',
    ],
    [
      'a list without rides',
      () => api.driverRidesApi.listRides(),
      { data: { total: 0 } },
      'no list of rides',
    ],
    [
      'a history with rides not a list',
      () => api.driverRidesApi.getRideHistory(),
      { data: { rides: {} } },
      'no list of rides',
    ],
  ])(
    '%s is unreadable, and its log line says what was missing',
    async (_name, call, body, text) => {
      answerWith(body);
      // Turns the rejection into a value to inspect. Should the call resolve instead, its result
      // lands here and fails the check for an ApiError.
      const failure = await call().catch((error: unknown) => error);
      // The message names what was missing, while `details` stays undefined, so the answer itself
      // is not attached to the error.
      expect(failure).toMatchObject({ name: 'ApiError', kind: 'unreadable', details: undefined });
      expect((failure as Error).message).toContain(text);
    },
  );
});

describe('failures of the client', () => {
  it('passes an HTTP failure on unchanged', async () => {
    answerWith({ message: 'Ride is not assigned to you.' }, 403);
    // Here `details` does keep the server's whole answer, unlike for unreadable ones, and
    // `serverMessage` is the text taken out of it.
    await expect(api.driverRidesApi.getRideById('r9')).rejects.toMatchObject({
      name: 'ApiError',
      kind: 'refused',
      status: 403,
      serverMessage: 'Ride is not assigned to you.',
      details: { message: 'Ride is not assigned to you.' },
    });
  });

  it('lets the client renew the token once on a 401 and repeat the call', async () => {
    await tokens.setDriverTokens({ accessToken: 'old-access', refreshToken: 'refresh-1' });
    handler = (request) => {
      if (request.url === '/driver/auth/refresh') {
        return {
          status: 200,
          body: {
            accessToken: 'new-access',
            refreshToken: 'refresh-2',
            data: { driver: { id: 'd1' } },
          },
        };
      }
      // The old token gets a 401 and only the renewed one a list, so the call can succeed only if
      // the repeat carries the new token.
      return request.authorization === 'Bearer new-access'
        ? { status: 200, body: { data: { rides: [] } } }
        : { status: 401, body: { message: 'Token expired' } };
    };
    await expect(api.driverRidesApi.listRides({ limit: 100, page: 1 })).resolves.toEqual({
      rides: [],
    });
    // The three entries fix the sequence: the first try, the renewal without a bearer header, then
    // the same URL again. A second renewal or another repeat would add an entry and fail.
    expect(requests.map(({ method, url, authorization }) => [method, url, authorization])).toEqual([
      ['GET', '/driver/rides?limit=100&page=1', 'Bearer old-access'],
      ['POST', '/driver/auth/refresh', undefined],
      ['GET', '/driver/rides?limit=100&page=1', 'Bearer new-access'],
    ]);
  });
});

describe('buildRideQueryString', () => {
  // Zero and false are real values and stay; only empty text, null and undefined are skipped. Keys
  // are not sorted, and "é" becomes two escapes because it takes two bytes in UTF-8.
  it.each<[string, Parameters<typeof buildQuery>[0], string]>([
    ['numbers in key order', { limit: 100, page: 1 }, '?limit=100&page=1'],
    ['key order as given', { page: 2, limit: 10 }, '?page=2&limit=10'],
    ['skipped empty values', { a: '', b: null, c: undefined, d: 0, e: false }, '?d=0&e=false'],
    ['a blank as plus', { search: 'Casa Port' }, '?search=Casa+Port'],
    [
      'reserved characters encoded',
      { q: "a&b=c/d?e#f+g!'()~*-._" },
      '?q=a%26b%3Dc%2Fd%3Fe%23f%2Bg%21%27%28%29%7E*-._',
    ],
    ['encoded keys', { 'a b': 'x' }, '?a+b=x'],
    ['non-ASCII text', { q: 'Café' }, '?q=Caf%C3%A9'],
    ['nothing', undefined, ''],
    ['an empty record', {}, ''],
  ])('%s', (_name, query, expected) => {
    expect(buildQuery(query)).toBe(expected);
  });

  it('encodes as an HTML form does', () => {
    const query = { q: "a&b=c/d?e#f+g!'()~*-._ Café" };
    // `URLSearchParams` serves as the reference here. It also escapes ! ' ( ) and ~, which
    // `encodeURIComponent` leaves alone, and writes a blank as "+" instead of %20.
    expect(buildQuery(query)).toBe(`?${new URLSearchParams(query).toString()}`);
  });
});

/**
 * Reads `api` only when called, because the module is not loaded yet when the tables above are
 * built. The table also takes its parameter type from this function.
 */
function buildQuery(query?: Record<string, string | number | boolean | null | undefined>): string {
  return api.buildRideQueryString(query);
}

describe('status change body builders', () => {
  it('keeps only latitude and longitude of a live position', () => {
    const live = {
      latitude: 33.1,
      longitude: -7.2,
      accuracy: 4,
      heading: 90,
      speed: 3,
      timestamp: 1,
    };
    // `toEqual` fails on extra keys, so accuracy, heading, speed and timestamp must really be gone
    // from the result.
    expect(api.toStatusUpdateCoordinate(live)).toEqual({ latitude: 33.1, longitude: -7.2 });
  });

  it('writes a moment as a 24-character UTC time with milliseconds', () => {
    // Months count from 0, so 11 is December. The 7 milliseconds must be padded to 007, which
    // keeps the length at 24.
    const text = api.toCapturedAt(new Date(Date.UTC(2026, 11, 22, 9, 5, 3, 7)));
    expect(text).toBe('2026-12-22T09:05:03.007Z');
    expect(text).toHaveLength(24);
    // A plain number of milliseconds is accepted as well as a Date.
    expect(api.toCapturedAt(Date.UTC(2026, 0, 2, 3, 4, 5, 600))).toBe('2026-01-02T03:04:05.600Z');
  });

  it('uses now by default', () => {
    // The default has to go through `Date.now()` for this to work; `new Date()` without arguments
    // would read the real clock past the mock.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 22, 20, 0, 0, 0));
    expect(api.toCapturedAt()).toBe('2026-12-22T20:00:00.000Z');
    jest.restoreAllMocks();
  });
});
