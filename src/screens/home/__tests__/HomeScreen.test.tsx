// A current ride wakes the live location holder: the phone is the fake one.
import '../../../../jest/fakePhoneModules';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ok } from '../../../../jest/fakeDriverApi';
import { setUpFakePlatform } from '../../../../jest/fakePlatform';
import {
  currentRoute,
  DASHBOARD,
  failure,
  HISTORY,
  openDashboardTab,
  openRidesTab,
  renderSignedIn,
  RIDES,
  serveRideDay,
} from '../../../../jest/signedInScreenTest';
import { navigationRef } from '../../../app/navigationRef';
import { makeRide } from '../../../rides/__fixtures__/makeRide';

/**
 * One fake platform serves the whole file. Each test sets its answers with `serveRideDay` before
 * `renderSignedIn`, because the first requests go out while the app renders.
 */
const platform = setUpFakePlatform();

/**
 * The two rides differ in id, booking number and passenger; the other fields are the fixture's
 * defaults, status and places included. Tests therefore tell the cards apart by name, booking
 * number or test id.
 */
const FIRST = makeRide({ id: 'ride-a', bookingNumber: 'WR-1', passengerName: 'Amal Berrada' });
const SECOND = makeRide({ id: 'ride-b', bookingNumber: 'WR-2', passengerName: 'Driss Naciri' });

/**
 * The tile's test id is built from its caption, so the label must be the exact English text. The
 * pattern accepts digits alone, which skips the caption; the result is a string, '3' and not 3.
 */
function countOf(label: string): string {
  const tile = screen.getByTestId(`count-${label}`);
  return within(tile).getAllByText(/^\d+$/)[0].props.children;
}

/**
 * The order here is the order of each expected list: completed, pending, in progress. ['4', '0',
 * '0'] means four completed rides and nothing else.
 */
function counts() {
  return ['Completed today', 'Pending today', 'In progress today'].map(countOf);
}

describe('counts', () => {
  // `rides` stays empty in every row of the table, since the test waits for the card of an empty
  // day before it reads the counters.
  test.each([
    ['no stats', { currentRide: null, rides: [] }, ['0', '0', '0']],
    ['stats null', { currentRide: null, rides: [], stats: null }, ['0', '0', '0']],
    [
      'some counts left out or null',
      { currentRide: null, rides: [], stats: { completedRides: 4, pendingRides: null } },
      ['4', '0', '0'],
    ],
    [
      'every count',
      {
        currentRide: null,
        rides: [],
        stats: { completedRides: 2, pendingRides: 3, inProgressRides: 1 },
      },
      ['2', '3', '1'],
    ],
  ])('%s', async (_name, dashboard, expected) => {
    serveRideDay(platform, { dashboard });
    await renderSignedIn(platform);
    // The empty card appears after the first answer and not before, as the next test shows.
    // Waiting for it makes sure that a '0' below comes from the answer and not from the state
    // before it.
    expect(await screen.findByText('No rides assigned for today')).toBeTruthy();
    expect(counts()).toEqual(expected);
  });

  test('before the first answer: 0, 0, 0, no current ride and no empty card', async () => {
    serveRideDay(platform, {
      dashboard: { currentRide: FIRST, rides: [], stats: { completedRides: 1 } },
    });
    // Keeps the dashboard request open until `resolve` is called, so the screen can be checked
    // while no answer has come. It has to be set before the render that sends the request.
    const dashboard = platform.api().hold(DASHBOARD);
    await renderSignedIn(platform);

    expect(counts()).toEqual(['0', '0', '0']);
    expect(screen.queryByTestId('current-ride-card')).toBeNull();
    // No answer yet is not the same as an empty day: the list has no rows here, but the card must
    // wait until the server has said so.
    expect(screen.queryByText('No rides assigned for today')).toBeNull();

    await act(async () =>
      dashboard.resolve(ok({ currentRide: FIRST, rides: [], stats: { completedRides: 1 } })),
    );
    expect(await screen.findByTestId('current-ride-card')).toBeTruthy();
    // The empty card depends on the day's `rides` alone, so it shows under a current ride when
    // that list is empty.
    expect(screen.getByText('No rides assigned for today')).toBeTruthy();
  });
});

describe('the day', () => {
  // The answer lists ride-b before ride-a, so sorting by id or booking number would turn the order
  // round and fail the test.
  test("shows the day's cards in the server's order; the current ride shows twice", async () => {
    serveRideDay(platform, {
      dashboard: { currentRide: SECOND, rides: [SECOND, FIRST], stats: null },
    });
    await renderSignedIn(platform);
    await screen.findByTestId('current-ride-card');

    const cards = screen.getAllByTestId(/^assigned-ride-card-/).map((card) => card.props.testID);
    expect(cards).toEqual(['assigned-ride-card-ride-b', 'assigned-ride-card-ride-a']);
    // One match is the current ride card and the other is the same ride's card in the list; the
    // list does not drop the ride under way.
    expect(screen.getAllByText('Driss Naciri')).toHaveLength(2);
    expect(screen.queryByText('No rides assigned for today')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open ride WR-2' }));
    expect(currentRoute()).toEqual({ name: 'TripDetails', rideId: 'ride-b' });
  });

  test.each([
    ['the current ride card', 'current-ride-card'],
    ['its card in the list', 'Open ride WR-2'],
  ])('%s opens the trip details of that ride', async (_name, target) => {
    serveRideDay(platform, { dashboard: { currentRide: SECOND, rides: [SECOND], stats: null } });
    await renderSignedIn(platform);
    await screen.findByTestId('current-ride-card');

    // The table mixes two kinds of target: a text starting with "Open" is a button's accessible
    // name, anything else a test id.
    if (target.startsWith('Open')) fireEvent.press(screen.getByRole('button', { name: target }));
    else fireEvent.press(screen.getByTestId(target));

    expect(currentRoute()).toEqual({ name: 'TripDetails', rideId: 'ride-b' });
  });

  test('taps on a card outside "Open ride" do nothing', async () => {
    serveRideDay(platform, { dashboard: { currentRide: null, rides: [FIRST], stats: null } });
    await renderSignedIn(platform);
    const card = await screen.findByTestId('assigned-ride-card-ride-a');

    // The passenger, the pickup and the drop-off. `fireEvent.press` climbs from the text to the
    // nearest ancestor that handles a press, so a handler around the whole card would be caught.
    // `getAllByText` allows for a text that the card shows more than once.
    for (const text of ['Amal Berrada', 'Casablanca Port', 'Mohammed V Airport']) {
      for (const shown of within(card).getAllByText(text)) fireEvent.press(shown);
    }

    expect(currentRoute().name).toBe('Dashboard');
  });

  // For r1, DRIVER_ASSIGNED becomes "Driver Assigned" after the separator. For r2 the empty status
  // fills its slot with nothing, so the line ends at the separator.
  test('the drop-off box: vehicle type, separator and the dispatcher status in words', async () => {
    const rides = [
      makeRide({ id: 'r1', vehicleType: 'Van', adminStatus: 'DRIVER_ASSIGNED' }),
      makeRide({ id: 'r2', vehicleType: 'Sedan', adminStatus: '' }),
    ];
    serveRideDay(platform, { dashboard: { currentRide: null, rides, stats: null } });
    await renderSignedIn(platform);

    expect(await screen.findByText('Van · Driver Assigned')).toBeTruthy();
    expect(screen.getByText('Sedan · ')).toBeTruthy();
  });

  test('"History" opens the Rides tab', async () => {
    serveRideDay(platform, {});
    await renderSignedIn(platform);

    fireEvent.press(await screen.findByRole('button', { name: 'History' }));

    expect(currentRoute().name).toBe('Rides');
    expect(await screen.findByText('Rides')).toBeTruthy();
  });
});

describe('current ride', () => {
  // The status is the same in both rows and only `activeTarget` changes. Title, subtitle and focus
  // text must follow the target, while the line under the name and the badge follow the status:
  // 'pickup' still shows the pickup, although the passenger is already on board.
  test.each([
    [
      'pickup',
      'Pickup navigation',
      'Casablanca Port',
      'The active navigation target is the pickup point assigned by the dispatcher.',
    ],
    [
      'dropoff',
      'Drop off navigation',
      'Mohammed V Airport',
      'The active navigation target is now the passenger drop off point.',
    ],
  ])('heading to the %s shows its target', async (activeTarget, title, subtitle, focus) => {
    // Spreading the fixture's `navigation` keeps its other fields and replaces just the target.
    // The booking number is left at the default, which is the BK-1001 expected below.
    const ride = makeRide({
      id: 'ride-now',
      status: 'client_picked_up',
      statusDescription: 'On the way to the airport.',
      navigation: { ...makeRide().navigation, activeTarget },
    });
    serveRideDay(platform, { dashboard: { currentRide: ride, rides: [], stats: null } });
    await renderSignedIn(platform);
    const card = await screen.findByTestId('current-ride-card');

    expect(within(card).getByText('Current active ride')).toBeTruthy();
    // The status's own words, never the server's English description.
    expect(within(card).queryByText('On the way to the airport.')).toBeNull();
    expect(
      within(card).getByText('Passenger is onboard and the app now tracks the drop off route.'),
    ).toBeTruthy();
    expect(within(card).getByText(title)).toBeTruthy();
    expect(within(card).getByText(subtitle)).toBeTruthy();
    expect(within(card).getByText(focus)).toBeTruthy();
    expect(within(card).getByText('BK-1001')).toBeTruthy();
    expect(within(card).getByText('ON TRIP')).toBeTruthy();
  });
});

describe('failures and refreshes', () => {
  test('a failed refresh keeps the rides, shows the card above them, and a tap retries', async () => {
    serveRideDay(platform, {
      dashboard: { currentRide: FIRST, rides: [FIRST], stats: { completedRides: 3 } },
    });
    await renderSignedIn(platform);
    await screen.findByTestId('current-ride-card');
    const api = platform.api();
    // Set after the first load has reached the screen, so there are rides to keep when the next
    // request fails.
    api.on(DASHBOARD, () => failure('Dispatch is busy.', 429));

    // Leaving the tab and coming back is what triggers the reload; no pull is needed.
    await openRidesTab();
    await openDashboardTab();

    expect(await screen.findByText('Dispatch is busy.')).toBeTruthy();
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    expect(screen.getByTestId('current-ride-card')).toBeTruthy();
    expect(screen.getByTestId('assigned-ride-card-ride-a')).toBeTruthy();
    expect(countOf('Completed today')).toBe('3');

    // Replaces the failing answer and must come before the press, or the retry would fail again.
    // The count goes from 3 to 4 so that the new data can be told from the kept data.
    serveRideDay(platform, {
      dashboard: { currentRide: FIRST, rides: [FIRST], stats: { completedRides: 4 } },
    });
    // The error card is one button whose name joins the server's message and the hint.
    fireEvent.press(screen.getByRole('button', { name: 'Dispatch is busy. Tap to retry' }));

    expect(await screen.findByText('4')).toBeTruthy();
    expect(screen.queryByText('Tap to retry')).toBeNull();
  });

  test('a pull redraws the card of the ride that moved on, and it still opens that ride', async () => {
    serveRideDay(platform, {
      dashboard: { currentRide: null, rides: [FIRST, SECOND], stats: null },
    });
    await renderSignedIn(platform);
    // A function, so each check looks the card up again and does not hold on to an element from
    // before the refresh.
    const card = () => screen.getByTestId('assigned-ride-card-ride-b');
    expect(
      within(await screen.findByTestId('assigned-ride-card-ride-b')).getByText('PENDING'),
    ).toBeTruthy();

    // `as const` keeps the literal type; without it the status would widen to string and no longer
    // fit the ride's status type.
    const moved = { ...SECOND, status: 'going_to_client' as const };
    serveRideDay(platform, {
      dashboard: { currentRide: null, rides: [FIRST, moved], stats: null },
    });
    // Calls the list's own `onRefresh`, which stands for the pull gesture; `act` lets the reload
    // and its redraw finish before the checks.
    await act(async () => {
      screen.getByTestId('home-ride-list').props.onRefresh();
    });

    expect(within(card()).getByText('EN ROUTE')).toBeTruthy();
    expect(within(card()).queryByText('PENDING')).toBeNull();
    expect(
      within(screen.getByTestId('assigned-ride-card-ride-a')).getByText('PENDING'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open ride WR-2' }));
    expect(currentRoute()).toEqual({ name: 'TripDetails', rideId: 'ride-b' });
  });

  test('a refresh keeps the empty card of an empty day on screen', async () => {
    serveRideDay(platform, {});
    await renderSignedIn(platform);
    expect(await screen.findByText('No rides assigned for today')).toBeTruthy();
    // The reload stays unanswered, so the check below sees the screen in the middle of a refresh.
    const held = platform.api().hold(DASHBOARD);

    await openRidesTab();
    await openDashboardTab();

    // Proves that a second request really went out; without it the empty card could still be there
    // just because nothing was reloaded.
    expect(platform.api().requestsTo(DASHBOARD).length).toBeGreaterThan(1);
    expect(screen.getByText('No rides assigned for today')).toBeTruthy();
    // Answers the held request inside `act`, so the reload does not stay open when the test ends.
    await act(async () => held.resolve(ok({ currentRide: null, rides: [], stats: null })));
  });

  test('a pull refreshes the dashboard, the list and the history together', async () => {
    serveRideDay(platform, {});
    await renderSignedIn(platform);
    await screen.findByText('No rides assigned for today');
    const api = platform.api();
    // Signing in and opening the tab already send requests, so the test compares with these
    // counts: [1, 1, 1] would have to become [2, 2, 2].
    const before = [DASHBOARD, RIDES, HISTORY].map((route) => api.requestsTo(route).length);

    await act(async () => {
      screen.getByTestId('home-ride-list').props.onRefresh();
    });

    const after = [DASHBOARD, RIDES, HISTORY].map((route) => api.requestsTo(route).length);
    expect(after).toEqual(before.map((count) => count + 1));
    expect(screen.getByTestId('home-ride-list').props.refreshing).toBe(false);
  });
});

describe('live maps', () => {
  const THIRD = makeRide({ id: 'ride-c', bookingNumber: 'WR-3' });

  // Returns the ids of the cards that hold a map, in list order: 'assigned-ride-card-ride-a' gives
  // 'ride-a'. `queryByTestId` throws on two matches, so a card with two maps fails as well.
  function liveCards(): string[] {
    return screen
      .getAllByTestId(/^assigned-ride-card-/)
      .filter((card) => within(card).queryByTestId('maplibre-map') !== null)
      .map((card) => card.props.testID.replace('assigned-ride-card-', ''));
  }

  test('only the cards on screen and their neighbours hold a map, and none once the tab is left', async () => {
    const rides = [FIRST, SECOND, THIRD];
    serveRideDay(platform, { dashboard: { currentRide: null, rides, stats: null } });
    await renderSignedIn(platform);
    await screen.findByTestId('assigned-ride-card-ride-c');
    // No row has been reported as visible yet, so no card may hold a map.
    expect(liveCards()).toEqual([]);

    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => {
      // The test reports visibility by hand. Row keys are the place and the ride id, so '0:ride-a'
      // is the first row: ride-b is its neighbour and gets a map, ride-c is two places away and
      // gets none.
      list.props.onViewableItemsChanged({ viewableItems: [{ key: '0:ride-a' }], changed: [] });
    });
    expect(liveCards()).toEqual(['ride-a', 'ride-b']);

    // Tabs left behind stay mounted, out of sight: their maps must go all the same.
    const allMaps = () => screen.queryAllByTestId('maplibre-map', { includeHiddenElements: true });
    await openRidesTab();
    // All three cards are still mounted, so the missing maps were given up by the cards and did
    // not just vanish with the screen.
    expect(
      screen.getAllByTestId(/^assigned-ride-card-/, { includeHiddenElements: true }),
    ).toHaveLength(3);
    expect(allMaps()).toEqual([]);
    await openDashboardTab();
    // The same two maps return without a new visibility report: the list remembers its visible
    // rows while the tab is away.
    expect(liveCards()).toEqual(['ride-a', 'ride-b']);

    // The trip details screen on top draws its own map; the list below it holds none.
    act(() => navigationRef.navigate('TripDetails', { rideId: 'ride-a' }));
    // The search is limited to the Home list, since a map on the trip details screen would match
    // the same test id.
    const homeList = screen.getByTestId('home-ride-list', { includeHiddenElements: true });
    expect(
      within(homeList).queryAllByTestId('maplibre-map', { includeHiddenElements: true }),
    ).toHaveLength(0);
  });
});
