// The store tells its readers about every change it applies, exactly once, and never applies the
// late answer of a session that a reset ended.
import { makeRide } from '../__fixtures__/makeRide';
import type { RidesAction } from '../ridesState';
import { createRidesStore } from '../ridesStore';

const ride = makeRide({ id: 'r1' });

/**
 * Counts the two kinds of notification separately, so a test sees both that readers were told and
 * how often.
 */
function watchedStore() {
  const store = createRidesStore();
  const told = { now: 0, later: 0 };
  store.subscribe(() => (told.now += 1));
  store.subscribeLater(() => (told.later += 1));
  return { store, told };
}

describe('telling the readers', () => {
  it('tells both kinds of readers of a change, and nobody of an action that changes nothing', () => {
    const { store, told } = watchedStore();
    // The first dispatch marks the ride and the second repeats it. Counts of one show that the
    // repeat was recognised as no change.
    store.dispatch({ type: 'updating', generation: 0, rideId: 'r1' });
    store.dispatch({ type: 'updating', generation: 0, rideId: 'r1' });

    expect(store.getState().isUpdatingRideId).toBe('r1');
    expect(told).toEqual({ now: 1, later: 1 });
  });

  it('holds a staged change back until the next dispatch, even one that changes nothing', () => {
    const { store, told } = watchedStore();
    // A staged action changes the state at once but tells nobody, so getState runs ahead of the
    // readers until something releases the news.
    store.stage({ type: 'rideLoaded', generation: 0, ride });
    expect(store.getState().rideDetails.get('r1')).toBe(ride);
    expect(told).toEqual({ now: 0, later: 0 });

    // Ending a load that never started changes nothing by itself. The notification comes from the
    // staged ride still waiting to be told.
    store.dispatch({ type: 'loadEnded', generation: 0 });
    expect(told).toEqual({ now: 1, later: 1 });
  });

  it('tells the readers of staged changes when published, and only once', () => {
    const { store, told } = watchedStore();
    // The first publish has nothing staged and must stay silent. After the staged change, one
    // publish tells the readers and the next finds nothing left, which gives a total of one.
    store.publish();
    store.stage({ type: 'updating', generation: 0, rideId: 'r1' });
    store.publish();
    store.publish();
    expect(told).toEqual({ now: 1, later: 1 });
  });
});

describe('sessions', () => {
  it('tells the later readers of a reset at once, before the next frame', () => {
    const store = createRidesStore();
    store.dispatch({ type: 'rideLoaded', generation: 0, ride });
    const seen: number[] = [];
    // Records the size at the moment of each call, so a reader told before the state was emptied
    // would record 1.
    store.subscribeLater(() => seen.push(store.getState().rideDetails.size));
    store.dispatch({ type: 'reset' });
    // Read straight after the dispatch with no waiting. A deferred notification would leave seen
    // empty and this undefined.
    expect(seen[0]).toBe(0);
  });

  // Each action carries generation 0, the one a new store accepts, as the tests above show. A
  // reset moves the store on, so the same number then marks an answer from an ended session.
  it.each<[string, RidesAction]>([
    ['a ride', { type: 'rideLoaded', generation: 0, ride }],
    ['a failure', { type: 'failed', generation: 0, error: failure() }],
    ['a load start', { type: 'loadStarted', generation: 0 }],
    ['an updating mark', { type: 'updating', generation: 0, rideId: 'r1' }],
  ])('drops %s from before a reset', (_case, late) => {
    const { store, told } = watchedStore();
    store.dispatch({ type: 'reset' });
    const afterReset = store.getState();
    store.dispatch(late);

    // Identity shows that the late action left no trace at all, not even an equal new state.
    expect(store.getState()).toBe(afterReset);
    // The single notification on each side belongs to the reset; the dropped action adds none.
    expect(told).toEqual({ now: 1, later: 1 });
  });

  it('empties everything at a reset', () => {
    const { store } = watchedStore();
    store.dispatch({ type: 'rideLoaded', generation: 0, ride });
    // The failure comes after the ride, so both a detail and an error are in the state when the
    // reset arrives.
    store.dispatch({ type: 'failed', generation: 0, error: failure() });
    store.dispatch({ type: 'reset' });

    expect(store.getState().rideDetails.size).toBe(0);
    expect(store.getState().error).toBeNull();
  });
});

/**
 * A function declaration is hoisted, so the table above can call it while the suite is being set
 * up. The const assertion keeps kind and operation as literal types, which the action type
 * expects.
 */
function failure() {
  return { kind: 'offline', serverMessage: null, operation: 'load' } as const;
}
