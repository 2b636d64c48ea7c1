/*
 * Checks the route request and the cache in front of it. Two points are rounded into a key; a
 * fresh entry or an open request under that key is shared, and otherwise a request goes out with
 * the caller's own numbers. Failures give null and are not kept. Time is a variable behind a
 * mocked Date.now, so entries age only when a test moves it. The cache lives in the module and
 * outlasts a test, so it is cleared before each one.
 */
import type { Coordinate } from '../../rides/types';
import {
  clearRideRoutePreviewCache,
  fetchRideRoutePreview,
  getRideRoutePreviewCacheKey,
  getRideRoutePreviewCacheSize,
  normalizeCoordinateForCache,
  ROUTE_PREVIEW_CACHE_MAX_ENTRIES,
  ROUTE_PREVIEW_CACHE_TTL_MS,
} from '../routePreviewService';

const NOW = Date.UTC(2026, 11, 22, 8, 0, 0);
/**
 * Both points have at most four decimals, so the numbers in their key and in their address agree.
 * Tests about rounding bring their own points.
 */
const PICKUP: Coordinate = { latitude: 33.5899, longitude: -7.6039 };
const DROPOFF: Coordinate = { latitude: 33.3675, longitude: -7.5898 };

/**
 * The pairs are longitude first, as GeoJSON has them. The fractions in distance and duration show
 * that both are passed on unrounded.
 */
const OK_BODY = {
  code: 'Ok',
  routes: [
    {
      geometry: {
        coordinates: [
          [-7.6039, 33.5899],
          [-7.5898, 33.3675],
        ],
      },
      distance: 27000.5,
      duration: 1800.2,
    },
  ],
};

function jsonResponse(status: number, body: unknown): Response {
  const text = JSON.stringify(body);
  return { status, ok: status >= 200 && status < 300, text: async () => text } as Response;
}

// Ties round away from zero on both sides. A small negative such as -0.00003 must lose its sign:
// toFixed alone would write -0.0000, and two points that round alike would get different keys.
describe('normalizeCoordinateForCache', () => {
  it.each([
    [33.6, '33.6000'],
    [-7.58981, '-7.5898'],
    [-0.00003, '0.0000'],
    [-0.00005, '-0.0001'],
    [0.00005, '0.0001'],
    [1.00005, '1.0001'],
    [100, '100.0000'],
    [-180, '-180.0000'],
    [0, '0.0000'],
  ])('writes %p as %p', (value, expected) => {
    expect(normalizeCoordinateForCache(value)).toBe(expected);
  });
});

// The key is latitude then longitude, start before end. The range limits themselves are valid. A
// null key means that the pair can be neither requested nor stored.
describe('getRideRoutePreviewCacheKey', () => {
  it.each([
    ['both points', PICKUP, DROPOFF, '33.5899:-7.6039:33.3675:-7.5898'],
    [
      'a start that rounds to zero from below',
      { latitude: -0.00003, longitude: 0 },
      DROPOFF,
      '0.0000:0.0000:33.3675:-7.5898',
    ],
    [
      'range bounds',
      { latitude: -90, longitude: 180 },
      { latitude: 90, longitude: -180 },
      '-90.0000:180.0000:90.0000:-180.0000',
    ],
    ['a missing start', null, DROPOFF, null],
    ['a missing end', PICKUP, undefined, null],
    ['latitude 91', { latitude: 91, longitude: 0 }, DROPOFF, null],
    ['longitude -180.5', PICKUP, { latitude: 0, longitude: -180.5 }, null],
    ['a NaN', { latitude: Number.NaN, longitude: 0 }, DROPOFF, null],
  ])('with %s', (_case, start, end, expected) => {
    expect(getRideRoutePreviewCacheKey(start, end)).toBe(expected);
  });
});

describe('fetchRideRoutePreview cache', () => {
  let now = NOW;
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();
  const realFetch = globalThis.fetch;

  beforeEach(() => {
    now = NOW;
    // The function reads the variable at call time, so a later change of now takes effect without
    // a new mock.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // mockReset also removes the implementation and any unused one-time answers, so the default
    // answer has to be set again after it.
    fetchMock.mockReset();
    fetchMock.mockImplementation(async () => jsonResponse(200, OK_BODY));
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    clearRideRoutePreviewCache();
  });

  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.restoreAllMocks();
  });

  it('shares one request between callers of the same key, also while in flight', async () => {
    // Both calls start before either is answered, so the second can only share the open request.
    const [first, second] = await Promise.all([
      fetchRideRoutePreview(PICKUP, DROPOFF),
      fetchRideRoutePreview(PICKUP, DROPOFF),
    ]);
    // Ages the entry to one millisecond below its limit, the last moment at which it is still
    // served.
    now += ROUTE_PREVIEW_CACHE_TTL_MS - 1;
    const third = await fetchRideRoutePreview(PICKUP, DROPOFF);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(first).toEqual({
      coordinates: [PICKUP, DROPOFF],
      distanceMeters: 27000.5,
      durationSeconds: 1800.2,
    });
    // The callers get the same object, so one that changed it would change it for the others.
    expect(second).toBe(first);
    expect(third).toBe(first);
  });

  it('asks again once the entry is 60000 ms old', async () => {
    await fetchRideRoutePreview(PICKUP, DROPOFF);
    // An age equal to the limit already counts as expired.
    now += ROUTE_PREVIEW_CACHE_TTL_MS;
    await fetchRideRoutePreview(PICKUP, DROPOFF);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('serves points that differ after the fourth decimal from the first request', async () => {
    await fetchRideRoutePreview(PICKUP, DROPOFF);
    // Rounds to 33.5899 and -7.6039, the same key as the pickup.
    const near = { latitude: 33.58994, longitude: -7.60386 };
    await fetchRideRoutePreview(near, DROPOFF);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toContain('/-7.6039,33.5899;-7.5898,33.3675?');
  });

  it('sends the callers own numbers, longitude first, not the rounded key', async () => {
    // The key would hold 33.5899, but the address must keep all nine decimals.
    await fetchRideRoutePreview({ latitude: 33.589912345, longitude: -7.6 }, DROPOFF);
    expect(fetchMock).toHaveBeenCalledWith(
      expect.stringMatching(
        /\/route\/v1\/driving\/-7\.6,33\.589912345;-7\.5898,33\.3675\?overview=full&geometries=geojson$/,
      ),
      expect.objectContaining({ method: 'GET' }),
    );
    const init = fetchMock.mock.calls[0][1];
    expect(init?.headers).toBeUndefined();
  });

  it.each([
    ['a missing point', null, DROPOFF],
    ['latitude 91', { latitude: 91, longitude: 0 }, DROPOFF],
    ['a missing drop-off', PICKUP, undefined],
  ])('gives null at once for %s, without a request', async (_case, pickup, dropoff) => {
    await expect(fetchRideRoutePreview(pickup, dropoff)).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    // The refusal leaves no entry behind, not even one holding null.
    expect(getRideRoutePreviewCacheSize()).toBe(0);
  });

  // The server error carries a perfectly good body, so the status must count as well as the
  // content. The second row is the reverse: status 200 with a code that is not Ok.
  it.each([
    ['a NoRoute answer', jsonResponse(400, { code: 'NoRoute', message: 'Impossible route' })],
    ['a code other than Ok', jsonResponse(200, { ...OK_BODY, code: 'NoSegment' })],
    ['an empty routes list', jsonResponse(200, { code: 'Ok', routes: [] })],
    ['a server error', jsonResponse(503, OK_BODY)],
  ])('keeps no failure: after %s the next call asks again', async (_case, failure) => {
    // This answer is used up by the first call; the second one gets the default success.
    fetchMock.mockResolvedValueOnce(failure);
    await expect(fetchRideRoutePreview(PICKUP, DROPOFF)).resolves.toBeNull();
    expect(getRideRoutePreviewCacheSize()).toBe(0);
    await expect(fetchRideRoutePreview(PICKUP, DROPOFF)).resolves.not.toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('stays bounded over a twelve-hour shift of a moving driver and never serves stale routes', async () => {
    const shiftEnd = NOW + 12 * 60 * 60 * 1000;
    let largest = 0;
    let step = 0;
    // The loop moves the mocked clock itself. Twelve hours in steps of 2000 ms make 21600 lookups,
    // and the latitude climbs by 2.16 degrees to about 35.66, still within range.
    for (; now < shiftEnd; now += 2000, step += 1) {
      // A new position fix every two seconds: every lookup is a new key.
      const driver = { latitude: 33.5 + step * 0.0001, longitude: -7.6 };
      await fetchRideRoutePreview(driver, DROPOFF);
      // Measured after each lookup, because the size at the end could hide a higher peak on the
      // way.
      largest = Math.max(largest, getRideRoutePreviewCacheSize());
    }
    expect(largest).toBeLessThanOrEqual(ROUTE_PREVIEW_CACHE_MAX_ENTRIES);
    const requests = fetchMock.mock.calls.length;
    // One request per step shows that no position was answered with the route of another.
    expect(requests).toBe(step);
    // The last key is fresh and shared; the one of a minute ago has expired and is asked again.
    await fetchRideRoutePreview({ latitude: 33.5 + (step - 1) * 0.0001, longitude: -7.6 }, DROPOFF);
    // The clock stands at the end of the shift, so the last entry is 2000 ms old.
    expect(fetchMock).toHaveBeenCalledTimes(requests);
    // Thirty steps back is 30 times 2000 ms, so that entry would be exactly 60000 ms old, the age
    // at which it is no longer served.
    await fetchRideRoutePreview(
      { latitude: 33.5 + (step - 30) * 0.0001, longitude: -7.6 },
      DROPOFF,
    );
    expect(fetchMock).toHaveBeenCalledTimes(requests + 1);
  });
});
