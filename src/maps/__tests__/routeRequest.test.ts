/*
 * Checks the route request's URL text and its handling of answers, the latter against a real HTTP
 * server on the loopback address. A test sets the shared `reply`, the server's handler reads it
 * when a request comes in and records the URL and headers in `seen`, and the test then compares
 * the result and the calls to the silenced `console.error`. Two kinds of failure are kept apart:
 * an answer without a usable route gives null silently, while an unreadable body, a refused
 * connection or a time-out gives null and a log entry.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { installNodeFetch } from '../../../jest/nodeFetch';
import type { Coordinate } from '../../rides/types';
import { buildRouteRequestUrl, requestRideRoute, ROUTE_REQUEST_TIMEOUT_MS } from '../routeRequest';

const PICKUP: Coordinate = { latitude: 33.5899, longitude: -7.6039 };
const DROPOFF: Coordinate = { latitude: 33.3675, longitude: -7.5898 };

/**
 * With 'hang' the handler keeps the response open and writes nothing, which is how the time-out is
 * provoked.
 */
type Reply = { status: number; body: string } | 'hang';

describe('buildRouteRequestUrl', () => {
  // The point goes in as the pickup, so its text stands before the semicolon, longitude first.
  // JavaScript itself would write 1e-7 with an exponent, and negative zero must come out as a
  // plain 0.
  it.each([
    ['tiny numbers', { latitude: 1e-7, longitude: -1.5e-7 }, '-0.00000015,0.0000001'],
    ['a whole degree', { latitude: 33, longitude: -7 }, '-7,33'],
    ['many digits', { latitude: 33.58991234567, longitude: -7.6039 }, '-7.6039,33.58991234567'],
    ['zero', { latitude: 0, longitude: -0 }, '0,0'],
  ])('writes %s in plain decimals', (_name, point, written) => {
    expect(buildRouteRequestUrl('https://routes.example', point, DROPOFF)).toBe(
      `https://routes.example/route/v1/driving/${written};-7.5898,33.3675?overview=full&geometries=geojson`,
    );
  });
});

describe('requestRideRoute against a routing server', () => {
  let server: http.Server;
  let baseUrl = '';
  // Not reset between tests: a test that reaches the server has to set it before sending its
  // request.
  let reply: Reply = { status: 200, body: '{}' };
  let seen: { url: string; headers: http.IncomingHttpHeaders }[] = [];
  let requestArrived: () => void = () => undefined;
  let restoreFetch: () => void = () => undefined;
  const hungResponses: http.ServerResponse[] = [];

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      seen.push({ url: request.url ?? '', headers: request.headers });
      // Called before the 'hang' branch, so a test can learn of a request that will get no answer.
      requestArrived();
      if (reply === 'hang') {
        hungResponses.push(response);
        return;
      }
      response.writeHead(reply.status, { 'Content-Type': 'application/json' });
      response.end(reply.body);
    });
    // Port 0 lets the system pick a free port, so the base URL can only be built once listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // `server.close` waits for open connections, and an unanswered response could hold one open.
    for (const response of hungResponses) response.destroy();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    seen = [];
    restoreFetch = installNodeFetch();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    restoreFetch();
    // Done here rather than in the time-out test, so real timers return even when an assertion
    // there fails.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function answer(status: number, body: unknown): void {
    // A string is sent as it is, which lets cases answer with HTML or the bare text null.
    reply = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
  }

  it('asks for the full GeoJSON geometry and reads the first route', async () => {
    answer(200, {
      code: 'Ok',
      routes: [
        {
          geometry: {
            coordinates: [
              [-7.6039, 33.5899, 12.5],
              [-7.6, 33.5],
              [-7.5898, 33.3675],
            ],
          },
          distance: 27300.4,
          duration: 1720.9,
        },
        { geometry: { coordinates: [[0, 0]] }, distance: 1, duration: 1 },
      ],
    });
    // The base ends in a slash here, yet the path expected below starts with just one.
    const preview = await requestRideRoute(PICKUP, DROPOFF, { baseUrl: `${baseUrl}/` });
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(
      '/route/v1/driving/-7.6039,33.5899;-7.5898,33.3675?overview=full&geometries=geojson',
    );
    expect(seen[0].headers.authorization).toBeUndefined();
    // The pairs are turned into latitude and longitude, the third value 12.5 is dropped, the
    // second route is ignored, and the numbers stay unrounded.
    expect(preview).toEqual({
      coordinates: [PICKUP, { latitude: 33.5, longitude: -7.6 }, DROPOFF],
      distanceMeters: 27300.4,
      durationSeconds: 1720.9,
    });
    expect(console.error).not.toHaveBeenCalled();
  });

  // The 502 page is not JSON either, but it must stay silent, unlike the HTML sent with status 200
  // in the next table: a failed status outweighs an unreadable body.
  it.each([
    ['NoRoute with status 400', 400, { code: 'NoRoute', message: 'Impossible route' }],
    ['NoRoute with status 200', 200, { code: 'NoRoute', routes: [] }],
    ['an empty routes list', 200, { code: 'Ok', routes: [] }],
    ['no routes member', 200, { code: 'Ok' }],
    [
      'an empty geometry',
      200,
      { code: 'Ok', routes: [{ geometry: { coordinates: [] }, distance: 1, duration: 1 }] },
    ],
    [
      'a distance that is a text',
      200,
      {
        code: 'Ok',
        routes: [{ geometry: { coordinates: [[1, 2]] }, distance: '12', duration: 1 }],
      },
    ],
    [
      'a missing duration',
      200,
      { code: 'Ok', routes: [{ geometry: { coordinates: [[1, 2]] }, distance: 1 }] },
    ],
    ['a server error page', 502, '<html>Bad gateway</html>'],
  ])('gives null without a log line for %s', async (_case, status, body) => {
    answer(status, body);
    await expect(requestRideRoute(PICKUP, DROPOFF, { baseUrl })).resolves.toBeNull();
    expect(console.error).not.toHaveBeenCalled();
  });

  it.each([
    ['a body that is not JSON', '<html>maintenance</html>'],
    ['a JSON body that is not an object', 'null'],
    [
      'a coordinate entry with one value',
      JSON.stringify({
        code: 'Ok',
        routes: [{ geometry: { coordinates: [[-7.6]] }, distance: 1, duration: 1 }],
      }),
    ],
    [
      'a coordinate entry that is a text',
      JSON.stringify({
        code: 'Ok',
        routes: [{ geometry: { coordinates: ['-7.6,33.5'] }, distance: 1, duration: 1 }],
      }),
    ],
  ])('logs and gives null for %s', async (_case, body) => {
    answer(200, body);
    await expect(requestRideRoute(PICKUP, DROPOFF, { baseUrl })).resolves.toBeNull();
    // Only the presence of a message is checked, since its wording differs from failure to
    // failure; the payload must name both points.
    expect(console.error).toHaveBeenCalledWith(
      '[wayrova:route-preview] Failed to load ride route preview.',
      {
        error: expect.objectContaining({ message: expect.any(String) }),
        payload: { dropoff: DROPOFF, pickup: PICKUP },
      },
    );
  });

  it('logs and gives null when nothing listens', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // A port that was just opened and closed again is known to the test but has no listener, so
    // the connection is refused.
    await new Promise((resolve) => closed.close(resolve));
    await expect(
      requestRideRoute(PICKUP, DROPOFF, { baseUrl: `http://127.0.0.1:${port}` }),
    ).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('gives up on a server that never answers after the time-out', async () => {
    reply = 'hang';
    // Faked before the request starts, so that its time-out runs on the fake clock. The three
    // exceptions stay real because Node's network code depends on them and the test itself awaits
    // `setImmediate`.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const arrived = new Promise<void>((resolve) => {
      requestArrived = resolve;
    });
    let settled = false;
    const result = requestRideRoute(PICKUP, DROPOFF, { baseUrl }).finally(() => {
      settled = true;
    });
    // The clock moves only once the server holds the request, so the time-out ends a request in
    // flight.
    await arrived;
    jest.advanceTimersByTime(ROUTE_REQUEST_TIMEOUT_MS - 1);
    // One real turn of the event loop lets pending promise callbacks run; without it a result that
    // settled too early could go unnoticed.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      '[wayrova:route-preview] Failed to load ride route preview.',
      expect.objectContaining({ error: expect.objectContaining({ name: 'AbortError' }) }),
    );
  });
});
