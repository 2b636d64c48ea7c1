// Dispatch's events in the rides holder, against a fake driver API at the fetch boundary: a load
// whose answers were on their way when dispatch removed a ride never brings that ride back.
import type { FakeDriverApi } from '../../../jest/fakeDriverApi';
import { installFakeDriverApi, ok } from '../../../jest/fakeDriverApi';
import { readRideEvents } from '../../api/driverEventsApi';
import { clearDriverTokens, setDriverTokens } from '../../api/tokens';
import { makeRide } from '../__fixtures__/makeRide';
import { createMemoryKeyValueStorage } from '../__fixtures__/memoryKeyValueStorage';
import { createPendingStatusStorage } from '../pendingStatusStorage';
import { createRidesHolder } from '../ridesHolder';

const DASHBOARD = 'GET driver/dashboard';
const kept = makeRide({ id: 'a', bookingNumber: 'BK-A' });
const cancelled = makeRide({ id: 'b', bookingNumber: 'BK-B' });
const DRIVER = { id: 'driver-a', name: 'Amine', email: 'a@fleet.test' };

let api: FakeDriverApi;

/**
 * Both the dashboard and the rides list go on including ride b, so nothing but the holder's own
 * record of the removal can keep it out.
 */
function serveDay() {
  api.on(DASHBOARD, () => ok({ currentRide: null, rides: [kept, cancelled], stats: null }));
  api.on('GET driver/rides', () => ok({ rides: [kept, cancelled] }));
  api.on('GET driver/history', () => ok({ rides: [], summary: { completedRides: 0 } }));
}

beforeEach(async () => {
  api = installFakeDriverApi();
  serveDay();
  await setDriverTokens({ accessToken: 'access-a', refreshToken: 'refresh-a' });
});

afterEach(async () => {
  api.restore();
  await clearDriverTokens();
});

/**
 * Lets pending promise callbacks run for twenty turns without timers, enough for the reload to get
 * as far as its held request.
 */
async function flush() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

it('a load answered after a removal keeps the removed ride out of the lists', async () => {
  const holder = createRidesHolder(
    createPendingStatusStorage(createMemoryKeyValueStorage().storage),
  );
  holder.driverChanged(DRIVER as never);
  await holder.actions.reload();
  // With the events standing at 4, the removal numbered 5 below is the next one in order.
  holder.events.setBaseline(4, false);

  // The dashboard answer now waits for `resolve`, which leaves room to apply the removal while the
  // reload is in flight.
  const late = api.hold(DASHBOARD);
  const reload = holder.actions.reload();
  await flush();
  const [removal] = readRideEvents([{ seq: 5, type: 'ride.removed', rideId: 'b' }]);
  holder.events.applyEvents([removal]);
  // This answer still holds ride b, as a server reply prepared before the removal would.
  late.resolve(ok({ currentRide: null, rides: [kept, cancelled], stats: null }));
  await reload;

  const state = holder.store.getState();
  expect(state.assignedRides.map((ride) => ride.id)).toEqual(['a']);
  expect(state.dashboard?.rides.map((ride) => ride.id)).toEqual(['a']);
  // The removal outlives the late answer; the event named no reason, and it is held as cancelled.
  expect(state.dispatch.removed.get('b')?.reason).toBe('cancelled');
  holder.reset();
});
