// Renders the live location holder inside the app's real session and rides holders, with the
// driver API behind a stubbed fetch and the phone's app state driven by the test.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { clearDriverTokens, setDriverTokens } from '../src/api/tokens';
import { DriverStateProviders } from '../src/app/DriverStateProviders';
import { useDriverAuth } from '../src/auth/DriverAuthProvider';
import type { LanguagePreference } from '../src/language/languages';
import {
  type DriverLocationStatus,
  useDriverLocation,
  useDriverLocationStatus,
} from '../src/location/DriverLocationProvider';
import type { DriverLocationState } from '../src/location/liveLocation';
import { makeRide } from '../src/rides/__fixtures__/makeRide';
import { useRides } from '../src/rides/RidesProvider';
import type { Ride, RideStatus } from '../src/rides/types';
import { type FakeDriverApi, installFakeDriverApi, ok } from './fakeDriverApi';
import { phone, resetFakePhone } from './fakePhone';
import { createTestQueryClient } from './renderWithProviders';
import { TestLanguage } from './TestLanguage';

export const TRACKING_PATH = 'driver/tracking/location';

const DRIVER = {
  id: 'driver-1',
  name: 'Youssef Alami',
  email: 'youssef@example.test',
  owner: { name: 'Fleet', email: 'fleet@example.test' },
};

/** The driver API as far as the holders need it; `currentRide` is what the dashboard answers. */
export function installDriverServer(currentRide: Ride | null) {
  const world = { currentRide };
  const api: FakeDriverApi = installFakeDriverApi({
    routes: {
      'GET driver/auth/me': () => ok({ driver: DRIVER }),
      'GET driver/dashboard': () =>
        ok({
          currentRide: world.currentRide,
          rides: world.currentRide ? [world.currentRide] : [],
          stats: { completedRides: 0, inProgressRides: 1, pendingRides: 0 },
        }),
      'GET driver/rides': () =>
        ok({ rides: world.currentRide ? [world.currentRide] : [], total: 1 }),
      'GET driver/history': () => ok({ rides: [], summary: { completedRides: 0 } }),
      [`POST ${TRACKING_PATH}`]: () => ok({}),
      'POST driver/auth/logout': () => ok({}),
    },
  });
  return {
    api,
    world,
    uploads: () => api.requestsTo(`POST ${TRACKING_PATH}`).map((request) => request.body),
  };
}

export type DriverServer = ReturnType<typeof installDriverServer>;

export function trackedRide(status: RideStatus = 'going_to_client', id = 'ride-1'): Ride {
  return makeRide({ id, status });
}

/** Lets the phone's app-state changes be played by the test. */
export function installFakeAppState(initial: AppStateStatus = 'active') {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const appState = AppState as unknown as { currentState: AppStateStatus };
  const previous = appState.currentState;
  appState.currentState = initial;
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    /** The phone reports a new app state; resolves once the holders have reacted. */
    async change(state: AppStateStatus) {
      await act(async () => {
        appState.currentState = state;
        for (const listener of [...listeners]) listener(state);
      });
      await settle();
    },
    listenerCount: () => listeners.size,
    restore() {
      spy.mockRestore();
      appState.currentState = previous;
    },
  };
}

/** Everything the holders have asked of the phone and the driver API so far. */
function outsideCalls(): number {
  return phone.calls.length + (runningTest?.server.api.requests.length ?? 0);
}

/** More rounds than any chain of answers in these tests needs; beyond it something loops. */
const MAX_SETTLE_ROUNDS = 20;

/**
 * Lets every pending answer, storage step and cache notification run, without moving the clock:
 * round after round until one asks nothing new of the phone or the driver API.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < MAX_SETTLE_ROUNDS; round += 1) {
    const before = outsideCalls();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    if (outsideCalls() === before) return;
  }
  throw new Error(`The holders still called out after ${MAX_SETTLE_ROUNDS} rounds.`);
}

export async function advanceClock(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

type Probe = {
  state: DriverLocationState | null;
  status: DriverLocationStatus | null;
  statusRenders: number;
  fullRenders: number;
  reload: () => Promise<void>;
  loadRide: (rideId: string) => Promise<unknown>;
  logout: () => Promise<void>;
};

export function renderLocationHolder(language: LanguagePreference = 'en') {
  const probe: Probe = {
    state: null,
    status: null,
    statusRenders: 0,
    fullRenders: 0,
    reload: async () => undefined,
    loadRide: async () => undefined,
    logout: async () => undefined,
  };

  function FullReader() {
    probe.state = useDriverLocation();
    probe.fullRenders += 1;
    return null;
  }
  function StatusReader() {
    probe.status = useDriverLocationStatus();
    probe.statusRenders += 1;
    return null;
  }
  function Controls() {
    const { reload, loadRideById } = useRides();
    const { logout } = useDriverAuth();
    probe.reload = reload;
    probe.loadRide = (rideId) => loadRideById(rideId, { force: true });
    probe.logout = logout;
    return null;
  }

  const client = createTestQueryClient();
  const view = render(
    <TestLanguage language={language}>
      <QueryClientProvider client={client}>
        <DriverStateProviders>
          <FullReader />
          <StatusReader />
          <Controls />
        </DriverStateProviders>
      </QueryClientProvider>
    </TestLanguage>,
  );

  const harness = {
    ...view,
    probe,
    /** The holder's whole value as last rendered. */
    state: null as unknown as DriverLocationState,
    async reload() {
      await act(async () => {
        await probe.reload();
      });
      await settle();
    },
    async logout() {
      await act(async () => {
        await probe.logout();
      });
      await settle();
    },
    /** Asks the server for one ride, as a ride screen does; its failure is swallowed. */
    async loadRide(rideId: string) {
      await act(async () => {
        await probe.loadRide(rideId).catch(() => undefined);
      });
      await settle();
    },
  };
  // Read at each use: a spread would copy the value of the first render only.
  Object.defineProperty(harness, 'state', {
    get(): DriverLocationState {
      if (!probe.state) throw new Error('The holder has not rendered.');
      return probe.state;
    },
  });
  return harness;
}

export type LocationHolderTest = {
  server: DriverServer;
  appState: ReturnType<typeof installFakeAppState>;
  /** console.error, silenced; the test reads what was logged. */
  error: jest.SpyInstance;
};

let runningTest: LocationHolderTest | null = null;

/**
 * The start of each holder test: a fixed clock, a fresh phone and app storage, a signed-in driver
 * whose server tracks a ride, the app in the foreground and a quiet console.
 */
export async function startLocationHolderTest(now: number): Promise<LocationHolderTest> {
  jest.useFakeTimers({ now });
  resetFakePhone();
  await AsyncStorage.clear();
  await setDriverTokens({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  const server = installDriverServer(trackedRide());
  const appState = installFakeAppState('active');
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  runningTest = { server, appState, error };
  return runningTest;
}

export async function endLocationHolderTest(): Promise<void> {
  runningTest?.server.api.restore();
  runningTest?.appState.restore();
  runningTest = null;
  jest.restoreAllMocks();
  jest.useRealTimers();
  await clearDriverTokens();
}

/** Renders the holder while the server's dashboard answers with the given ride. */
export async function mountTracking(
  ride: Ride | null = trackedRide(),
  language: LanguagePreference = 'en',
) {
  if (!runningTest) throw new Error('Call startLocationHolderTest() in beforeEach first.');
  runningTest.server.world.currentRide = ride;
  const view = renderLocationHolder(language);
  await settle();
  return view;
}
