// Screen tests of the tabs: the whole app from its root, signed in with a stored session, and
// the three ride endpoints of the fake driver API answering a day that each test writes.
import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '../src/app/navigationRef';
import { RootNavigator } from '../src/app/RootNavigator';
import type { Ride } from '../src/rides/types';
import type { FakeAnswer } from './fakeDriverApi';
import { ok } from './fakeDriverApi';
import type { setUpFakePlatform } from './fakePlatform';
import { renderWithProviders } from './renderWithProviders';

type Platform = ReturnType<typeof setUpFakePlatform>;

export type RideDay = {
  /** The whole `data` of the dashboard answer; members left out are left out on the wire. */
  dashboard?: Record<string, unknown>;
  assigned?: Ride[];
  completed?: Ride[];
  /** The history's `summary`; `null` sends none. */
  summary?: Record<string, unknown> | null;
};

export const DASHBOARD = 'GET driver/dashboard';
export const RIDES = 'GET driver/rides';
export const HISTORY = 'GET driver/history';

export function serveRideDay(platform: Platform, day: RideDay): void {
  const api = platform.api();
  const completed = day.completed ?? [];
  api.on(DASHBOARD, () => ok(day.dashboard ?? { currentRide: null, rides: [], stats: null }));
  api.on(RIDES, () => ok({ rides: day.assigned ?? [], total: (day.assigned ?? []).length }));
  api.on(HISTORY, () =>
    ok(
      day.summary === null
        ? { rides: completed }
        : { rides: completed, summary: day.summary ?? { completedRides: completed.length } },
    ),
  );
}

/** A failed answer with the server's words: a server outage by default, or a refusal (4xx). */
export const failure = (message: string, status = 500): FakeAnswer => ({
  status,
  body: { message },
});

/** Renders the app signed in and waits for the Dashboard tab. */
export async function renderSignedIn(platform: Platform): Promise<void> {
  platform.storeSession();
  renderWithProviders(<RootNavigator />);
  await screen.findByText('Dashboard');
}

export async function openRidesTab(): Promise<void> {
  act(() => navigationRef.navigate('MainTabs', { screen: 'Rides' }));
  await screen.findByText('Rides');
}

export async function openDashboardTab(): Promise<void> {
  act(() => navigationRef.navigate('MainTabs', { screen: 'Dashboard' }));
  await screen.findByText('Dashboard');
}

/** The route on screen and its ride id, by the navigation's own account. */
export function currentRoute(): { name: string; rideId?: string } {
  const route = navigationRef.getCurrentRoute();
  const params = route?.params as { rideId?: string } | undefined;
  return { name: route?.name ?? '', rideId: params?.rideId };
}
