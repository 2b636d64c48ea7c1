/*
 * Runs the background task by handing it batches of fixes, as the phone would, and checks what
 * reaches the server, the stored session and the log. The task takes its inputs from storage: the
 * tracking record in AsyncStorage decides whether to upload and names the ride for the logs, and
 * the token pair in the secure store provides the session. A typical test stores a record, runs a
 * batch and then reads the recorded requests or the console spies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  type FakeAnswer,
  type FakeDriverApi,
  installFakeDriverApi,
} from '../../../jest/fakeDriverApi';
import { callsOf, makeFix, resetFakePhone, runDefinedTask } from '../../../jest/fakePhone';
import { fakeSecureStore } from '../../../jest/fakeSecureStore';
import { onSessionEnded } from '../../api/sessionEnd';
import { clearDriverTokens, DRIVER_TOKENS_STORAGE_KEY } from '../../api/tokens';
// Importing the module defines the task, exactly as the app entry does.
import { syncBackgroundLocationTracking } from '../backgroundLocation';

// These fakes have to be in place before `backgroundLocation` is imported, because that import
// already defines the task. Jest lifts the calls above the imports, which makes it so.
jest.mock('expo-location', () => require('../../../jest/fakePhone').fakeExpoLocationModule());
jest.mock('expo-task-manager', () => require('../../../jest/fakePhone').fakeTaskManagerModule());

const TASK = 'wayrova-driver-background-location';
const TRACKING = 'driver/tracking/location';
const RECORD_KEY = 'wayrova.driver.background-tracking';
/**
 * A record that allows uploads. Tests that need a different one spread it and change a single
 * field, so that field alone explains the outcome.
 */
const TRACKED = { enabled: true, uploadPhase: 'always', rideId: 'ride-1', status: 'pending' };

let api: FakeDriverApi;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

function storeRecord(record: unknown) {
  return AsyncStorage.setItem(RECORD_KEY, JSON.stringify(record));
}

/**
 * Writes to the store directly instead of going through the token module, so the pair exists in
 * storage only and the task has to restore it.
 */
function storeSession() {
  fakeSecureStore.entries.set(
    DRIVER_TOKENS_STORAGE_KEY,
    JSON.stringify({ accessToken: 'stored-access', refreshToken: 'stored-refresh' }),
  );
}

/**
 * The batch sits under `data`, the shape in which expo-task-manager hands it to a task.
 */
function runTask(locations: unknown) {
  return runDefinedTask(TASK, { data: { locations } });
}

beforeEach(async () => {
  // The task was defined once, at import, so its definition has to outlive this reset.
  resetFakePhone();
  await AsyncStorage.clear();
  await clearDriverTokens();
  fakeSecureStore.entries.clear();
  // Comes after the clearing steps, which would wipe the session again.
  storeSession();
  api = installFakeDriverApi({
    routes: { [`POST ${TRACKING}`]: () => ({ status: 200, body: { data: {} } }) },
  });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

describe('background location task', () => {
  it('uploads only the last fix of a batch, with the stored session restored', async () => {
    await storeRecord(TRACKED);

    await runTask([makeFix(1, 1), makeFix(2, 2), makeFix(33.5, -7.6, { speed: 7.5 })]);

    // Of the three fixes only the third, 33.5 / -7.6 at speed 7.5, is sent; the two older
    // positions are dropped.
    const uploads = api.requestsTo(`POST ${TRACKING}`);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].body).toEqual({ latitude: 33.5, longitude: -7.6, speed: 7.5 });
    expect(uploads[0].headers.authorization).toBe('Bearer stored-access');
    expect(error).not.toHaveBeenCalled();
  });

  // Platforms report an unknown speed differently: iOS uses a negative number, others leave it
  // null. The server gets 0 for each of these.
  it.each([
    ['missing', { speed: undefined }],
    ['null', { speed: null }],
    ['negative', { speed: -1 }],
  ])('sends a %s speed as 0', async (_name, coords) => {
    await storeRecord(TRACKED);
    await runTask([makeFix(10, 20, coords)]);
    expect(api.requestsTo(`POST ${TRACKING}`)[0].body).toEqual({
      latitude: 10,
      longitude: 20,
      speed: 0,
    });
  });

  // The last row shows that `enabled` has to be the boolean true; the text 'true' is truthy but
  // does not count. For the first row the `if` below leaves the storage empty.
  it.each([
    ['no stored record', null],
    ['tracking off', { ...TRACKED, enabled: false }],
    ['the foreground phase', { ...TRACKED, uploadPhase: 'foreground' }],
    ['enabled as text', { ...TRACKED, enabled: 'true' }],
  ])('uploads nothing with %s', async (_name, record) => {
    if (record) await storeRecord(record);
    await runTask([makeFix(1, 2)]);
    expect(api.requests).toHaveLength(0);
  });

  it('uploads in the background phase too', async () => {
    // Together with the row above, this pins the rule for phases: 'foreground' keeps the task
    // quiet, 'background' and 'always' let it upload.
    await storeRecord({ ...TRACKED, uploadPhase: 'background' });
    await runTask([makeFix(1, 2)]);
    expect(api.requestsTo(`POST ${TRACKING}`)).toHaveLength(1);
  });

  // The object in the last row can be indexed like a list but is not an array, so a mere check for
  // a value at 0 would let it through.
  it.each([
    ['an empty batch', []],
    ['no batch', undefined],
    ['a batch that is not a list', { 0: makeFix(1, 2) }],
  ])('does nothing with %s', async (_name, locations) => {
    await storeRecord(TRACKED);
    await expect(runTask(locations)).resolves.toBeUndefined();
    expect(api.requests).toHaveLength(0);
  });

  it('skips a last fix without a usable position, with a warning', async () => {
    await storeRecord(TRACKED);
    // The usable fix (1, 2) ahead of it is not taken instead: the last fix decides for the whole
    // batch.
    await runTask([makeFix(1, 2), { coords: { latitude: Number.NaN, longitude: 3 } }]);
    expect(api.requests).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith(
      '[wayrova:tracking] Skipped background location upload because the position was invalid.',
      { rideId: 'ride-1', status: 'pending' },
    );
  });

  it('logs an error call of the location service and does nothing else', async () => {
    await storeRecord(TRACKED);

    // Carries an error and a usable batch at once, to show that the error wins and the fix is not
    // uploaded.
    await runDefinedTask(TASK, {
      error: { code: 'E_LOCATION_UNAVAILABLE', message: 'GPS off' },
      data: { locations: [makeFix(1, 2)] },
    });

    expect(api.requests).toHaveLength(0);
    expect(error).toHaveBeenCalledWith('[wayrova:tracking] Background location task failed.', {
      error: { code: 'E_LOCATION_UNAVAILABLE', message: 'GPS off' },
      payload: undefined,
    });
  });

  it('warns once and sends nothing when no session is held or stored', async () => {
    // Removes the pair that `beforeEach` stored, so there is nothing left to restore.
    fakeSecureStore.entries.clear();
    await storeRecord(TRACKED);

    await runTask([makeFix(1, 2)]);

    expect(api.requests).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      '[wayrova:tracking] Skipped background location upload because no driver session was restored.',
      undefined,
    );
  });

  it('logs a failed upload with the ride of the record and never fails', async () => {
    // Replaces the handler set up in `beforeEach`, for this test only.
    api.on(`POST ${TRACKING}`, () => ({ status: 503, body: { message: 'Down' } }));
    await storeRecord(TRACKED);

    await expect(runTask([makeFix(1, 2)])).resolves.toBeUndefined();

    expect(error).toHaveBeenCalledWith(
      '[wayrova:tracking] Failed to upload background driver location.',
      {
        error: expect.objectContaining({
          name: 'ApiError',
          message: expect.stringContaining('Down'),
        }),
        payload: { rideId: 'ride-1', status: 'pending' },
      },
    );
  });

  describe('session through a patchy network', () => {
    const REFRESH = 'POST driver/auth/refresh';
    const STORED = '{"accessToken":"stored-access","refreshToken":"stored-refresh"}';
    // React Native's `fetch` rejects with this kind of error when there is no connection. The
    // return type `never` lets the function stand where a `FakeAnswer` is expected.
    const noNetwork = (): never => {
      throw new TypeError('Network request failed');
    };

    // Each row gives the answer to the upload, the answer to the token renewal and the stored pair
    // expected afterwards. The session is dropped only when the server itself refuses the refresh
    // token; silence or a 503 says nothing about the token, so the pair stays.
    it.each<[string, () => FakeAnswer, () => FakeAnswer, string | undefined]>([
      ['the phone is offline', noNetwork, noNetwork, STORED],
      [
        'the access token expired and the renewal gets no answer',
        () => ({ status: 401, body: { message: 'Access token expired.' } }),
        noNetwork,
        STORED,
      ],
      [
        'the access token expired and the server fails the renewal',
        () => ({ status: 401, body: { message: 'Access token expired.' } }),
        () => ({ status: 503, body: { message: 'Down for maintenance.' } }),
        STORED,
      ],
      [
        'the server refuses the refresh token',
        () => ({ status: 401, body: { message: 'Access token expired.' } }),
        () => ({ status: 401, body: { message: 'Unknown refresh token.' } }),
        undefined,
      ],
    ])(
      'when %s, drops the batch and keeps only a session still good',
      async (_case, upload, refresh, stored) => {
        api.on(`POST ${TRACKING}`, upload);
        api.on(REFRESH, refresh);
        await storeRecord(TRACKED);
        const sessionEnds = jest.fn();
        const stopListening = onSessionEnded(sessionEnds);

        await expect(runTask([makeFix(1, 2)])).resolves.toBeUndefined();
        // Unsubscribed ahead of the checks below, so that one of them failing does not leave the
        // listener behind for the next test.
        stopListening();

        // The raw text is compared, so an untouched pair must match `STORED` to the letter;
        // undefined means that the entry is gone.
        expect(fakeSecureStore.entries.get(DRIVER_TOKENS_STORAGE_KEY)).toBe(stored);
        // A session that is gone is announced, so a signed-in screen leaves at once.
        expect(sessionEnds).toHaveBeenCalledTimes(stored === undefined ? 1 : 0);
        expect(error).toHaveBeenCalledWith(
          '[wayrova:tracking] Failed to upload background driver location.',
          expect.objectContaining({ payload: { rideId: 'ride-1', status: 'pending' } }),
        );
      },
    );

    it('uploads the next batch with the kept session once the network is back', async () => {
      api.on(`POST ${TRACKING}`, noNetwork);
      await storeRecord(TRACKED);
      await runTask([makeFix(1, 2)]);

      api.on(`POST ${TRACKING}`, () => ({ status: 200, body: { data: {} } }));
      await runTask([makeFix(3, 4)]);

      // Both attempts are listed, the failed one included, and there are just two: the batch (1,
      // 2) is not sent again later.
      const uploads = api.requestsTo(`POST ${TRACKING}`);
      expect(uploads.map((upload) => upload.authorization)).toEqual([
        'Bearer stored-access',
        'Bearer stored-access',
      ]);
      expect(uploads[1].body).toMatchObject({ latitude: 3, longitude: 4 });
    });
  });

  it('reads the record afresh for every batch: a second sync renames the ride in its logs', async () => {
    // The failure is deliberate: the upload body carries no ride id, so the logged payload is
    // where the ride of the record becomes visible.
    api.on(`POST ${TRACKING}`, () => ({ status: 500, body: {} }));
    const base = { enabled: true, uploadPhase: 'always' } as const;
    await syncBackgroundLocationTracking({ ...base, rideId: 'ride-1', status: 'pending' });
    await runTask([makeFix(1, 2)]);
    await syncBackgroundLocationTracking({ ...base, rideId: 'ride-2', status: 'client_picked_up' });
    await runTask([makeFix(1, 2)]);

    // The second sync only rewrites the record; the updates that are already running pick it up
    // with the next batch.
    expect(callsOf('startLocationUpdatesAsync')).toHaveLength(1);
    const payloads = error.mock.calls.map(([, attached]) => attached.payload);
    expect(payloads).toEqual([
      { rideId: 'ride-1', status: 'pending' },
      { rideId: 'ride-2', status: 'client_picked_up' },
    ]);
  });
});
