// Screen tests of the live route screens: the real session, rides and location holders over the
// fake driver API and the fake phone, with the routing server answering at the fetch boundary.
// Test files route expo-location, expo-task-manager and expo-keep-awake to the fake phone.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { useDriverAuth } from '../src/auth/DriverAuthProvider';
import { clearRideRoutePreviewCache } from '../src/maps/routePreviewService';
import type { Coordinate } from '../src/rides/types';
import { deferred } from './deferred';
import { phone } from './fakePhone';
import {
  endLocationHolderTest,
  type LocationHolderTest,
  settle,
  startLocationHolderTest,
} from './renderLocationHolder';
import { renderWithProviders } from './renderWithProviders';

export const TEST_NOW = new Date(2026, 11, 22, 13, 50).getTime();

export type RouteAnswer = { status: number; body: unknown };

/** An OSRM answer along the given points. */
export function osrmRoute(points: Coordinate[], distance: number, duration: number): RouteAnswer {
  return {
    status: 200,
    body: {
      code: 'Ok',
      routes: [
        {
          geometry: { coordinates: points.map((point) => [point.longitude, point.latitude]) },
          distance,
          duration,
        },
      ],
    },
  };
}

export const NO_ROUTE: RouteAnswer = { status: 400, body: { code: 'NoRoute' } };

type PendingRoute = { url: string; answer: (reply: RouteAnswer) => void };

/** The routing server: each request waits until the test answers it, oldest first. */
function installRoutingServer() {
  const apiFetch = global.fetch;
  const pending: PendingRoute[] = [];
  const urls: string[] = [];
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/route/v1/driving/')) return apiFetch(input, init);
    urls.push(url);
    const reply = deferred<RouteAnswer>();
    pending.push({ url, answer: reply.resolve });
    const { status, body } = await reply.promise;
    return { status, ok: status < 300, text: async () => JSON.stringify(body) } as Response;
  }) as typeof fetch;
  return {
    /** "lon,lat;lon,lat" of every route request, in order. */
    pairs: () => urls.map((url) => url.split('/route/v1/driving/')[1].split('?')[0]),
    /** Answers the oldest waiting request. */
    async answerOldest(reply: RouteAnswer) {
      const next = pending.shift();
      if (!next) throw new Error('No route request is waiting.');
      await act(async () => next.answer(reply));
      await settle();
    },
    /** Answers the newest waiting request; the older ones keep waiting. */
    async answer(reply: RouteAnswer) {
      const next = pending.pop();
      if (!next) throw new Error('No route request is waiting.');
      await act(async () => next.answer(reply));
      await settle();
    },
    restore() {
      global.fetch = apiFetch;
    },
  };
}

export type LiveRouteScreenTest = LocationHolderTest & {
  routing: ReturnType<typeof installRoutingServer>;
};

/** Call once per test file: starts a signed-in driver with the phone in the foreground. */
export function setUpLiveRouteScreenTest(): () => LiveRouteScreenTest {
  let running: LiveRouteScreenTest | null = null;
  beforeEach(async () => {
    clearRideRoutePreviewCache();
    const base = await startLocationHolderTest(TEST_NOW);
    running = { ...base, routing: installRoutingServer() };
  });
  afterEach(async () => {
    running?.routing.restore();
    running = null;
    await endLocationHolderTest();
  });
  return () => {
    if (!running) throw new Error('The screen test runs only inside a test.');
    return running;
  };
}

/** Where the other routes of a screen lead: their name and ride, and a way back. */
function RouteProbe({
  route,
  navigation,
}: {
  route: { name: string; params?: { rideId?: string } };
  navigation: { goBack: () => void };
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Probe back"
      onPress={navigation.goBack}
    >
      <Text>{`${route.name} ${route.params?.rideId ?? ''}`.trim()}</Text>
    </Pressable>
  );
}

type TestStack = {
  MainTabs: undefined;
  Maps: undefined;
  TripDetails: { rideId: string };
  RideNavigation: { rideId: string };
};

const Stack = createNativeStackNavigator<TestStack>();

/** As in the app, the ride screens exist only once the session holds the driver. */
function SignedInOnly({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useDriverAuth();
  return isAuthenticated ? children : null;
}

/** Renders one screen of the app's stack, the others standing in as probes. */
export async function renderScreen(
  name: 'Maps' | 'RideNavigation',
  component: ComponentType<never>,
  params?: { rideId: string },
) {
  // The screens and the probe read their own props; the test stack only places them.
  const probe = RouteProbe as unknown as ComponentType<object>;
  const tested = component as unknown as ComponentType<object>;
  const view = renderWithProviders(
    <SignedInOnly>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainTabs" component={probe} />
        <Stack.Screen name="Maps" component={name === 'Maps' ? tested : probe} />
        <Stack.Screen name="TripDetails" component={probe} />
        <Stack.Screen
          name="RideNavigation"
          component={name === 'RideNavigation' ? tested : probe}
          initialParams={params}
        />
      </Stack.Navigator>
    </SignedInOnly>,
    { navigationContainer: true },
  );
  await settle();
  return view;
}

export async function press(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/** The drawn line's points as (longitude, latitude) pairs, or null when no line is drawn. */
export function drawnLine(): number[][] | null {
  const source = screen.queryByTestId('source-0');
  return source ? (source.props.data.geometry.coordinates as number[][]) : null;
}

/** The map markers' positions in drawing order. */
export function drawnMarkers(): number[][] {
  return screen.queryAllByTestId(/^marker-\d+$/).map((marker) => marker.props.lngLat as number[]);
}

export function pair(point: Coordinate): string {
  return `${point.longitude},${point.latitude}`;
}

export { phone };
