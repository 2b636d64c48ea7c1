// The dispatch endpoints over HTTP: who may call them, what they accept and refuse, and what a
// cancelled or reassigned ride becomes for the driver who had it.
import { signedInTestServerPerTest } from '../testing/signedInTestServer';
import type { CallOptions } from '../testing/testServer';

/**
 * The server and the signed-in driver are made anew for each test, so read t.api and t.token
 * inside a test and not while the tests are being declared. The token belongs to driver-1.
 */
const t = signedInTestServerPerTest();

/**
 * Leaves out vehicleType and the dropoff's coordinate and note, so the booking test can see what
 * the server fills in for them: "Sedan", null and null.
 */
const NEW_RIDE = {
  driverId: 'driver-1',
  passengerName: 'Leila Haddad',
  passengerPhone: '+212 611 222 333',
  passengerCount: 2,
  flightNumber: 'AT 205',
  scheduledAt: '2026-06-15T14:00:00.000Z',
  pickup: {
    label: 'Casa Port railway station',
    coordinate: { latitude: 33.5985, longitude: -7.6139 },
    note: 'Main entrance',
  },
  dropoff: { label: 'Twin Center, Boulevard Zerktouni' },
};

/** Everything a write could leave behind, to prove a refused one left nothing. */
function footprint() {
  // The counts catch added rows, and the joined text catches rides changed in place. IFNULL is
  // needed because joining text with NULL gives NULL in SQLite, and group_concat skips NULL
  // values, so every ride that isn't cancelled would drop out of the comparison.
  const { db } = t.api.server;
  return db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM rides) AS rides,
              (SELECT COUNT(*) FROM driver_events) AS events,
              (SELECT COUNT(*) FROM ride_removals) AS removals,
              (SELECT group_concat(revision || status || IFNULL(cancelled_at, '') || driver_id)
                 FROM rides) AS versions`,
    )
    .get();
}

describe('dispatch authentication', () => {
  // The options are functions because the driver's token doesn't exist until the test runs.
  // Elsewhere dispatch calls are accepted without naming a token, so the first row passes an
  // explicit undefined to send none.
  it.each<[string, (token: string) => CallOptions]>([
    ['no token', () => ({ token: undefined })],
    ['a driver token', (driverToken) => ({ token: driverToken })],
    ['a wrong token', () => ({ token: 'not-the-dispatch-token-at-all' })],
  ])('refuses %s with 401', async (_name, options) => {
    const answer = await t.api.dispatch('drivers', options(t.token));
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe('Missing or invalid dispatch token.');
  });

  // The other direction of the rule above: the two kinds of token are separate, and holding the
  // dispatch token doesn't let a caller act as a driver.
  it('refuses the dispatch token on the driver endpoints', async () => {
    const answer = await t.api.call('driver/dashboard', { token: t.api.server.dispatchToken });
    expect(answer.status).toBe(401);
  });
});

describe('dispatch ride writes', () => {
  it('books a ride that the driver reads in exactly the answered shape', async () => {
    const created = await t.api.dispatch('rides', { body: NEW_RIDE });
    expect(created.status).toBe(201);
    const ride = created.body.data?.ride as Record<string, unknown>;
    expect(ride).toMatchObject({
      status: 'pending',
      passengerName: 'Leila Haddad',
      passengerCount: 2,
      vehicleType: 'Sedan',
      bookingNumber: expect.stringMatching(/^WR-\d{6}$/),
      pickup: { label: 'Casa Port railway station', note: 'Main entrance' },
      dropoff: { label: 'Twin Center, Boulevard Zerktouni', coordinate: null, note: null },
    });
    const read = await t.api.call(`driver/rides/${String(ride.id)}`, { token: t.token });
    // Full equality, where the check above looks at chosen members only. A member that the
    // dispatch answer has and the driver's answer lacks, or the reverse, fails here.
    expect(read.body.data?.ride).toEqual(ride);
    // Sending the same body again books a second ride with its own id. Bookings aren't matched
    // against earlier ones, so a client that repeats a request gets two rides.
    const second = await t.api.dispatch('rides', { body: NEW_RIDE });
    expect((second.body.data?.ride as { id: string }).id).not.toBe(ride.id);
  });

  it('changes the given fields only, and the lists show the change at once', async () => {
    // Reading the list before the change matters: if the server kept an earlier answer for this
    // address, the second read would return it and the comparison at the end would fail.
    const before = await t.api.call('driver/rides?limit=50', { token: t.token });
    const changed = await t.api.dispatch('rides/ride-1006', {
      method: 'PATCH',
      body: { notes: 'Gate B', pickup: { label: 'Hyatt Regency, back door' } },
    });
    expect(changed.status).toBe(200);
    const ride = changed.body.data?.ride as Record<
      string,
      { label?: string; coordinate?: unknown }
    >;
    expect(ride.notes).toBe('Gate B');
    // A place's members left out keep their values.
    expect(ride.pickup).toMatchObject({ label: 'Hyatt Regency, back door' });
    // The change sent a pickup with a label only. Replacing the whole place instead of merging it
    // would have cleared the coordinate.
    expect(ride.pickup.coordinate).not.toBeNull();
    const after = await t.api.call('driver/rides?limit=50', { token: t.token });
    const listed = (after.body.data?.rides as { id: string; notes: string }[]).find(
      (entry) => entry.id === 'ride-1006',
    );
    expect(listed?.notes).toBe('Gate B');
    expect(after.body).not.toEqual(before.body);
  });

  it('cancels a ride: it leaves the driver, and a status change says dispatch cancelled it', async () => {
    const cancelled = await t.api.dispatch('rides/ride-1006/cancel', {
      body: { reason: 'Passenger called it off' },
    });
    expect(cancelled.status).toBe(200);
    // The second cancellation succeeds as well and sends no reason. The check at the end of this
    // test shows that it doesn't wipe the reason stored by the first.
    const again = await t.api.dispatch('rides/ride-1006/cancel', { method: 'POST' });
    expect(again.status).toBe(200);

    const read = await t.api.call('driver/rides/ride-1006', { token: t.token });
    expect(read.status).toBe(404);
    const list = await t.api.call('driver/rides?limit=50', { token: t.token });
    const dashboard = await t.api.call('driver/dashboard', { token: t.token });
    const ids = (rides: unknown) => (rides as { id: string }[]).map((ride) => ride.id);
    expect(ids(list.body.data?.rides)).not.toContain('ride-1006');
    expect(ids(dashboard.body.data?.rides)).not.toContain('ride-1006');
    // Reading the ride gives 404, but a status change gives 409 with an explanation. A driver's
    // app may still show the ride when dispatch cancels it, and this message is how the driver
    // learns why the step failed.
    const step = await t.api.call('driver/rides/ride-1006/status', {
      method: 'PATCH',
      token: t.token,
      body: {
        latitude: 33.59,
        longitude: -7.62,
        capturedAt: '2026-06-15T09:00:00.000Z',
        status: 'going_to_client',
      },
    });
    expect(step.status).toBe(409);
    expect(step.body.message).toBe('Dispatch cancelled this ride.');

    // Cancelling doesn't delete the ride. It is hidden from the driver's reads but stays in
    // dispatch's list for the day, together with its reason.
    const day = await t.api.dispatch('rides?driverId=driver-1&date=2026-06-15');
    const entry = (day.body.data?.rides as { id: string; cancelReason: string }[]).find(
      (ride) => ride.id === 'ride-1006',
    );
    expect(entry?.cancelReason).toBe('Passenger called it off');
  });

  it('reassigns a ride: the new driver has it, the old one is told dispatch gave it away', async () => {
    // This phone number signs in as driver-2. Both drivers need a live token, because the test
    // reads the same ride from both sides after the move.
    const other = (await t.api.signIn('+212 600 000 002')).accessToken;
    const moved = await t.api.dispatch('rides/ride-1005', {
      method: 'PATCH',
      body: { driverId: 'driver-2' },
    });
    expect(moved.status).toBe(200);
    expect((await t.api.call('driver/rides/ride-1005', { token: t.token })).status).toBe(404);
    expect((await t.api.call('driver/rides/ride-1005', { token: other })).status).toBe(200);
    // The ride still exists with its new driver, so the server has to know that this driver once
    // had it. That is what separates this 409 and its text from the cancellation message and from
    // a plain 404.
    const step = await t.api.call('driver/rides/ride-1005/status', {
      method: 'PATCH',
      token: t.token,
      body: {
        latitude: 33.59,
        longitude: -7.62,
        capturedAt: '2026-06-15T09:00:00.000Z',
        status: 'waiting_for_client',
      },
    });
    expect(step.status).toBe(409);
    expect(step.body.message).toBe('Dispatch gave this ride to another driver.');
  });

  // The columns are the case, the path, the request, the expected status and a pattern for the
  // message. Malformed input gives 400, an unknown ride in the path 404, and a completed ride 409.
  // An unknown driver named in the body is a 400, since the address itself is right. Two of the
  // PATCH rows pair a valid note with a bad field, so a server that wrote fields one at a time
  // would leave the note behind and be caught.
  it.each<[string, string, CallOptions, number, RegExp]>([
    [
      'a missing passenger',
      'rides',
      { body: { ...NEW_RIDE, passengerName: undefined } },
      400,
      /passengerName/,
    ],
    [
      'a place without label',
      'rides',
      { body: { ...NEW_RIDE, pickup: { note: 'x' } } },
      400,
      /label/,
    ],
    [
      'a latitude off the globe',
      'rides',
      { body: { ...NEW_RIDE, pickup: { label: 'x', coordinate: { latitude: 95, longitude: 0 } } } },
      400,
      /body\.pickup\.coordinate\.latitude/,
    ],
    [
      'a time without zone',
      'rides',
      { body: { ...NEW_RIDE, scheduledAt: '2026-06-15T14:00' } },
      400,
      /scheduledAt/,
    ],
    [
      'February 30th',
      'rides',
      { body: { ...NEW_RIDE, scheduledAt: '2026-02-30T10:00:00Z' } },
      400,
      /scheduledAt/,
    ],
    [
      'an unknown driver',
      'rides',
      { body: { ...NEW_RIDE, driverId: 'driver-99' } },
      400,
      /driverId/,
    ],
    ['no passengers', 'rides', { body: { ...NEW_RIDE, passengerCount: 0 } }, 400, /passengerCount/],
    [
      'a count as text',
      'rides',
      { body: { ...NEW_RIDE, passengerCount: '2' } },
      400,
      /passengerCount/,
    ],
    ['broken JSON', 'rides', { method: 'POST', rawBody: '{"driverId":' }, 400, /not valid JSON/],
    [
      'a change of nothing',
      'rides/ride-1006',
      { method: 'PATCH', body: {} },
      400,
      /at least one field/,
    ],
    [
      'an unknown ride',
      'rides/ride-nope',
      { method: 'PATCH', body: { notes: 'x' } },
      404,
      /not found/,
    ],
    [
      'a reassignment to nobody',
      'rides/ride-1006',
      { method: 'PATCH', body: { notes: 'x', driverId: 'driver-99' } },
      400,
      /driverId/,
    ],
    [
      'a bad time in a change',
      'rides/ride-1006',
      { method: 'PATCH', body: { notes: 'x', scheduledAt: 'soon' } },
      400,
      /scheduledAt/,
    ],
    [
      'reassigning a completed ride',
      'rides/ride-1001',
      { method: 'PATCH', body: { driverId: 'driver-2' } },
      409,
      /completed/,
    ],
    ['cancelling a completed ride', 'rides/ride-1001/cancel', { method: 'POST' }, 409, /completed/],
    ['a reason that is no text', 'rides/ride-1006/cancel', { body: { reason: 42 } }, 400, /reason/],
    ['cancelling an unknown ride', 'rides/ride-nope/cancel', { method: 'POST' }, 404, /not found/],
  ])('refuses %s and writes nothing', async (_name, path, options, status, message) => {
    // Taken right before the request, so the comparison below covers this one request. A status
    // check alone would miss a write that was made before the refusal.
    const before = footprint();
    const answer = await t.api.dispatch(path, options);
    expect(answer.status).toBe(status);
    expect(String(answer.body.message)).toMatch(message);
    expect(footprint()).toEqual(before);
  });

  it('answers refusals in the request language', async () => {
    const answer = await t.api.dispatch('rides/ride-1001/cancel', {
      method: 'POST',
      headers: { 'Accept-Language': 'fr' },
    });
    // Only the beginning is compared, which is enough to show that Accept-Language picked the
    // French text.
    expect(answer.body.message).toMatch(/^Cette course est terminée/);
  });
});

describe('dispatch reads', () => {
  it('lists the drivers with their last position, current ride and channel', async () => {
    // The body carries no capturedAt, yet the position below has one: the server fills in its own
    // time, and the test clock stands at 09:00. The speed is accepted but isn't part of what
    // dispatch gets back.
    await t.api.call('driver/tracking/location', {
      token: t.token,
      body: { latitude: 33.591, longitude: -7.618, speed: 3 },
    });
    const answer = await t.api.dispatch('drivers');
    const drivers = answer.body.data?.drivers as Record<string, unknown>[];
    // The exact comparison pins the full set of members that dispatch sees for a driver. connected
    // is false because this driver has sent a position over HTTP but has no live channel open.
    expect(drivers.find((driver) => driver.id === 'driver-1')).toEqual({
      id: 'driver-1',
      name: 'Youssef El Amrani',
      phone: '+212 600 000 001',
      lastPosition: { latitude: 33.591, longitude: -7.618, capturedAt: '2026-06-15T09:00:00.000Z' },
      currentRideId: 'ride-1003',
      connected: false,
    });
    // A driver who has sent no position is still listed, with null in place of one.
    expect(drivers.find((driver) => driver.id === 'driver-2')?.lastPosition).toBeNull();
  });

  // An unknown driver in the query is refused and not answered with an empty list, so a mistyped
  // id can't pass for a driver without rides.
  it.each([
    ['a day that is not one', 'rides?date=2026-13-01', /date/],
    ['an unknown driver', 'rides?driverId=driver-99', /driverId/],
  ])('refuses %s in the rides query', async (_name, path, message) => {
    const answer = await t.api.dispatch(path);
    expect(answer.status).toBe(400);
    expect(String(answer.body.message)).toMatch(message);
  });

  it("gives a day's rides with their timeline and what the driver's app has seen", async () => {
    // These two changes become the driver's events 1 and 2, in this order. The seen mark is then
    // set to 1, between them.
    await t.api.dispatch('rides/ride-1007', { method: 'PATCH', body: { notes: 'Call first' } });
    await t.api.dispatch('rides/ride-1008', { method: 'PATCH', body: { notes: 'Two bags' } });
    await t.api.call('driver/events/seen', { token: t.token, body: { seq: 1 } });
    const answer = await t.api.dispatch('rides?driverId=driver-1&date=2026-06-15');
    const data = answer.body.data as {
      rides: {
        id: string;
        status: string;
        statusTimeline: unknown[];
        lastEventSeq: number | null;
        seen: boolean;
      }[];
      drivers: unknown[];
    };
    const byId = new Map(data.rides.map((ride) => [ride.id, ride]));
    expect(byId.get('ride-1003')?.statusTimeline.length).toBeGreaterThan(0);
    // A ride counts as seen when its last event is at or below the driver's mark. With the mark at
    // 1, event 1 is seen and event 2 isn't.
    expect(byId.get('ride-1007')).toMatchObject({ lastEventSeq: 1, seen: true });
    expect(byId.get('ride-1008')).toMatchObject({ lastEventSeq: 2, seen: false });
    // The day and driver filters must leave this ride out, so the map has no entry for it.
    expect(byId.get('ride-1101')).toBeUndefined();
    // One entry per driver compares the last event written, 2, with the last one shown, 1, so
    // dispatch can tell that one change hasn't been seen.
    expect(data.drivers).toEqual([
      { driverId: 'driver-1', lastSeq: 2, seenSeq: 1, seenAt: '2026-06-15T09:00:00.000Z' },
    ]);
  });
});
