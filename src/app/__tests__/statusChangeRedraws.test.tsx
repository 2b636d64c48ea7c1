// A status change on Trip details while the Dashboard and Rides tabs stay mounted behind it: the
// tabs' lists must not redraw, only the cards of the ride that moved on. A redrawn component hands
// its host view a new props object, so the same object before and after means it was not redrawn.
import '../../../jest/fakePhoneModules';

import { act, screen } from '@testing-library/react-native';

import { ok } from '../../../jest/fakeDriverApi';
import { setUpFakePlatform } from '../../../jest/fakePlatform';
import { settle } from '../../../jest/renderLocationHolder';
import { statusButton, tapStatusButton } from '../../../jest/renderTripDetails';
import {
  DASHBOARD,
  openRidesTab,
  renderSignedIn,
  serveRideDay,
} from '../../../jest/signedInScreenTest';
import { makeRide } from '../../rides/__fixtures__/makeRide';
import type { Ride } from '../../rides/types';
import { navigationRef } from '../navigationRef';

const platform = setUpFakePlatform();

const MOVING = makeRide({ id: 'ride-moving', status: 'going_to_client', nextStatus: null });
const RESTING = makeRide({ id: 'ride-resting', status: 'pending', nextStatus: null });
const DONE = makeRide({ id: 'ride-done', status: 'ride_completed', nextStatus: null });
const STATS = { completedRides: 1, inProgressRides: 1, pendingRides: 1 };

function serveDay(moving: Ride) {
  serveRideDay(platform, {
    dashboard: { currentRide: moving, rides: [moving, RESTING], stats: STATS },
    assigned: [moving, RESTING],
    completed: [DONE],
  });
  platform.api().on(`GET driver/rides/${moving.id}`, () => ok({ ride: moving }));
}

/** The props of a host view, hidden tabs included: a new object after each redraw. */
function hostProps(testID: string): object {
  return screen.getByTestId(testID, { includeHiddenElements: true }).props;
}

function allHostProps(testIDs: readonly string[]): Record<string, object> {
  return Object.fromEntries(testIDs.map((testID) => [testID, hostProps(testID)]));
}

const LISTS = ['home-ride-list', 'rides-ride-list'];
const RESTING_CARDS = ['assigned-ride-card-ride-resting'];

test("a status change redraws the moved ride and the button, never the hidden tabs' lists", async () => {
  serveDay(MOVING);
  platform.api().on(`PATCH driver/rides/${MOVING.id}/status`, () => {
    const moved: Ride = { ...MOVING, status: 'waiting_for_client' };
    serveDay(moved);
    return ok({ ride: moved });
  });
  await renderSignedIn(platform);
  await openRidesTab();
  act(() => navigationRef.navigate('TripDetails', { rideId: MOVING.id }));
  await settle();
  expect(statusButton().label).toBe('Waiting for client');

  const lists = allHostProps(LISTS);
  const restingCards = screen
    .getAllByTestId(RESTING_CARDS[0], { includeHiddenElements: true })
    .map((card) => card.props);
  const movingCards = screen
    .getAllByTestId(`assigned-ride-card-${MOVING.id}`, { includeHiddenElements: true })
    .map((card) => card.props);
  // One card on each tab.
  expect(restingCards).toHaveLength(2);
  expect(movingCards).toHaveLength(2);

  const dashboardLoads = platform.api().requestsTo(DASHBOARD).length;
  await tapStatusButton();
  expect(statusButton().label).toBe('Client Picked up');
  // The button moves on with the answer; the lists' reload after it has landed too by now.
  expect(platform.api().requestsTo(DASHBOARD)).toHaveLength(dashboardLoads + 1);

  for (const testID of LISTS) expect(hostProps(testID)).toBe(lists[testID]);
  const restingAfter = screen.getAllByTestId(RESTING_CARDS[0], { includeHiddenElements: true });
  restingAfter.forEach((card, index) => expect(card.props).toBe(restingCards[index]));
  // The moved ride's cards did follow the change.
  const movingAfter = screen.getAllByTestId(`assigned-ride-card-${MOVING.id}`, {
    includeHiddenElements: true,
  });
  movingAfter.forEach((card, index) => expect(card.props).not.toBe(movingCards[index]));
});
