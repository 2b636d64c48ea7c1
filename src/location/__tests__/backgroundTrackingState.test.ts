/*
 * Pins how the background tracking record survives its trip through AsyncStorage: what loading
 * makes of absent, malformed or partly wrong text, and exactly what persisting writes. Most tests
 * write or read the raw text under the storage key themselves, so loading and saving are checked
 * apart from each other. Both functions are expected to resolve even when storage rejects, and to
 * report the trouble through console.warn, which is silenced and watched afresh for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  BACKGROUND_TRACKING_STORAGE_KEY,
  DEFAULT_BACKGROUND_TRACKING_STATE,
  loadBackgroundTrackingState,
  persistBackgroundTrackingState,
} from '../backgroundTrackingState';

const storeText = (text: string) => AsyncStorage.setItem(BACKGROUND_TRACKING_STORAGE_KEY, text);
const storedText = () => AsyncStorage.getItem(BACKGROUND_TRACKING_STORAGE_KEY);

let warn: jest.SpyInstance;

beforeEach(async () => {
  // Without this, a record written by one test would be loaded by the next, and the first test
  // could not count on finding nothing stored.
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('loadBackgroundTrackingState', () => {
  it('gives the default record when nothing or an empty text is stored', async () => {
    await expect(loadBackgroundTrackingState()).resolves.toEqual({
      enabled: false,
      uploadPhase: 'foreground',
      rideId: null,
      status: null,
    });
    // JSON.parse throws on an empty text, yet no warning may appear here, so an empty text has to
    // count as nothing stored rather than as a broken record.
    await storeText('');
    await expect(loadBackgroundTrackingState()).resolves.toEqual(DEFAULT_BACKGROUND_TRACKING_STATE);
    expect(warn).not.toHaveBeenCalled();
  });

  // A wrong field falls back alone instead of spoiling the whole record: in the third row the text
  // 'true' becomes false and 42 becomes null, while the status 'pending' survives beside them.
  it.each([
    [
      'a valid record',
      { enabled: true, uploadPhase: 'always', rideId: 'r1', status: 'going_to_client' },
      { enabled: true, uploadPhase: 'always', rideId: 'r1', status: 'going_to_client' },
    ],
    [
      'the background phase',
      { enabled: true, uploadPhase: 'background', rideId: null, status: null },
      { enabled: true, uploadPhase: 'background', rideId: null, status: null },
    ],
    [
      'enabled as text, an unknown phase and a numeric ride id',
      { enabled: 'true', uploadPhase: 'sometimes', rideId: 42, status: 'pending' },
      { enabled: false, uploadPhase: 'foreground', rideId: null, status: 'pending' },
    ],
    [
      'missing fields and extra keys',
      { enabled: 1, extra: 'x' },
      { enabled: false, uploadPhase: 'foreground', rideId: null, status: null },
    ],
  ])('builds %s field by field', async (_name, stored, expected) => {
    await storeText(JSON.stringify(stored));
    await expect(loadBackgroundTrackingState()).resolves.toEqual(expected);
  });

  it.each([
    ['text that is not JSON', '{enabled: true'],
    ['JSON null', 'null'],
    ['a JSON list', '[true, "always"]'],
  ])('warns and gives the default record for %s, leaving it stored', async (_name, text) => {
    await storeText(text);

    await expect(loadBackgroundTrackingState()).resolves.toEqual(DEFAULT_BACKGROUND_TRACKING_STATE);

    expect(warn).toHaveBeenCalledWith(
      '[wayrova:tracking] Failed to load background tracking state.',
      expect.anything(),
    );
    // Loading only reads: a record it cannot use stays in storage until something is persisted
    // over it.
    await expect(storedText()).resolves.toBe(text);
  });

  it('warns and gives the default record when storage cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));

    await expect(loadBackgroundTrackingState()).resolves.toEqual(DEFAULT_BACKGROUND_TRACKING_STATE);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('never hands out the shared default record itself', async () => {
    const loaded = await loadBackgroundTrackingState();
    // If the loader returned the constant itself, this write would change the default for every
    // later load.
    loaded.enabled = true;
    expect(DEFAULT_BACKGROUND_TRACKING_STATE.enabled).toBe(false);
  });
});

describe('persistBackgroundTrackingState', () => {
  it('stores exactly the four fields as JSON text', async () => {
    const wanted = {
      enabled: true,
      uploadPhase: 'always' as const,
      rideId: 'r1',
      status: 'pending',
    };
    // The cast lets the extra key past the type check, so it really reaches the function at run
    // time.
    await persistBackgroundTrackingState({ ...wanted, extra: 'dropped' } as typeof wanted);

    // Comparing the text rather than a parsed object also fixes the key order.
    await expect(storedText()).resolves.toBe(
      '{"enabled":true,"uploadPhase":"always","rideId":"r1","status":"pending"}',
    );
    await expect(loadBackgroundTrackingState()).resolves.toEqual(wanted);
  });

  it('warns and keeps the previous record when the write fails', async () => {
    await storeText('{"enabled":false}');
    // The spy comes after storeText, which uses setItem too and would otherwise use up the single
    // rejection.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(
      persistBackgroundTrackingState({ ...DEFAULT_BACKGROUND_TRACKING_STATE, enabled: true }),
    ).resolves.toBeUndefined();

    expect(warn).toHaveBeenCalledWith(
      '[wayrova:tracking] Failed to persist background tracking state.',
      expect.any(Error),
    );
    await expect(storedText()).resolves.toBe('{"enabled":false}');
  });
});
