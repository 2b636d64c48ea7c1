// A current ride wakes the live location holder: the phone is the fake one.
import '../../../../jest/fakePhoneModules';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ok } from '../../../../jest/fakeDriverApi';
import { setUpFakePlatform } from '../../../../jest/fakePlatform';
import type { RideDay } from '../../../../jest/signedInScreenTest';
import {
  currentRoute,
  failure,
  HISTORY,
  openDashboardTab,
  openRidesTab,
  renderSignedIn,
  RIDES,
  serveRideDay,
} from '../../../../jest/signedInScreenTest';
import { makeRide } from '../../../rides/__fixtures__/makeRide';
import type { Ride } from '../../../rides/types';
import { searchFilter } from '../../shared/rideSearch';
import { toRidesRows } from '../RidesScreen';

/**
 * One fake platform serves the whole file; each test first tells it what to serve, then renders.
 */
const platform = setUpFakePlatform();

/**
 * The second ride leaves its status to makeRide's default, which the cards show as PENDING; the
 * pull test below relies on that.
 */
const OPEN = [
  makeRide({ id: 'open-1', bookingNumber: 'WR-11', status: 'going_to_client' }),
  makeRide({ id: 'open-2', bookingNumber: 'WR-12' }),
];
/**
 * The phone, name and rating are spelled out because the history card's test looks for these exact
 * values.
 */
const DONE = makeRide({
  id: 'done-1',
  bookingNumber: 'WR-21',
  status: 'ride_completed',
  passengerName: 'Nora Tazi',
  passengerPhone: '+212 661 000 021',
  rate: 4,
});

/**
 * The day must be served before rendering, or the first load would not find it. After the section
 * title appears, the empty act lets the updates still under way settle, so that the tests read a
 * quiet screen.
 */
async function showRidesTab(day: RideDay) {
  serveRideDay(platform, day);
  await renderSignedIn(platform);
  await openRidesTab();
  await screen.findByText('Upcoming and in progress');
  await act(async () => undefined);
}

function counter(label: string): string {
  // The pattern accepts digits only, which picks the tile's number and not its label. The child is
  // returned as it was rendered, so the expected counts are strings such as '2'.
  return within(screen.getByTestId(`count-${label}`)).getAllByText(/^\d+$/)[0].props.children;
}

/**
 * The stats are typed unknown so that a case can send partial statistics without building a full
 * object.
 */
const dashboardWith = (stats: unknown) => ({ currentRide: null, rides: [], stats });

// Each case gives the sources different numbers, so the result tells which one was used. In the
// first, the statistics say 5 pending and 1 in progress while two rides are listed, and the open
// counter must show 2.
describe('counters', () => {
  // They count what the tab lists: its open rides of every day, and all the completed ones.
  test.each<[string, RideDay, string, string]>([
    [
      "the open rides listed, whatever the day's statistics say",
      {
        dashboard: dashboardWith({ pendingRides: 5, inProgressRides: 1, completedRides: 5 }),
        assigned: OPEN,
      },
      '2',
      '0',
    ],
    [
      'a history summary of 0 wins over the rides held',
      {
        dashboard: dashboardWith({ completedRides: 4 }),
        summary: { completedRides: 0 },
        completed: [DONE],
      },
      '0',
      '0',
    ],
    [
      "no summary: the completed rides held, never the day's count",
      { dashboard: dashboardWith({ completedRides: 4 }), summary: null, completed: [DONE] },
      '0',
      '1',
    ],
    [
      'a summary count of null: the completed rides held',
      {
        dashboard: dashboardWith({ completedRides: 4 }),
        summary: { completedRides: null },
        completed: [DONE],
      },
      '0',
      '1',
    ],
  ])('%s', async (_name, day, open, completed) => {
    // The whole tab is rendered, so these cases also cover the way from the served summary to the
    // tile, which the unit test of getCompletedCount does not.
    await showRidesTab(day);
    expect([counter('Open rides'), counter('Completed, all time')]).toEqual([open, completed]);
  });
});

describe('lists', () => {
  test('without a current ride the assigned header carries the completed badge', async () => {
    await showRidesTab({ assigned: OPEN, completed: [DONE] });

    // Matches arrive in tree order, so this checks the order of the sections as well as their
    // content. The trailing hyphen in the pattern keeps out "current-ride-card", which has nothing
    // after "card".
    const cards = screen.getAllByTestId(/-ride-card-/).map((card) => card.props.testID);
    expect(cards).toEqual([
      'assigned-ride-card-open-1',
      'assigned-ride-card-open-2',
      'history-ride-card-done-1',
    ]);
    // The header's badge, and the history card's own.
    expect(screen.getAllByText('COMPLETED')).toHaveLength(2);
    expect(screen.queryByTestId('current-ride-card')).toBeNull();
    expect(screen.queryByText('No completed rides yet')).toBeNull();
  });

  test('the current ride: its card opens it and the header carries its badge', async () => {
    // The short label from the server differs on purpose from the catalogue's word for this
    // status, so the test can tell which of the two is shown.
    const current = makeRide({
      id: 'open-1',
      bookingNumber: 'WR-11',
      status: 'waiting_for_client',
      statusShortLabel: 'At the door',
    });
    // The same ride is served as the current one and in the assigned list; the tab shows it in
    // both places.
    await showRidesTab({
      dashboard: { currentRide: current, rides: [], stats: null },
      assigned: [current],
    });
    const card = screen.getByTestId('current-ride-card');

    expect(within(card).getByText('WR-11 · Casablanca Port to Mohammed V Airport')).toBeTruthy();
    // The status's short name by its key, never the server's English words.
    expect(screen.queryByText('AT THE DOOR')).toBeNull();
    // Three badges for one ride: on the current ride's card, in the assigned header and on the
    // assigned card.
    expect(screen.getAllByText('WAITING')).toHaveLength(3);

    // The press goes to the card itself, unlike on a history card, where only the button reacts.
    fireEvent.press(card);
    expect(currentRoute()).toEqual({ name: 'TripDetails', rideId: 'open-1' });
  });

  test('no assigned and no completed rides: the header alone, and the empty history card', async () => {
    // Nothing is searched for, so two empty lists must give the empty history card and not the
    // no-match line.
    await showRidesTab({});

    expect(screen.queryAllByTestId(/-ride-card-/)).toEqual([]);
    expect(screen.getByText('Ride history')).toBeTruthy();
    expect(screen.getByText('No completed rides yet')).toBeTruthy();
    expect(
      screen.getByText('Completed driver trips will appear here with total earnings.'),
    ).toBeTruthy();
  });

  test('the empty history card shows during the first load too', async () => {
    // showRidesTab is not used here because the hold has to come between serving the day and
    // rendering: it keeps the history answer back while the tab is already on screen.
    serveRideDay(platform, { completed: [DONE] });
    const history = platform.api().hold(HISTORY);
    await renderSignedIn(platform);
    await openRidesTab();

    // A completed ride exists on the server, but none is held yet, so the history counts as empty
    // until the answer comes.
    expect(await screen.findByText('No completed rides yet')).toBeTruthy();

    // Resolving inside act applies the state updates before the next check. The card then replaces
    // the empty one.
    await act(async () => history.resolve(ok({ rides: [DONE], summary: { completedRides: 1 } })));
    expect(await screen.findByTestId('history-ride-card-done-1')).toBeTruthy();
    expect(screen.queryByText('No completed rides yet')).toBeNull();
  });
});

describe('history card', () => {
  test('shows the ride and only "Open details" opens it', async () => {
    await showRidesTab({ completed: [DONE] });
    const card = screen.getByTestId('history-ride-card-done-1');

    expect(within(card).getByText('Casablanca Port to Mohammed V Airport')).toBeTruthy();
    expect(within(card).getByText('+212 661 000 021')).toBeTruthy();
    // Once in the header's caption and once beside the rating.
    expect(within(card).getAllByText('Booking WR-21')).toHaveLength(2);
    expect(within(card).getAllByTestId('rate-star-filled')).toHaveLength(4);

    // fireEvent.press climbs from the text to the nearest ancestor that handles presses, so a
    // handler on any wrapper around these texts would fire and change the route.
    for (const text of ['Nora Tazi', 'Passenger', '+212 661 000 021', 'COMPLETED']) {
      fireEvent.press(within(card).getByText(text));
    }
    expect(currentRoute().name).toBe('Rides');

    // The booking number in the accessible name is what finds this button; the visible label alone
    // would be the same on every history card.
    fireEvent.press(within(card).getByRole('button', { name: 'Open details WR-21' }));
    expect(currentRoute()).toEqual({ name: 'TripDetails', rideId: 'done-1' });
  });

  test('an assigned card opens its ride with "Open ride"', async () => {
    await showRidesTab({ assigned: OPEN });

    // Two assigned cards are on screen, so the name with WR-12 proves that the second card opens
    // its own ride and not the first.
    fireEvent.press(screen.getByRole('button', { name: 'Open ride WR-12' }));

    expect(currentRoute()).toEqual({ name: 'TripDetails', rideId: 'open-2' });
  });
});

describe('failures and refreshes', () => {
  test('a server outage shows the server\'s words with "Tap to retry" and keeps the rides', async () => {
    await showRidesTab({ assigned: OPEN });
    // Replaced only after a good first load, so that there are rides to keep when the next request
    // fails.
    platform.api().on(RIDES, () => failure('The ride list is not available.'));

    // Leaving the tab and coming back sets off the refresh that meets the failure.
    await openDashboardTab();
    await openRidesTab();

    expect(await screen.findByText('The ride list is not available.')).toBeTruthy();
    // The error card stands beside the list: a failed refresh must not empty it.
    expect(screen.getByTestId('assigned-ride-card-open-2')).toBeTruthy();

    serveRideDay(platform, { assigned: OPEN });
    fireEvent.press(screen.getByTestId('rides-error-card'));

    await act(async () => undefined);
    expect(screen.queryByText('Unable to load driver rides.')).toBeNull();
  });

  // Each row gives the card, its testID, the day before and after, then the text that must go and
  // the one that must come. Both ride cards are memoised, so a refresh that kept the old ride
  // object would leave the old text on screen.
  test.each<[string, string, RideDay, RideDay, string, string]>([
    [
      'an assigned card',
      'assigned-ride-card-open-2',
      { assigned: OPEN },
      { assigned: [OPEN[0], { ...OPEN[1], status: 'waiting_for_client' }] },
      'PENDING',
      'WAITING',
    ],
    [
      'a history card',
      'history-ride-card-done-1',
      { completed: [DONE] },
      { completed: [{ ...DONE, passengerName: 'Nora Tazi-Alami' }] },
      'Nora Tazi',
      'Nora Tazi-Alami',
    ],
  ])('a pull redraws %s whose ride changed', async (_card, testID, before, after, old, shown) => {
    await showRidesTab(before);
    expect(within(screen.getByTestId(testID)).getByText(old)).toBeTruthy();

    serveRideDay(platform, after);
    // Calls the list's refresh handler directly, as a pull would, inside act so that the answer is
    // applied before the checks.
    await act(async () => {
      screen.getByTestId('rides-ride-list').props.onRefresh();
    });

    // Looked up again, because the element found before the refresh may no longer be the one on
    // screen.
    const card = screen.getByTestId(testID);
    expect(within(card).getByText(shown)).toBeTruthy();
    // A string matches the whole text, so "Nora Tazi" does not match "Nora Tazi-Alami" and this
    // check holds in the second case too.
    expect(within(card).queryByText(old)).toBeNull();
  });

  test('coming into view and a pull both refresh', async () => {
    await showRidesTab({});
    const api = platform.api();
    // Taken after the first load, so the test does not depend on how many requests that load
    // makes.
    const before = api.requestsTo(RIDES).length;

    await act(async () => {
      screen.getByTestId('rides-ride-list').props.onRefresh();
    });
    await openDashboardTab();
    await openRidesTab();

    // Three more requests: the pull and the two tab changes.
    expect(api.requestsTo(RIDES).length).toBe(before + 3);
  });
});

// These cases call toRidesRows directly and render nothing, which keeps them quick and independent
// of the fake server.
describe('the rows under a search', () => {
  const assigned = [
    ...OPEN,
    makeRide({ id: 'open-3', bookingNumber: 'WR-13', passengerName: 'Émile Roux' }),
  ];
  // Shortens each row to one string, such as "assigned:open-1" or "historyHeader", so the expected
  // lists show order and content at a glance.
  const kinds = (rows: ReturnType<typeof toRidesRows>) =>
    rows.map((row) => ('rideId' in row ? `${row.kind}:${row.rideId}` : row.kind));
  /** The rows the tab shows for these lists under this search, as its list hooks pick them. */
  const rowsFor = (open: readonly Ride[], done: readonly Ride[], search: string) => {
    // The filter can be absent, as the check below allows, and then each ride is kept.
    const keep = searchFilter(search);
    // The index is the position in the full list, not among the matches: "wr-12" keeps open-2 with
    // index 1. flatMap drops a ride by returning an empty array.
    const refsOf = (rides: readonly Ride[]) =>
      rides.flatMap((ride, index) => (!keep || keep(ride) ? [{ rideId: ride.id, index }] : []));
    // Emptiness is taken from the unfiltered rides, as RidesScreen does, so "wr-12" hides done-1
    // without adding the empty history row.
    return toRidesRows(refsOf(open), refsOf(done), {
      text: search,
      historyIsEmpty: done.length === 0,
    });
  };

  // The searches are in lower case against "WR-12", "Émile Roux" and "Nora Tazi", so they also
  // show that case and accents do not matter. "nobody" empties both lists, which leaves the single
  // no-match row in place of the headers.
  it.each([
    [
      'no search lists both sections in full',
      '',
      [
        'assignedHeader',
        'assigned:open-1',
        'assigned:open-2',
        'assigned:open-3',
        'historyHeader',
        'history:done-1',
      ],
    ],
    [
      'a booking number keeps its one ride, the headers stay',
      'wr-12',
      ['assignedHeader', 'assigned:open-2', 'historyHeader'],
    ],
    [
      'a passenger without accents',
      'emile',
      ['assignedHeader', 'assigned:open-3', 'historyHeader'],
    ],
    ['a ride of the history', 'nora', ['assignedHeader', 'historyHeader', 'history:done-1']],
    ['nothing that matches: one line says so', 'nobody', ['noMatch']],
  ])('%s', (_case, search, expected) => {
    expect(kinds(rowsFor(assigned, [DONE], search))).toEqual(expected);
  });

  // With "wr-11" one open ride remains, so the no-match return is not taken; the history has no
  // rides at all, so its empty row follows its header.
  it('an empty history says so, also under a search that matches an open ride', () => {
    expect(kinds(rowsFor(OPEN, [], ''))).toContain('historyEmpty');
    expect(kinds(rowsFor(OPEN, [], 'wr-11'))).toEqual([
      'assignedHeader',
      'assigned:open-1',
      'historyHeader',
      'historyEmpty',
    ]);
  });
});
