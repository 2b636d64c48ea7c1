// A shift of position fixes, one a second, through the live location holder with fake timers:
// driving with stops at traffic lights and a stationary hour in the middle. Each fix also asks the
// route cache for the road from the driver to the ride's destination, as the navigation view does.
// Writes its figures to the file named by LIVE_SHIFT_OUT; it asserts nothing about them.
import { writeFileSync } from 'node:fs';

import { act } from '@testing-library/react-native';

import { emitFix, makeFix, phone } from '../../jest/fakePhone';
import {
  endLocationHolderTest,
  type LocationHolderTest,
  mountTracking,
  startLocationHolderTest,
} from '../../jest/renderLocationHolder';
import {
  clearRideRoutePreviewCache,
  fetchRideRoutePreview,
  getRideRoutePreviewCacheSize,
} from '../../src/maps/routePreviewService';

jest.mock('expo-location', () => require('../../jest/fakePhone').fakeExpoLocationModule());
jest.mock('expo-task-manager', () => require('../../jest/fakePhone').fakeTaskManagerModule());
jest.mock('expo-keep-awake', () => require('../../jest/fakePhone').fakeKeepAwakeModule());

const SHIFT_START = Date.UTC(2026, 11, 22, 6, 0, 0);
const HOUR_S = 3600;
const SHIFT_HOURS = Number(process.env.LIVE_SHIFT_HOURS ?? 12);
const STATIONARY_S = Number(process.env.LIVE_SHIFT_STATIONARY_S ?? HOUR_S);
const LIGHT_EVERY_S = 120;
const LIGHT_STOP_S = 30;
/** About 10 m a second along a slow diagonal through the city. */
const STEP_DEGREES = 0.00007;
const DESTINATION = { latitude: 33.5731, longitude: -7.5898 };
const ROUTE_ANSWER = JSON.stringify({
  code: 'Ok',
  routes: [
    {
      geometry: {
        coordinates: [
          [-7.6, 33.59],
          [-7.595, 33.58],
          [-7.5898, 33.5731],
        ],
      },
      distance: 4200,
      duration: 600,
    },
  ],
});

let running: LocationHolderTest;

beforeEach(async () => {
  running = await startLocationHolderTest(SHIFT_START);
});

afterEach(async () => {
  await endLocationHolderTest();
});

/** The heap after a full collection, less what the mocks of the test setup record of each call. */
function heapAfterCollection(): number {
  jest.clearAllMocks();
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
}

test('a shift of live positions', async () => {
  const view = await mountTracking();
  const apiFetch = globalThis.fetch;
  const routeRequests = { count: 0 };
  // The routing server at the fetch boundary; the driver API stays the fake's.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).includes('/route/v1/')) {
      routeRequests.count += 1;
      return Promise.resolve({ status: 200, text: async () => ROUTE_ANSWER } as Response);
    }
    return apiFetch(input, init);
  }) as typeof fetch;
  clearRideRoutePreviewCache();

  const shiftSeconds = SHIFT_HOURS * HOUR_S;
  const stationaryFrom = Math.floor(shiftSeconds / 2);
  const stationaryTo = stationaryFrom + STATIONARY_S;
  const statusRendersBefore = view.probe.statusRenders;
  const uploadTimes: number[] = [];
  const uploadedKeys = new Set<string>();
  let repeatedUploads = 0;
  let uploadsWhileParked = 0;
  let movingSeconds = 0;
  let largestCache = 0;
  let position = { latitude: 33.59, longitude: -7.64 };
  let heapAtFirstHour = 0;
  const heapAtStart = heapAfterCollection();

  for (let second = 0; second < shiftSeconds; second += 1) {
    const parked = second >= stationaryFrom && second < stationaryTo;
    const atLight = second % LIGHT_EVERY_S >= LIGHT_EVERY_S - LIGHT_STOP_S;
    const moving = !parked && !atLight;
    if (moving) {
      movingSeconds += 1;
      const leg = Math.floor(second / 600) % 2 === 0 ? 1 : -1;
      position = {
        latitude: position.latitude - STEP_DEGREES * 0.3 * leg,
        longitude: position.longitude + STEP_DEGREES,
      };
    }
    const uploadsBefore = running.server.uploads().length;
    await act(async () => {
      emitFix(
        makeFix(position.latitude, position.longitude, {
          speed: moving ? 10 : 0,
          timestamp: Date.now(),
        }),
      );
      void fetchRideRoutePreview(position, DESTINATION);
      await jest.advanceTimersByTimeAsync(1000);
    });
    const uploads = running.server.uploads();
    for (const body of uploads.slice(uploadsBefore)) {
      const { latitude, longitude } = body as { latitude: number; longitude: number };
      const key = `${latitude.toFixed(6)},${longitude.toFixed(6)}`;
      if (uploadedKeys.has(key)) repeatedUploads += 1;
      uploadedKeys.add(key);
      uploadTimes.push(Date.now());
      // The first seconds of the stop may still carry the last move.
      if (parked && second > stationaryFrom + 5) uploadsWhileParked += 1;
    }
    largestCache = Math.max(largestCache, getRideRoutePreviewCacheSize());
    if (second === HOUR_S - 1) heapAtFirstHour = heapAfterCollection();
  }
  const heapAtEnd = heapAfterCollection();
  globalThis.fetch = apiFetch;

  const gaps = uploadTimes.slice(1).map((time, index) => time - uploadTimes[index]);
  writeFileSync(
    process.env.LIVE_SHIFT_OUT ?? 'live-shift.json',
    JSON.stringify({
      shiftHours: SHIFT_HOURS,
      fixes: shiftSeconds,
      movingSeconds,
      uploads: uploadTimes.length,
      uploadBound: Math.floor(shiftSeconds / 5) + 1,
      shortestGapMs: gaps.length > 0 ? Math.min(...gaps) : null,
      repeatedUploads,
      uploadsWhileParked,
      statusRedraws: view.probe.statusRenders - statusRendersBefore,
      fullRedraws: view.probe.fullRenders,
      routeRequests: routeRequests.count,
      largestRouteCache: largestCache,
      heapStartMb: heapAtStart / 1e6,
      heapFirstHourMb: heapAtFirstHour / 1e6,
      heapEndMb: heapAtEnd / 1e6,
      watchesStarted: phone.watches.length,
      collected: typeof (globalThis as { gc?: unknown }).gc === 'function',
    }),
  );
}, 900_000);
