// The trip details screen inside the app's real holders and a small stack (a home screen that
// opens the ride, the details, and a stand-in navigation screen), with the driver API behind the
// fake fetch. The server's rides live in `world`, which a test changes between answers.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { AppStackParamList, AppStackScreenProps } from '../src/chrome/routes';
import { RIDE_STATUS_META } from '../src/rides/rideStatus';
import type { Ride, RideStatus } from '../src/rides/types';
import { TripDetailsScreen } from '../src/screens/tripDetails/TripDetailsScreen';
import { ok } from './fakeDriverApi';
import { resetFakePhone } from './fakePhone';
import { setUpFakePlatform } from './fakePlatform';
import { settle } from './renderLocationHolder';
import { renderWithProviders } from './renderWithProviders';

export const OPEN_RIDE_LABEL = 'Open ride';

export type TripWorld = {
  /** The rides of the list answer (also the dashboard's rides). */
  listRides: Ride[];
  /** The single-ride answer; none answers 404. */
  detail: Ride | null;
  /** The dashboard's current ride: the one the live location holder watches the phone for. */
  currentRide: Ride | null;
};

const Stack = createNativeStackNavigator<AppStackParamList>();

function HomeStandIn({ navigation }: AppStackScreenProps<'MainTabs'>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={OPEN_RIDE_LABEL}
      onPress={() => navigation.navigate('TripDetails', { rideId: tripRideId })}
    >
      <Text>Home</Text>
    </Pressable>
  );
}

function NavigationStandIn({ navigation, route }: AppStackScreenProps<'RideNavigation'>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Leave navigation"
      onPress={() => navigation.goBack()}
    >
      <Text>{`Navigation of ${route.params.rideId}`}</Text>
    </Pressable>
  );
}

let tripRideId = 'ride-1';

/** The server's answer to a status change: the ride one step on, with the change recorded. */
export function advancedRide(ride: Ride, status: RideStatus, body: Record<string, unknown>): Ride {
  return {
    ...ride,
    status,
    nextStatus: undefined,
    statusTimeline: [
      ...(ride.statusTimeline ?? []),
      {
        id: (ride.statusTimeline?.length ?? 0) + 1,
        fromStatusLabel: RIDE_STATUS_META[ride.status].label,
        toStatusLabel: RIDE_STATUS_META[status].label,
        capturedAt: String(body.capturedAt),
        latitude: Number(body.latitude),
        longitude: Number(body.longitude),
      },
    ],
  };
}

export function setUpTripDetailsTest() {
  const platform = setUpFakePlatform();
  const world: TripWorld = { listRides: [], detail: null, currentRide: null };

  beforeEach(() => {
    resetFakePhone();
    world.listRides = [];
    world.detail = null;
    world.currentRide = null;
    platform.storeSession();
    const api = platform.api();
    api.on('GET driver/dashboard', () =>
      ok({
        currentRide: world.currentRide,
        rides: world.listRides,
        stats: { completedRides: 0, inProgressRides: 0, pendingRides: world.listRides.length },
      }),
    );
    api.on('GET driver/rides', () => ok({ rides: world.listRides, total: world.listRides.length }));
    api.on('GET driver/history', () => ok({ rides: [], summary: { completedRides: 0 } }));
    // The journey route card asks the routing service, which these tests leave unanswered; its
    // log lines are expected, every other line still shows.
    for (const level of ['warn', 'error'] as const) {
      const write = console[level].bind(console);
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        if (String(args[0]).startsWith('[wayrova:route-preview]')) return;
        write(...args);
      });
    }
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  /** Serves `ride` as the single-ride answer and moves it on at each status change. */
  function serveRide(ride: Ride, { listed = true, current = false } = {}) {
    tripRideId = ride.id;
    world.detail = ride;
    world.listRides = listed ? [ride] : [];
    world.currentRide = current ? ride : null;
    const api = platform.api();
    api.on(`GET driver/rides/${ride.id}`, () =>
      world.detail
        ? ok({ ride: world.detail })
        : { status: 404, body: { message: 'Ride not found.' } },
    );
    api.on(`PATCH driver/rides/${ride.id}/status`, ({ body }) => {
      const change = body as Record<string, unknown>;
      const moved = advancedRide(world.detail ?? ride, change.status as RideStatus, change);
      world.detail = moved;
      if (world.listRides.length > 0) world.listRides = [moved];
      if (world.currentRide) world.currentRide = moved;
      return ok({ ride: moved });
    });
  }

  /** Renders the stack on the home stand-in, signed in with the rides loaded. */
  async function renderStack() {
    const view = renderWithProviders(
      <Stack.Navigator initialRouteName="MainTabs" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainTabs" component={HomeStandIn} />
        <Stack.Screen name="TripDetails" component={TripDetailsScreen} />
        <Stack.Screen name="RideNavigation" component={NavigationStandIn} />
      </Stack.Navigator>,
      { navigationContainer: true },
    );
    await screen.findByText('Home');
    await settle();
    return view;
  }

  /** Signs in, opens the ride from the home stand-in, and lets its first load answer. */
  async function openTripDetails() {
    const view = await renderStack();
    await press(OPEN_RIDE_LABEL);
    return view;
  }

  return { platform, world, serveRide, renderStack, openTripDetails };
}

export async function press(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/** The status button as the driver sees it: its words and whether it takes a tap. */
export function statusButton() {
  const button = screen.getByTestId('trip-status-button');
  return {
    label: screen.getByTestId('trip-status-button').props.accessibilityLabel as string,
    disabled: Boolean(button.props.accessibilityState?.disabled),
  };
}

/** Taps the status button, `times` taps in a row within one frame. */
export async function tapStatusButton({ times = 1 } = {}): Promise<void> {
  await act(async () => {
    const button = screen.getByTestId('trip-status-button');
    for (let tap = 0; tap < times; tap += 1) fireEvent.press(button);
  });
  await settle();
}
