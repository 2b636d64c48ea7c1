// The rides holder inside the real session holder, against a fake driver API at the fetch
// boundary and an in-memory secure storage.
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';

import type { FakeDriverApi } from '../../../jest/fakeDriverApi';
import { installFakeDriverApi, ok } from '../../../jest/fakeDriverApi';
import { announceSessionEnded } from '../../api/sessionEnd';
import { clearDriverTokens, setDriverTokens } from '../../api/tokens';
import { nextRideStatus } from '../../api/wire/rideStatusFlow';
import type { DriverAuthValue } from '../../auth/DriverAuthProvider';
import { DriverAuthProvider, useDriverAuth } from '../../auth/DriverAuthProvider';
import { sessionExchangesAtHand } from '../../auth/sessionExchangesAtHand';
import type { DriverProfile } from '../../auth/types';
import { makeRide, makeTimelineEntry } from '../__fixtures__/makeRide';
import type { RidesContextValue, RidesFailure } from '../RidesProvider';
import {
  RidesProvider,
  useCurrentRide,
  useRide,
  useRideActions,
  useRideLists,
  useRides,
  useUpdatingRideId,
} from '../RidesProvider';
import type { Ride, RideStatus } from '../types';

/**
 * Date.UTC counts months from zero, so 11 is December. NOW_TEXT below is the same instant as ISO
 * text; change both together, because the status-change tests fix the clock to NOW and expect
 * NOW_TEXT as capturedAt.
 */
const NOW = Date.UTC(2026, 11, 22, 9, 30, 0, 0);
const NOW_TEXT = '2026-12-22T09:30:00.000Z';

/**
 * countOf compares the whole route text, query included, so a load with another limit or page
 * would count as a different route.
 */
const DASHBOARD = 'GET driver/dashboard';
const LIST = 'GET driver/rides?limit=100&page=1';
const HISTORY = 'GET driver/history?limit=100&page=1';
/**
 * The order matters: the sign-in test compares the sent routes with this array in sequence.
 */
const LOAD_ROUTES = [DASHBOARD, LIST, HISTORY];

function makeDriver(id: string, name: string): DriverProfile {
  return {
    id,
    name,
    email: `${id}@fleet.test`,
    owner: { name: 'Fleet', email: 'owner@fleet.test' },
  };
}

const DRIVER_A = makeDriver('driver-a', 'Amine');
const DRIVER_B = makeDriver('driver-b', 'Badr');

/**
 * The sample rides are spread so that a lookup shows where its answer came from. r1 is on the
 * dashboard alone, r2 is on the dashboard and in the assigned list under different passenger
 * names, r3 is assigned alone and r4 is in the history alone.
 */
const currentDashboardCopy = makeRide({
  id: 'r1',
  status: 'going_to_client',
  passengerName: 'Dashboard copy',
});
const dashboardOnly = makeRide({ id: 'r2', passengerName: 'Dashboard copy' });
const assignedCopyOfR2 = makeRide({ id: 'r2', passengerName: 'Assigned copy' });
const assignedR3 = makeRide({ id: 'r3' });
const completedR4 = makeRide({ id: 'r4', status: 'ride_completed', nextStatus: null });

function dashboardData(
  rides: Ride[] = [currentDashboardCopy, dashboardOnly],
  currentRide: Ride | null = currentDashboardCopy,
) {
  return {
    currentRide,
    rides,
    stats: { completedRides: 4, inProgressRides: 1, pendingRides: 2 },
    date: '2026-12-22',
  };
}

/**
 * Probe replaces the two holder values below after each of its commits. Read rides and auth again
 * after an act; a value saved earlier stays as it was then, which some tests use on purpose to
 * compare object identity.
 */
let api: FakeDriverApi;
let rides: RidesContextValue;
let auth: DriverAuthValue;

/** Hands the latest values of both holders to the test after each commit. */
function Probe() {
  const ridesValue = useRides();
  const authValue = useDriverAuth();
  // Without a dependency list the effect runs after every commit of Probe, so the test sees
  // committed values and not those of a render that React may still throw away.
  useEffect(() => {
    rides = ridesValue;
    auth = authValue;
  });
  return null;
}

/**
 * Registers the profile and the three load routes together, so calling it again in the middle of a
 * test turns the server over to another driver or another set of rides. The list's total and the
 * history's completed count are derived from the arrays given.
 */
function serveDriver(
  driver: DriverProfile,
  data: { assigned: Ride[]; completed: Ride[]; dashboard: unknown },
) {
  api.on('GET driver/auth/me', () => ok({ driver }));
  api.on(DASHBOARD, () => ok(data.dashboard));
  api.on(LIST, () => ok({ rides: data.assigned, total: data.assigned.length }));
  api.on(HISTORY, () =>
    ok({ rides: data.completed, summary: { completedRides: data.completed.length } }),
  );
}

function serveRide(ride: Ride) {
  api.on(`GET driver/rides/${ride.id}`, () => ok({ ride }));
}

function failed(
  kind: RidesFailure['kind'],
  serverMessage: string | null,
  operation: RidesFailure['operation'],
): RidesFailure {
  return { kind, serverMessage, operation };
}

function countOf(route: string): number {
  return api.routes().filter((sent) => sent === route).length;
}

/**
 * Resolves once the stored session has been restored or found missing. The ride lists may still be
 * loading then, so tests that need them wait for assignedRides as well.
 */
async function renderSignedIn() {
  render(
    <DriverAuthProvider exchanges={sessionExchangesAtHand()}>
      <RidesProvider>
        <Probe />
      </RidesProvider>
    </DriverAuthProvider>,
  );
  await waitFor(() => expect(auth.isBootstrapping).toBe(false));
}

async function settle() {
  // setImmediate fires after the promise callbacks already queued, and act flushes the state
  // updates they cause. Tests settle before asserting that something did not happen; without it
  // such a check could pass just because the work had not run yet.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

beforeEach(async () => {
  api = installFakeDriverApi();
  api.on('POST driver/auth/logout', () => ({ status: 204 }));
  // The default server for each test: r1 and r2 on the dashboard, r2 and r3 assigned, r4
  // completed. A test changes single routes after this.
  serveDriver(DRIVER_A, {
    dashboard: dashboardData(),
    assigned: [assignedCopyOfR2, assignedR3],
    completed: [completedR4],
  });
  // The tokens must be stored before anything renders: they are what the session holder restores
  // on mount, and so what makes renderSignedIn end with a driver.
  await setDriverTokens({ accessToken: 'access-a', refreshToken: 'refresh-a' });
});

afterEach(async () => {
  api.restore();
  jest.restoreAllMocks();
  // The stored tokens outlive the rendered tree, so they are cleared here; otherwise the next test
  // would begin with this one's session.
  await clearDriverTokens();
});

describe('useRides', () => {
  // One message serves all the hooks listed, which is why useRide and the others are also expected
  // to name useRides in their failure.
  it.each<[string, () => unknown]>([
    ['useRides', useRides],
    ['useRideActions', useRideActions],
    ['useRideLists', useRideLists],
    ['useCurrentRide', useCurrentRide],
    ['useUpdatingRideId', useUpdatingRideId],
    ['useRide', () => useRide('r1')],
  ])('%s fails outside a RidesProvider', (_name, hook) => {
    // React reports an error thrown during render through console.error as well; the mock keeps
    // that expected noise out of the test output, and afterEach restores it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(hook)).toThrow('useRides must be used inside a RidesProvider');
  });
});

describe('what each reader redraws for', () => {
  // These two records live outside the components, so they outlast a render. renderReaders empties
  // both before it mounts anything.
  const draws = { actions: 0 };
  const seen: (Ride | null)[] = [];

  /** Counts its draws; it only acts, so the lists and the changes never redraw it. */
  function ActionsReader() {
    useRideActions();
    // This effect has no dependency list, so each commit of the reader adds one to the count.
    useEffect(() => {
      draws.actions += 1;
    });
    return null;
  }

  function RideReader({ rideId }: { rideId: string }) {
    const ride = useRide(rideId);
    useEffect(() => {
      // Compares by identity, so the length of seen counts the different ride objects handed out,
      // not the draws. The first entry may be null, from before the lists arrive.
      if (seen.at(-1) !== ride) seen.push(ride);
    });
    return null;
  }

  async function renderReaders(rideId: string) {
    draws.actions = 0;
    seen.length = 0;
    render(
      <DriverAuthProvider exchanges={sessionExchangesAtHand()}>
        <RidesProvider>
          <Probe />
          <ActionsReader />
          <RideReader rideId={rideId} />
        </RidesProvider>
      </DriverAuthProvider>,
    );
    await waitFor(() => expect(rides.assignedRides).toHaveLength(2));
  }

  it('an acting reader draws once, whatever loads and changes', async () => {
    serveRide(makeRide({ id: 'r3', notes: 'detail' }));
    api.on('PATCH driver/rides/r3/status', () =>
      ok({ ride: makeRide({ id: 'r3', status: 'going_to_client' }) }),
    );
    await renderReaders('r3');
    // A detail load, a full reload and a status change touch nearly everything the holder keeps.
    // The reader's count must stay at the one draw of its mount, which holds only while the
    // actions it receives keep their identity.
    await act(async () => {
      await rides.loadRideById('r3');
      await rides.reload();
      await rides.advanceRideStatus('r3');
    });
    expect(draws.actions).toBe(1);
  });

  it('a ride keeps its object while only other rides change, and gets a new one when it changes', async () => {
    serveRide(makeRide({ id: 'r2', notes: 'detail of another ride' }));
    await renderReaders('r3');
    const first = seen.at(-1);
    const shown = seen.length;
    expect(first).toEqual(assignedR3);

    // Loading r2's detail changes the ride cache, and the reload brings r3 again with equal
    // content. Neither may give r3's reader a new object, or every refresh would redraw every ride
    // on screen.
    await act(async () => {
      await rides.loadRideById('r2');
      await rides.reload();
    });
    expect(seen).toHaveLength(shown);
    expect(seen.at(-1)).toBe(first);

    const moved = makeRide({ id: 'r3', status: 'going_to_client' });
    // Only r3 differs in this list, by its status, so exactly one new object is expected for its
    // reader.
    api.on(LIST, () => ok({ rides: [assignedCopyOfR2, moved], total: 2 }));
    await act(async () => {
      await rides.reload();
    });
    expect(seen).toHaveLength(shown + 1);
    expect(seen.at(-1)).toEqual(moved);
  });
});

describe('loading', () => {
  it('loads dashboard, assigned rides and history once when the driver signs in', async () => {
    // The dashboard must be held before the first render, because the load starts as soon as the
    // driver is restored. While it waits, the load cannot finish, and isLoading can be observed as
    // true.
    const dashboardGate = api.hold(DASHBOARD);
    await renderSignedIn();
    await waitFor(() => expect(rides.isLoading).toBe(true));
    await act(async () => dashboardGate.resolve(ok(dashboardData())));
    await waitFor(() => expect(rides.isLoading).toBe(false));

    // Besides the lists, only where dispatch's events stand (this server has none: a 404).
    expect(api.routes().filter((route) => !route.startsWith('GET driver/events'))).toEqual([
      'GET driver/auth/me',
      ...LOAD_ROUTES,
    ]);
    expect(rides.currentRide).toEqual(currentDashboardCopy);
    expect(rides.dashboardRides).toEqual([currentDashboardCopy, dashboardOnly]);
    expect(rides.dashboardStats).toEqual({
      completedRides: 4,
      inProgressRides: 1,
      pendingRides: 2,
    });
    expect(rides.assignedRides).toEqual([assignedCopyOfR2, assignedR3]);
    expect(rides.completedRides).toEqual([completedR4]);
    expect(rides.historySummary).toEqual({ completedRides: 1 });
    expect(rides.error).toBeNull();
  });

  it('lets screens that ask meanwhile join the running load', async () => {
    await renderSignedIn();
    await waitFor(() => expect(rides.isLoading).toBe(false));
    // Holding one of the three requests is enough to keep the whole load open, so the calls below
    // arrive while it is running.
    const gate = api.hold(DASHBOARD);
    let joined = 0;
    let first!: Promise<void>;
    act(() => {
      first = rides.reload();
      // Together with the call above, reload is called four times in a row. The dashboard count
      // goes from 1, the sign-in load, to 2: the first call starts a load and the other three wait
      // for it.
      for (let i = 0; i < 3; i += 1) void rides.reload().then(() => (joined += 1));
    });
    await settle();
    expect(countOf(DASHBOARD)).toBe(2);
    // The joined callers must not be answered early; they resolve with the load they joined, once
    // the held dashboard is released.
    expect(joined).toBe(0);

    await act(async () => {
      gate.resolve(ok(dashboardData()));
      await first;
    });
    await settle();
    expect(joined).toBe(3);
    expect(countOf(DASHBOARD)).toBe(2);
    expect(countOf(LIST)).toBe(2);
    expect(countOf(HISTORY)).toBe(2);
  });

  it('keeps isLoading off during a refresh', async () => {
    await renderSignedIn();
    await waitFor(() => expect(rides.assignedRides).toHaveLength(2));
    // The gate stops the refresh halfway, so that the flag can be read while requests are really
    // under way. isLoading marks a load with nothing to show yet; a refresh over rides already
    // held leaves it off.
    const gate = api.hold(DASHBOARD);
    let refresh!: Promise<void>;
    act(() => {
      refresh = rides.reload();
    });
    await settle();
    expect(countOf(DASHBOARD)).toBe(2);
    expect(rides.isLoading).toBe(false);
    await act(async () => {
      gate.resolve(ok(dashboardData()));
      await refresh;
    });
    expect(rides.isLoading).toBe(false);
  });

  it('keeps everything held when one request fails, shows its message, and clears it on success', async () => {
    await renderSignedIn();
    await waitFor(() => expect(rides.assignedRides).toHaveLength(2));
    // A shallow copy keeps the references to the current lists, so the toBe checks below prove
    // that the very same objects are still held, not just equal ones.
    const before = { ...rides };

    api.on(DASHBOARD, () => ({ status: 500, body: { message: 'Dashboard is down.' } }));
    // This list answers well, yet its ride 'new' must not appear while the dashboard fails: the
    // three answers are taken together or not at all. The last line shows it arriving with the
    // next load that succeeds.
    api.on(LIST, () => ok({ rides: [makeRide({ id: 'new' })], total: 1 }));
    await act(async () => {
      // reload resolves even when the load fails. The failure is reported through rides.error, so
      // callers may ignore the promise without leaving an unhandled rejection.
      await expect(rides.reload()).resolves.toBeUndefined();
    });
    expect(rides.error).toEqual(failed('server', 'Dashboard is down.', 'load'));
    expect(rides.assignedRides).toBe(before.assignedRides);
    expect(rides.dashboardRides).toBe(before.dashboardRides);
    expect(rides.completedRides).toBe(before.completedRides);
    expect(rides.historySummary).toBe(before.historySummary);
    expect(rides.currentRide).toBe(before.currentRide);

    api.on(DASHBOARD, () => ok(dashboardData()));
    await act(() => rides.reload());
    expect(rides.error).toBeNull();
    expect(rides.assignedRides.map((ride) => ride.id)).toEqual(['new']);
  });

  it('uses the fallback text for a failure without a message', async () => {
    // A 200 answer whose rides is not an array counts as a failed load. The dashboard and assigned
    // answers are dropped with it, which is why assignedRides stays empty although its own request
    // succeeded.
    api.on(HISTORY, () => ok({ rides: 'not a list' }));
    await renderSignedIn();
    await waitFor(() => expect(rides.error).toMatchObject({ operation: 'load' }));
    expect(rides.assignedRides).toEqual([]);
  });

  it('signs the driver out on a 401 and ends empty', async () => {
    await renderSignedIn();
    await waitFor(() => expect(rides.assignedRides).toHaveLength(2));
    const unauthorized = () => ({ status: 401, body: { message: 'Token expired' } });
    api.on(DASHBOARD, unauthorized);
    // The refresh route must refuse as well, so that no new token can rescue the dashboard request
    // and the session really ends.
    api.on('POST driver/auth/refresh', unauthorized);

    await act(() => rides.reload());
    await waitFor(() => expect(auth.driver).toBeNull());
    // The client ended the session itself: nothing is left to sign out of.
    expect(countOf('POST driver/auth/logout')).toBe(0);
    expect(rides.dashboardRides).toEqual([]);
    expect(rides.assignedRides).toEqual([]);
    expect(rides.completedRides).toEqual([]);
    expect(rides.currentRide).toBeNull();
    expect(rides.dashboardStats).toBeNull();
    expect(rides.historySummary).toBeNull();
    // The failed load leaves no error behind: the end of the session empties the holder, the last
    // failure included.
    expect(rides.error).toBeNull();
  });

  // Strict mode runs the effects, their cleanup and the effects again. RidesProvider's cleanup
  // resets the holder, so the load begun by the first pass is dropped, and the second
  // driverChanged call must start another even though the driver is the same.
  it('still loads when strict mode mounts the holder twice with a driver already there', async () => {
    function AfterSignIn() {
      const { driver } = useDriverAuth();
      // The provider mounts only once a driver exists, so its very first effect already has
      // someone to load for. Mounted earlier, it would go through the double run with no driver
      // and the case would not arise.
      return driver ? (
        <RidesProvider>
          <Probe />
        </RidesProvider>
      ) : null;
    }
    render(
      <StrictMode>
        <DriverAuthProvider exchanges={sessionExchangesAtHand()}>
          <AfterSignIn />
        </DriverAuthProvider>
      </StrictMode>,
    );
    await waitFor(() => expect(rides.assignedRides).toHaveLength(2));
    expect(rides.isLoading).toBe(false);
  });

  it('sends nothing and stays empty when no driver is signed in', async () => {
    // Removes the tokens that beforeEach stored, before the providers mount and look for them.
    await clearDriverTokens();
    await renderSignedIn();
    await act(() => rides.reload());
    // Not even the profile route is asked: without tokens there is no session to restore, and
    // reload without a driver sends nothing.
    expect(api.routes()).toEqual([]);
    expect(rides.assignedRides).toEqual([]);
  });
});

describe('looking up rides', () => {
  it('finds a ride of the dashboard and the assigned list once, as the assigned copy', async () => {
    await renderSignedIn();
    await waitFor(() => expect(rides.assignedRides).toHaveLength(2));
    // r2 is held twice under different passenger names; the assigned copy wins over the
    // dashboard's. r4 is found through the history alone.
    expect(rides.getRideById('r2')).toEqual(assignedCopyOfR2);
    expect(rides.getRideById('r4')).toEqual(completedR4);
    expect(rides.getRideById('unknown')).toBeNull();
  });

  it('lays the list copy over the detail, keeping the detail timeline and next status', async () => {
    // In the list copy's status: the detail's next step belongs to it.
    const detail = makeRide({
      id: 'r1',
      status: 'going_to_client',
      passengerName: 'Detail copy',
      nextStatus: { key: 'waiting_for_client', label: 'Waiting for client' },
      statusTimeline: [makeTimelineEntry(33.5, -7.5, 't1')],
    });
    serveRide(detail);
    await renderSignedIn();
    await waitFor(() => expect(rides.assignedRides).toHaveLength(2));
    await act(async () => {
      await rides.loadRideById('r1');
    });

    // currentRide and getRideById must give the same merged ride. The passenger name comes from
    // the dashboard's copy, while the timeline and the next status come from the detail loaded
    // above.
    for (const merged of [rides.currentRide, rides.getRideById('r1')]) {
      expect(merged?.status).toBe('going_to_client');
      expect(merged?.passengerName).toBe('Dashboard copy');
      expect(merged?.statusTimeline).toEqual(detail.statusTimeline);
      expect(merged?.nextStatus).toEqual(detail.nextStatus);
    }
  });

  it('keeps currentRide the same object when only another ride changes', async () => {
    serveRide(makeRide({ id: 'r3', notes: 'detail' }));
    await renderSignedIn();
    await waitFor(() => expect(rides.assignedRides).toHaveLength(2));
    const current = rides.currentRide;
    // getRideById is expected to change identity whenever the rides it can find change, so that
    // code depending on it looks again. currentRide must not change with it, since r3's detail has
    // nothing to do with r1.
    const getRideById = rides.getRideById;
    await act(async () => {
      await rides.loadRideById('r3');
    });
    expect(rides.currentRide).toBe(current);
    expect(rides.getRideById).not.toBe(getRideById);
    // The list copy wins even where it holds null: the listed r3 has null notes, so the detail's
    // text 'detail' does not show through.
    expect(rides.getRideById('r3')?.notes).toBe(null);
  });
});

describe('loadRideById', () => {
  it('answers from the details without a request unless forced', async () => {
    serveRide(makeRide({ id: 'r3', notes: 'first' }));
    await renderSignedIn();
    await waitFor(() => expect(rides.assignedRides).toHaveLength(2));

    await act(async () => {
      // The promise gives the detail itself, not the merged ride. The listed r3 has null notes,
      // yet 'first' comes through here.
      await expect(rides.loadRideById('r3')).resolves.toMatchObject({ notes: 'first' });
    });
    // The server's copy changes but the cached detail does not, so an unforced call still answers
    // 'first' and the request count stays at 1. With force it asks again and gets 'second'.
    serveRide(makeRide({ id: 'r3', notes: 'second' }));
    await act(async () => {
      await expect(rides.loadRideById('r3')).resolves.toMatchObject({ notes: 'first' });
    });
    expect(countOf('GET driver/rides/r3')).toBe(1);
    await act(async () => {
      await expect(rides.loadRideById('r3', { force: true })).resolves.toMatchObject({
        notes: 'second',
      });
    });
    expect(countOf('GET driver/rides/r3')).toBe(2);
  });

  it('stores the answer under its own id and clears the error', async () => {
    // A failing first load puts an error in place, so that the test can see a successful ride load
    // clear it.
    api.on(DASHBOARD, () => ({ status: 500 }));
    await renderSignedIn();
    await waitFor(() => expect(rides.error).toMatchObject({ kind: 'server', operation: 'load' }));
    serveRide(makeRide({ id: 'r3' }));
    await act(async () => {
      await rides.loadRideById('r3');
    });
    expect(rides.error).toBeNull();
    expect(rides.getRideById('r3')).toMatchObject({ id: 'r3' });
  });

  it('sets the error and fails with the failure', async () => {
    api.on('GET driver/rides/r9', () => ({ status: 404, body: { message: 'Ride not assigned.' } }));
    await renderSignedIn();
    await waitFor(() => expect(rides.assignedRides).toHaveLength(2));
    await act(async () => {
      // Unlike reload, loadRideById rejects, because it promises a ride and has none to give. The
      // same failure is also put into rides.error for the screens.
      await expect(rides.loadRideById('r9')).rejects.toMatchObject({
        status: 404,
        serverMessage: 'Ride not assigned.',
      });
    });
    expect(rides.error).toEqual(failed('refused', 'Ride not assigned.', 'ride'));
    // A 404 concerns this ride alone, so the driver stays signed in; it takes a refused session,
    // as with a 401, to end it.
    expect(auth.driver).toEqual(DRIVER_A);
  });

  it('puts the id into the path percent-encoded', async () => {
    // The slashes in the id become %2F, which keeps it a single path segment. Left as they are,
    // they would split it, and the two dots would then be read as a step up the path.
    api.on('GET driver/rides/a%2F..%2Fdashboard', () =>
      ok({ ride: makeRide({ id: 'a/../dashboard' }) }),
    );
    await renderSignedIn();
    await waitFor(() => expect(rides.assignedRides).toHaveLength(2));
    await act(async () => {
      await rides.loadRideById('a/../dashboard');
    });
    expect(api.routes()).toContain('GET driver/rides/a%2F..%2Fdashboard');
    // The one dashboard request is the sign-in load; the id containing 'dashboard' did not add
    // another.
    expect(countOf(DASHBOARD)).toBe(1);
  });
});

describe('advanceRideStatus', () => {
  beforeEach(() => {
    // Fixes the clock so that capturedAt can be compared exactly. Only Date.now is replaced:
    // timers and setImmediate still run, which settle and waitFor rely on.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  // The answer carries the status given here, whatever the request asked for, and names no next
  // step. Tests that need the answer to follow the request use serveMovingPatch instead.
  function servePatch(id: string, status: RideStatus) {
    const route = `PATCH driver/rides/${id}/status`;
    api.on(route, () => ok({ ride: makeRide({ id, status, nextStatus: null }) }));
    return route;
  }

  // Returns the parsed bodies of one ride's status requests in the order they were sent, so a test
  // can read a series of taps as a list.
  function patchBodies(id: string): unknown[] {
    return api.requests
      .filter(
        (request) => request.method === 'PATCH' && request.path === `driver/rides/${id}/status`,
      )
      .map((request) => JSON.parse(request.bodyText ?? 'null'));
  }

  async function renderWithRides(assigned: Ride[]) {
    // The dashboard is left empty, so the rides under test are known through the assigned list
    // alone and no second copy can affect the lookup.
    serveDriver(DRIVER_A, { dashboard: dashboardData([], null), assigned, completed: [] });
    await renderSignedIn();
    await waitFor(() => expect(rides.assignedRides).toHaveLength(assigned.length));
  }

  it('sends the next status with the place position, stores the answer and refreshes', async () => {
    await renderWithRides([makeRide({ id: 'p1', status: 'going_to_client' })]);
    // With the answer held, the request is out but unanswered, and the ride's updating mark can be
    // seen before it is cleared.
    const patchGate = api.hold('PATCH driver/rides/p1/status');

    let change!: Promise<void>;
    act(() => {
      change = rides.advanceRideStatus('p1');
    });
    await waitFor(() => expect(rides.isUpdatingRideId).toBe('p1'));
    // No live position was passed, so the coordinates come from the ride's own places. From
    // going_to_client the next step is waiting_for_client.
    expect(patchBodies('p1')).toEqual([
      { latitude: 33.5899, longitude: -7.6039, capturedAt: NOW_TEXT, status: 'waiting_for_client' },
    ]);
    // toEqual above ignores the order of the keys; comparing the raw text also fixes the order in
    // which the fields are sent.
    expect(api.requests.at(-1)?.bodyText).toBe(
      `{"latitude":33.5899,"longitude":-7.6039,"capturedAt":"${NOW_TEXT}","status":"waiting_for_client"}`,
    );

    const refreshedList = [
      makeRide({ id: 'p1', status: 'waiting_for_client', passengerName: 'Refreshed' }),
    ];
    // The new list is served before the change is answered, because the refresh leaves right after
    // the answer.
    api.on(LIST, () => ok({ rides: refreshedList, total: 1 }));
    const loadsBefore = countOf(DASHBOARD);
    await act(async () => {
      patchGate.resolve(
        ok({
          ride: makeRide({
            id: 'p1',
            status: 'waiting_for_client',
            nextStatus: { key: 'client_picked_up', label: 'Client Picked up' },
          }),
        }),
      );
      await change;
    });
    expect(countOf(DASHBOARD)).toBe(loadsBefore + 1);
    expect(rides.isUpdatingRideId).toBeNull();
    // Two sources meet here: 'Refreshed' comes from the reloaded list, while the next status comes
    // from the answer to the change, kept because both agree on the ride's status.
    expect(rides.getRideById('p1')).toMatchObject({
      status: 'waiting_for_client',
      passengerName: 'Refreshed',
      nextStatus: { key: 'client_picked_up', label: 'Client Picked up' },
    });
  });

  // From pending the flow alone would lead to going_to_client, so the first body's
  // waiting_for_client can come only from the server's key. The second call names its target
  // itself, and that is what is sent.
  it('follows the server next status key before the flow, and a given target before both', async () => {
    const ride = makeRide({
      id: 'p1',
      status: 'pending',
      nextStatus: { key: 'waiting_for_client', label: 'x' },
    });
    await renderWithRides([ride]);
    servePatch('p1', 'waiting_for_client');
    await act(() => rides.advanceRideStatus('p1'));
    await act(() => rides.advanceRideStatus('p1', { targetStatus: 'client_picked_up' }));
    expect(patchBodies('p1').map((body) => (body as { status: string }).status)).toEqual([
      'waiting_for_client',
      'client_picked_up',
    ]);
  });

  it.each<RideStatus>([
    'going_to_client',
    'waiting_for_client',
    'client_picked_up',
    'ride_completed',
  ])('reports the live position when moving to %s', async (targetStatus) => {
    await renderWithRides([makeRide({ id: 'p1', status: 'pending' })]);
    servePatch('p1', targetStatus);
    const live = {
      latitude: 33.6,
      longitude: -7.7,
      accuracy: 3,
      heading: null,
      speed: 2,
      timestamp: NOW,
    };
    // Accuracy, heading and speed are part of the live position but are not sent. Its timestamp
    // equals the fixed clock, so capturedAt is the same text as in the other tests.
    await act(() => rides.advanceRideStatus('p1', { targetStatus, currentLocation: live }));
    expect(patchBodies('p1')).toEqual([
      { latitude: 33.6, longitude: -7.7, capturedAt: NOW_TEXT, status: targetStatus },
    ]);
  });

  it('does nothing for a completed ride without a next status', async () => {
    await renderWithRides([makeRide({ id: 'done', status: 'ride_completed', nextStatus: null })]);
    // The count is taken after the first load, so any request made by the call below would show as
    // a difference.
    const sent = api.requests.length;
    await act(async () => {
      await expect(rides.advanceRideStatus('done')).resolves.toBeUndefined();
    });
    expect(api.requests).toHaveLength(sent);
    expect(rides.isUpdatingRideId).toBeNull();
  });

  it('fails with "Ride not found." for an unknown ride and leaves the error as it was', async () => {
    await renderWithRides([]);
    // Puts a load failure into rides.error first. The unknown ride must fail through its own
    // promise alone and leave that failure on show, which a null error could not prove.
    api.on(HISTORY, () => ({ status: 503, body: { message: 'History is resting.' } }));
    await act(() => rides.reload());
    const historyFailure = failed('server', 'History is resting.', 'load');
    expect(rides.error).toEqual(historyFailure);
    await act(async () => {
      await expect(rides.advanceRideStatus('ghost')).rejects.toMatchObject({
        name: 'ApiError',
        kind: 'refused',
        reason: 'ride-not-found',
      });
    });
    expect(rides.error).toEqual(historyFailure);
  });

  it('refuses a change when no position is known, without a request', async () => {
    // The ride has no timeline entries and no pickup or dropoff coordinate, and the call below
    // passes no live position, so there is nothing to send as the place of the change.
    const base = makeRide({ id: 'blind', status: 'pending', statusTimeline: [] });
    const blind = {
      ...base,
      pickup: { ...base.pickup, coordinate: null },
      dropoff: { ...base.dropoff, coordinate: null },
    };
    await renderWithRides([blind]);
    const sent = api.requests.length;
    await act(async () => {
      await expect(rides.advanceRideStatus('blind')).rejects.toMatchObject({
        kind: 'refused',
        reason: 'no-position',
      });
    });
    expect(api.requests).toHaveLength(sent);
    expect(rides.isUpdatingRideId).toBeNull();
    // The reason reaches the caller through the rejection; rides.error stays empty, as no request
    // has failed.
    expect(rides.error).toBeNull();
  });

  describe('the answer comes before the lists', () => {
    const pendingP1 = makeRide({ id: 'p1', status: 'pending', passengerName: 'Listed' });

    /** A PATCH that answers the ride in the status it was sent, naming the flow's next step. */
    function serveMovingPatch() {
      api.on('PATCH driver/rides/p1/status', ({ body }) => {
        // Answering with the status from the request lets two taps in a row each get their own
        // answer. The label is worded so that a test can tell the server's next step from one
        // worked out in the app.
        const status = (body as { status: RideStatus }).status;
        const next = nextRideStatus(status);
        return ok({
          ride: makeRide({
            id: 'p1',
            status,
            nextStatus: next && { key: next, label: `Server words for ${next}` },
          }),
        });
      });
    }

    async function renderCurrent(ride: Ride) {
      // The same ride is the current one, on the dashboard and in the assigned list, so these
      // tests can follow each place as the change goes through.
      serveDriver(DRIVER_A, {
        dashboard: dashboardData([ride], ride),
        assigned: [ride],
        completed: [],
      });
      await renderSignedIn();
      await waitFor(() => expect(rides.assignedRides).toHaveLength(1));
      serveMovingPatch();
    }

    function listed(status: RideStatus, passengerName = 'Listed') {
      // The passenger name marks which list answer arrived: the ride and its status may look the
      // same before and after a load, the name does not.
      return ok({ rides: [makeRide({ id: 'p1', status, passengerName })], total: 1 });
    }

    it('offers the next step from the answer at once; the lists and the ride under way follow', async () => {
      await renderCurrent(pendingP1);
      // Holds the refresh that follows the change. That advanceRideStatus still resolves below
      // shows it waits for the server's answer to the change and not for the lists.
      const listGate = api.hold(LIST);

      await act(() => rides.advanceRideStatus('p1'));
      expect(rides.isUpdatingRideId).toBeNull();
      expect(rides.getRideById('p1')).toMatchObject({
        status: 'going_to_client',
        nextStatus: { key: 'waiting_for_client', label: 'Server words for waiting_for_client' },
      });
      // Tracking reads the ride under way: it is in its new status before the lists are back.
      expect(rides.currentRide?.status).toBe('going_to_client');
      // assignedRides stays exactly as the server last listed it. The answered status is laid over
      // it only when a single ride is looked up or read as the current one.
      expect(rides.assignedRides[0].status).toBe('pending');

      await act(async () => listGate.resolve(listed('going_to_client', 'Refreshed')));
      await waitFor(() => expect(rides.assignedRides[0].passengerName).toBe('Refreshed'));
      expect(rides.getRideById('p1')).toMatchObject({
        status: 'going_to_client',
        passengerName: 'Refreshed',
        nextStatus: { key: 'waiting_for_client' },
      });
    });

    it('a second tap before the lists are back moves on from the answer, and the late lists do not undo it', async () => {
      await renderCurrent(pendingP1);
      const firstLists = api.hold(LIST);
      await act(() => rides.advanceRideStatus('p1'));
      // The list still says pending at this point. If this tap started from the list it would send
      // going_to_client again; starting from the first answer it sends waiting_for_client.
      await act(() => rides.advanceRideStatus('p1'));
      expect(patchBodies('p1').map((body) => (body as { status: string }).status)).toEqual([
        'going_to_client',
        'waiting_for_client',
      ]);

      // The refresh after the first answer left before the second one came.
      const secondLists = api.hold(LIST);
      // The late list says going_to_client, which is older than the second answer. assignedRides
      // takes it as it came, while the lookup and the current ride stay at waiting_for_client.
      await act(async () => firstLists.resolve(listed('going_to_client')));
      await settle();
      expect(rides.assignedRides[0].status).toBe('going_to_client');
      expect(rides.getRideById('p1')?.status).toBe('waiting_for_client');
      expect(rides.currentRide?.status).toBe('waiting_for_client');

      // One more load follows it, with the lists as they stand after both.
      await waitFor(() => expect(api.requestsTo(LIST)).toHaveLength(3));
      // The three list requests are the sign-in load, the refresh after the first answer and one
      // follow-up. The second tap did not start a load beside the running one; it made another
      // necessary after it.
      await act(async () => secondLists.resolve(listed('waiting_for_client', 'Refreshed')));
      await waitFor(() => expect(rides.assignedRides[0].passengerName).toBe('Refreshed'));
      expect(rides.getRideById('p1')?.status).toBe('waiting_for_client');
    });

    it('a load that left before the answer keeps the answered status, and the lists load once more', async () => {
      await renderCurrent(pendingP1);
      const oldLists = api.hold(LIST);
      let before!: Promise<void>;
      act(() => {
        before = rides.reload();
      });
      // Waits until the old request has really left. Otherwise the next hold could catch it, and
      // the two loads could not be released separately.
      await waitFor(() => expect(api.requestsTo(LIST)).toHaveLength(2));

      const newLists = api.hold(LIST);
      await act(() => rides.advanceRideStatus('p1'));
      await act(async () => {
        // This answer describes the server before the change. Its passenger name is accepted, but
        // its pending status must not push the ride back from going_to_client.
        oldLists.resolve(listed('pending', 'Old copy'));
        await before;
      });
      expect(rides.assignedRides[0].passengerName).toBe('Old copy');
      expect(rides.getRideById('p1')?.status).toBe('going_to_client');

      // A load that began before the change cannot be the final word, so a third one is sent once
      // it ends: after the sign-in load and the old reload.
      await waitFor(() => expect(api.requestsTo(LIST)).toHaveLength(3));
      await act(async () => newLists.resolve(listed('going_to_client', 'New copy')));
      await waitFor(() => expect(rides.assignedRides[0].passengerName).toBe('New copy'));
      expect(rides.getRideById('p1')?.status).toBe('going_to_client');
    });

    it("a refresh that fails after the change is the lists' failure, not the change's", async () => {
      await renderCurrent(pendingP1);
      api.on(LIST, () => ({ status: 500 }));
      await act(async () => {
        // The promise stands for the change alone. The server accepted it, so it resolves although
        // the refresh behind it fails; that failure shows in rides.error with the operation
        // 'load'.
        await expect(rides.advanceRideStatus('p1')).resolves.toBeUndefined();
      });
      await waitFor(() => expect(rides.error).toMatchObject({ kind: 'server', operation: 'load' }));
      expect(rides.isUpdatingRideId).toBeNull();
      // The server has the change: the ride stays in it until a load brings the lists.
      expect(rides.getRideById('p1')?.status).toBe('going_to_client');

      api.on(LIST, () => listed('going_to_client', 'Refreshed'));
      await act(() => rides.reload());
      expect(rides.error).toBeNull();
      expect(rides.getRideById('p1')).toMatchObject({
        status: 'going_to_client',
        passengerName: 'Refreshed',
      });
    });

    it('a refresh that meets a refused session after the change signs out and keeps nothing', async () => {
      await renderCurrent(pendingP1);
      const unauthorized = () => ({ status: 401, body: { message: 'Token expired' } });
      // The change itself is still accepted; the refusal begins with the list request of the
      // refresh. So the call resolves, and the sign-out follows on its own.
      api.on(LIST, unauthorized);
      api.on('POST driver/auth/refresh', unauthorized);
      await act(async () => {
        await expect(rides.advanceRideStatus('p1')).resolves.toBeUndefined();
      });
      await waitFor(() => expect(auth.driver).toBeNull());
      expect(rides.assignedRides).toEqual([]);
      expect(rides.getRideById('p1')).toBeNull();
      expect(rides.currentRide).toBeNull();
    });

    it('an answer that comes after a sign-out is dropped, and no refresh follows it', async () => {
      await renderCurrent(pendingP1);
      const patchGate = api.hold('PATCH driver/rides/p1/status');
      let change!: Promise<void>;
      act(() => {
        change = rides.advanceRideStatus('p1');
      });
      await waitFor(() => expect(rides.isUpdatingRideId).toBe('p1'));
      await act(() => auth.logout());
      // Counted after the sign-out and before the answer is released, so that any refresh set off
      // by the late answer would raise it.
      const loadsBefore = countOf(DASHBOARD);

      await act(async () => {
        patchGate.resolve(ok({ ride: makeRide({ id: 'p1', status: 'going_to_client' }) }));
        // The change resolves rather than rejects here: its answer did arrive and is simply not
        // stored, as the rides it belonged to are gone.
        await change;
      });
      await settle();
      expect(countOf(DASHBOARD)).toBe(loadsBefore);
      expect(rides.getRideById('p1')).toBeNull();
      expect(rides.isUpdatingRideId).toBeNull();
    });
  });

  it('sets the error, clears the mark and fails when the server refuses', async () => {
    await renderWithRides([makeRide({ id: 'p1', status: 'pending' })]);
    api.on('PATCH driver/rides/p1/status', () => ({
      status: 422,
      body: { message: 'Too far from pickup.' },
    }));
    await act(async () => {
      await expect(rides.advanceRideStatus('p1')).rejects.toMatchObject({ status: 422 });
    });
    expect(rides.error).toEqual(failed('refused', 'Too far from pickup.', 'status-change'));
    expect(rides.isUpdatingRideId).toBeNull();
    // The single dashboard request is the sign-in load: a refused change alters nothing on the
    // server, so no refresh follows it.
    expect(countOf(DASHBOARD)).toBe(1);
  });

  it('ends the session once when the change meets a refused session', async () => {
    await renderWithRides([makeRide({ id: 'p1', status: 'pending' })]);
    const unauthorized = () => ({ status: 401, body: { message: 'Token expired' } });
    api.on('PATCH driver/rides/p1/status', unauthorized);
    api.on('POST driver/auth/refresh', unauthorized);
    await act(async () => {
      // The caller still gets the 401, but rides.error ends as null, since the end of the session
      // empties the holder.
      await expect(rides.advanceRideStatus('p1')).rejects.toMatchObject({ status: 401 });
    });
    await waitFor(() => expect(auth.driver).toBeNull());
    expect(countOf('POST driver/auth/logout')).toBe(0);
    expect(rides.assignedRides).toEqual([]);
    expect(rides.error).toBeNull();
  });
});

describe('signing out', () => {
  it('empties every list, the dashboard, the details and the error', async () => {
    serveRide(makeRide({ id: 'r3' }));
    api.on('GET driver/rides/r9', () => ({ status: 500, body: { message: 'Broken' } }));
    await renderSignedIn();
    await waitFor(() => expect(rides.assignedRides).toHaveLength(2));
    await act(async () => {
      await rides.loadRideById('r3');
      // The failing ride is loaded last on purpose: a ride load that succeeds clears the error, so
      // the other order would leave none to test. The rejection is swallowed because the failure
      // is wanted in rides.error.
      await rides.loadRideById('r9').catch(() => undefined);
    });
    expect(rides.error).toEqual(failed('server', 'Broken', 'ride'));

    await act(() => auth.logout());
    expect(rides.currentRide).toBeNull();
    expect(rides.dashboardRides).toEqual([]);
    expect(rides.dashboardStats).toBeNull();
    expect(rides.assignedRides).toEqual([]);
    expect(rides.completedRides).toEqual([]);
    expect(rides.historySummary).toBeNull();
    expect(rides.getRideById('r3')).toBeNull();
    expect(rides.error).toBeNull();
    expect(rides.isLoading).toBe(false);
  });

  it('drops answers that arrive after the sign-out', async () => {
    await renderSignedIn();
    await waitFor(() => expect(rides.assignedRides).toHaveLength(2));
    const dashboardGate = api.hold(DASHBOARD);
    const rideGate = api.hold('GET driver/rides/r3');
    let refresh!: Promise<void>;
    let detail!: Promise<Ride>;
    // Both requests are started and held before the sign-out, so their answers belong to a session
    // that is over by the time they are released.
    act(() => {
      refresh = rides.reload();
      detail = rides.loadRideById('r3');
    });
    await settle();

    await act(() => auth.logout());
    await act(async () => {
      dashboardGate.resolve(ok(dashboardData()));
      rideGate.resolve(ok({ ride: makeRide({ id: 'r3' }) }));
      await refresh;
      // The two calls end differently. reload has nothing to return and just resolves, while
      // loadRideById owes its caller a ride and so rejects with 'session-ended'.
      await expect(detail).rejects.toMatchObject({ kind: 'session-ended' });
    });
    await settle();
    expect(rides.dashboardRides).toEqual([]);
    expect(rides.assignedRides).toEqual([]);
    expect(rides.getRideById('r3')).toBeNull();
    expect(rides.error).toBeNull();
  });

  it('empties itself when the session ends, and drops the answers still under way', async () => {
    serveRide(makeRide({ id: 'r3' }));
    await renderSignedIn();
    await waitFor(() => expect(rides.assignedRides).toHaveLength(2));
    await act(async () => {
      await rides.loadRideById('r3');
    });
    const dashboardGate = api.hold(DASHBOARD);
    let refresh!: Promise<void>;
    act(() => {
      refresh = rides.reload();
    });
    await settle();

    // Announces the end directly, without a logout. The provider listens with the holder's reset,
    // so the lists are empty as soon as this returns, with no wait for the driver to change.
    act(() => announceSessionEnded());
    expect(rides.assignedRides).toEqual([]);
    expect(rides.getRideById('r3')).toBeNull();
    await act(async () => {
      dashboardGate.resolve(ok(dashboardData()));
      await refresh;
    });
    await settle();
    expect(rides.dashboardRides).toEqual([]);
    expect(rides.assignedRides).toEqual([]);
  });

  it('never shows the previous driver a load from before, nor joins it', async () => {
    await renderSignedIn();
    await waitFor(() => expect(rides.assignedRides).toHaveLength(2));
    // This answer stays held through the sign-out and the next sign-in, so that the first driver's
    // load is still open when the second driver's begins.
    const oldDashboard = api.hold(DASHBOARD);
    act(() => {
      void rides.reload();
    });
    await settle();
    await act(() => auth.logout());

    // The next driver signs in while the old load still waits for its dashboard.
    const ridesOfB = [makeRide({ id: 'b1', passengerName: 'Passenger of B' })];
    serveDriver(DRIVER_B, {
      dashboard: dashboardData(ridesOfB, null),
      assigned: ridesOfB,
      completed: [],
    });
    api.on('POST driver/auth/request-otp', () =>
      ok({ driver: { name: 'Badr' }, expiresAt: '2026-12-22T09:40:00.000Z' }),
    );
    api.on('POST driver/auth/verify-otp', () => ({
      status: 200,
      body: { accessToken: 'access-b', refreshToken: 'refresh-b', data: { driver: DRIVER_B } },
    }));
    await act(() => auth.requestOtp('+212600000002'));
    await act(() => auth.verifyOtp('123456'));
    await waitFor(() => expect(rides.assignedRides.map((ride) => ride.id)).toEqual(['b1']));
    // Three dashboard requests: the first driver's sign-in load, their held reload, and the second
    // driver's own load. A count of 2 would mean that the second driver had joined the old one.
    expect(countOf(DASHBOARD)).toBe(3);

    await act(async () => {
      // Releases the first driver's rides r1 and r2 at last. The lists must still show b1 alone.
      oldDashboard.resolve(ok(dashboardData()));
    });
    await settle();
    expect(rides.dashboardRides.map((ride) => ride.id)).toEqual(['b1']);
    expect(rides.assignedRides.map((ride) => ride.id)).toEqual(['b1']);
    expect(rides.getRideById('r3')).toBeNull();
  });

  it('forgets the previous driver when the profile comes back as another driver', async () => {
    serveRide(makeRide({ id: 'r3' }));
    await renderSignedIn();
    await waitFor(() => expect(rides.assignedRides).toHaveLength(2));
    await act(async () => {
      await rides.loadRideById('r3');
    });
    // From here on the profile route answers with another driver id, though nobody signed out. The
    // refresh below must therefore empty the holder as a sign-out would, r3's cached detail
    // included.
    serveDriver(DRIVER_B, { dashboard: dashboardData([], null), assigned: [], completed: [] });
    await act(() => auth.refreshProfile());
    await waitFor(() => expect(rides.assignedRides).toEqual([]));
    expect(rides.getRideById('r3')).toBeNull();
  });
});
