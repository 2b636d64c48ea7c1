/*
 * Follows a position upload from the call to the request that a fake driver API receives, and back
 * to the answer or error the caller gets. Speeds are normalised before sending, and the bearer
 * token comes from the shared token store, which each upload test fills first. Routes can be
 * replaced within a test to provoke a refusal or a token renewal.
 */
import { type FakeDriverApi, installFakeDriverApi } from '../../../jest/fakeDriverApi';
import { getApiBaseUrl } from '../config';
import { isApiError } from '../errors';
import { clearDriverTokens, getDriverTokens, setDriverTokens } from '../tokens';
import { normalizeTrackingSpeed, trackingApi } from '../trackingApi';

const TRACKING = 'driver/tracking/location';

describe('normalizeTrackingSpeed', () => {
  it.each([
    [4.2, 4.2],
    [0, 0],
    [-1, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['5', 0],
  ])('%p gives %p', (speed, expected) => {
    // Only finite numbers from zero upwards pass unchanged. The text "5" gives 0 because it is not
    // converted, and -1 gives 0 instead of its absolute value.
    expect(normalizeTrackingSpeed(speed)).toBe(expected);
  });
});

describe('trackingApi', () => {
  let api: FakeDriverApi;

  beforeEach(async () => {
    api = installFakeDriverApi({
      routes: { [`POST ${TRACKING}`]: () => ({ status: 200, body: { data: {} } }) },
    });
    await setDriverTokens({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  });

  afterEach(async () => {
    api.restore();
    // The token store is imported once for the whole file, so tokens left here would still be held
    // in the next test.
    await clearDriverTokens();
  });

  it('posts the position with the bearer token to the tracking path under the base URL', async () => {
    await expect(trackingApi({ latitude: 33.59, longitude: -7.6, speed: 3 })).resolves.toEqual({
      data: {},
    });

    const [request] = api.requests;
    expect(request.url).toBe(`${getApiBaseUrl()}/${TRACKING}`);
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe('Bearer access-1');
    // The deep comparison below ignores member order and undefined members; comparing the keys
    // pins both.
    expect(Object.keys(request.body as object)).toEqual(['latitude', 'longitude', 'speed']);
    expect(request.body).toEqual({ latitude: 33.59, longitude: -7.6, speed: 3 });
  });

  it.each([null, undefined, -2])('sends a speed of %p as 0', async (speed) => {
    await trackingApi({ latitude: 1, longitude: 2, speed });
    expect(api.requests[0].body).toEqual({ latitude: 1, longitude: 2, speed: 0 });
  });

  it('fails with the API error of a refused upload', async () => {
    api.on(`POST ${TRACKING}`, () => ({ status: 422, body: { message: 'Bad position' } }));

    // The catch turns the rejection into a value for both checks. Had the upload succeeded, its
    // answer would land here and fail the first of them.
    const failure = await trackingApi({ latitude: 1, longitude: 2 }).catch((error) => error);

    expect(isApiError(failure)).toBe(true);
    expect(failure).toMatchObject({ kind: 'refused', serverMessage: 'Bad position', status: 422 });
  });

  it('renews the tokens once on 401 and repeats the upload', async () => {
    let uploads = 0;
    api.on(`POST ${TRACKING}`, () => {
      uploads += 1;
      // The first upload is answered 401 and the second 200, so one renewal is enough to succeed.
      return uploads === 1 ? { status: 401, body: {} } : { status: 200, body: { data: {} } };
    });
    // The renewal reads the tokens from the top level and the driver from data.driver. Without
    // that driver record the client would end the session instead of repeating the upload.
    api.on('POST driver/auth/refresh', () => ({
      status: 200,
      body: { accessToken: 'access-2', refreshToken: 'refresh-2', data: { driver: { id: 'd1' } } },
    }));

    await trackingApi({ latitude: 1, longitude: 2, speed: 1 });

    const uploadsSent = api.requestsTo(`POST ${TRACKING}`);
    expect(uploadsSent).toHaveLength(2);
    // The headers are built anew for the repeat, which is how it carries access-2 instead of the
    // refused access-1.
    expect(uploadsSent[1].headers.authorization).toBe('Bearer access-2');
    expect(getDriverTokens().accessToken).toBe('access-2');
  });
});
