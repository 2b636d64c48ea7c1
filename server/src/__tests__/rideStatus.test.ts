/*
 * Checks the endpoint that moves a ride one step at a time from pending to completed, adding a
 * timeline entry with time and position for each accepted step. Requests mostly go through
 * `changeStatus`, which fills in a valid position and time so that a case overrides just the field
 * it is about, and `rideOf` takes the ride out of the answer. Most refusals are checked twice, on
 * the answer and by reading the ride again to see that nothing was stored. The tests count on
 * fresh data and a clock at TEST_NOW each time, as many of them start from the same pending
 * ride-1008.
 */
import { DEMO_DRIVER_PHONES } from '../seed/seedData';
import { signedInTestServerPerTest } from '../testing/signedInTestServer';
import { TEST_NOW } from '../testing/testServer';

/**
 * The part of the ride's JSON that these tests read. Nothing checks it at run time, because
 * `rideOf` simply casts to it.
 */
type RideJson = {
  id: string;
  status: string;
  adminStatus: string;
  /**
   * Null once the ride is completed and no further step exists.
   */
  nextStatus: { key: string; label: string } | null;
  statusTimeline: Record<string, unknown>[];
  navigation: { activeTarget: string; googleMapsUrl: string };
};

/**
 * Read `token` and `api` from this object at the moment of use. Copying them into constants here
 * would run before any test has started.
 */
const signedIn = signedInTestServerPerTest();

const HERE = { latitude: 33.5875, longitude: -7.632 };

/**
 * `body` is spread last, so its fields win over the defaults. Passing `capturedAt: undefined`
 * therefore removes the field, since JSON leaves out undefined values. The default for `as` is
 * evaluated on each call and picks up the current token.
 */
const changeStatus = (id: string, body: Record<string, unknown>, as: string = signedIn.token) =>
  signedIn.api.call(`driver/rides/${id}/status`, {
    method: 'PATCH',
    token: as,
    body: { ...HERE, capturedAt: TEST_NOW, ...body },
  });

/**
 * If the answer has no data this gives undefined in spite of its type, and reading a field from it
 * then fails the test.
 */
const rideOf = (answer: { body: { data?: Record<string, unknown> } }) =>
  answer.body.data?.ride as RideJson;

describe('status change', () => {
  it('walks a pending ride through the flow, recording each step', async () => {
    // Each row holds the status to send, the label before, the label after, the key of the next
    // step and the place navigation should lead to.
    const steps = [
      [
        'going_to_client',
        'Pending driver start',
        'I am going to client',
        'waiting_for_client',
        'pickup',
      ],
      [
        'waiting_for_client',
        'I am going to client',
        'Waiting for client',
        'client_picked_up',
        'pickup',
      ],
      ['client_picked_up', 'Waiting for client', 'Client Picked up', 'ride_completed', 'dropoff'],
      ['ride_completed', 'Client Picked up', 'Ride Completed', null, 'dropoff'],
    ] as const;
    for (const [index, [status, from, to, next, target]] of steps.entries()) {
      // Steps lie a minute apart and the latitude grows by 0.001, so the fourth is at TEST_NOW
      // plus three minutes and 33.593. Distinct values show up an entry that was recorded with
      // another step's data.
      const capturedAt = new Date(Date.parse(TEST_NOW) + index * 60_000).toISOString();
      const answer = await changeStatus('ride-1008', {
        status,
        capturedAt,
        latitude: 33.59 + index / 1000,
      });
      expect(answer.status).toBe(200);
      const ride = rideOf(answer);
      expect(ride.status).toBe(status);
      expect(ride.nextStatus?.key ?? null).toBe(next);
      expect(ride.navigation.activeTarget).toBe(target);
      expect(ride.statusTimeline).toHaveLength(index + 1);
      // An exact match, so a field added to timeline entries has to be added here too.
      // `fromStatus` is checked just for being text, as the table carries its label and not its
      // key.
      expect(ride.statusTimeline[index]).toEqual({
        id: expect.any(String),
        fromStatus: expect.any(String),
        toStatus: status,
        fromStatusLabel: from,
        toStatusLabel: to,
        capturedAt,
        latitude: 33.59 + index / 1000,
        longitude: HERE.longitude,
      });
    }
    // Reads the ride in a separate request, to show that the steps were stored and not merely
    // echoed in the answers.
    const done = rideOf(
      await signedIn.api.call('driver/rides/ride-1008', { token: signedIn.token }),
    );
    expect(done.adminStatus).toBe('COMPLETED');
    // With the client aboard, the outside links lead to the drop-off (Casa Port).
    expect(done.navigation.googleMapsUrl).toContain('destination=33.5985,-7.6139');
    expect(new Set(done.statusTimeline.map((entry) => entry.id)).size).toBe(4);

    const history = await signedIn.api.call('driver/history', { token: signedIn.token });
    // History counts 4 completed rides and the dashboard below 3, so the two do not count over the
    // same set of rides.
    expect(history.body.data?.summary).toEqual({ completedRides: 4 });
    const dashboard = await signedIn.api.call('driver/dashboard', { token: signedIn.token });
    expect(dashboard.body.data?.stats).toEqual({
      completedRides: 3,
      inProgressRides: 3,
      pendingRides: 2,
    });
  });

  it('answers a repeated status with the ride unchanged', async () => {
    const first = rideOf(await changeStatus('ride-1008', { status: 'going_to_client' }));
    // The different latitude would show in the timeline if the repeat were recorded or overwrote
    // the first entry.
    const repeated = await changeStatus('ride-1008', {
      status: 'going_to_client',
      latitude: 10,
    });
    expect(repeated.status).toBe(200);
    expect(rideOf(repeated)).toEqual(first);
  });

  it.each([
    [
      'skips a step',
      'ride-1008',
      'waiting_for_client',
      /"Pending driver start" can only move to "I am going to client"/,
    ],
    ['goes back', 'ride-1003', 'waiting_for_client', /can only move to "Ride Completed"/],
    ['moves a completed ride', 'ride-1001', 'client_picked_up', /already completed/],
  ])('answers 409 when it %s', async (_case, id, status, message) => {
    // The ride is compared in full before and after, so a refused change that still touched the
    // timeline or the next step would be noticed.
    const before = rideOf(await signedIn.api.call(`driver/rides/${id}`, { token: signedIn.token }));
    const answer = await changeStatus(id, { status });
    expect(answer.status).toBe(409);
    expect(answer.body.message).toMatch(message);
    expect(
      rideOf(await signedIn.api.call(`driver/rides/${id}`, { token: signedIn.token })),
    ).toEqual(before);
  });

  it('answers 404 for another driver’s ride and leaves it alone', async () => {
    const answer = await changeStatus('ride-2002', { status: 'going_to_client' });
    expect(answer.status).toBe(404);
    // Reads the ride back with its own driver's token; `pending` there shows that the refused
    // change was not stored.
    const other = (await signedIn.api.signIn(DEMO_DRIVER_PHONES.secondary)).accessToken;
    expect(rideOf(await signedIn.api.call('driver/rides/ride-2002', { token: other })).status).toBe(
      'pending',
    );
  });

  // The clock stands at 2026-06-15T09:00:00Z, so the rows just over a day off miss the limit by
  // one millisecond. Hour 24 of June 14th is midnight, nine hours before the clock: the distance
  // is fine, and it is the notation that is refused.
  it.each([
    ['a latitude above 90', { latitude: 90.0001 }],
    ['a latitude below -90', { latitude: -91 }],
    ['a longitude above 180', { longitude: 180.5 }],
    ['a longitude below -180', { longitude: -181 }],
    ['a latitude as text', { latitude: '33.59' }],
    ['a null longitude', { longitude: null }],
    ['an unknown status', { status: 'arrived' }],
    ['a capturedAt that is not a time', { capturedAt: 'yesterday' }],
    ['a capturedAt without its zone', { capturedAt: '2026-06-15T09:00:00' }],
    ['a capturedAt of an impossible day', { capturedAt: '2026-13-45T09:00:00Z' }],
    ['a capturedAt on February 30th', { capturedAt: '2026-02-30T09:00:00Z' }],
    ['a capturedAt on February 29th of a common year', { capturedAt: '2026-02-29T09:00:00Z' }],
    ['a capturedAt at hour 24', { capturedAt: '2026-06-14T24:00:00Z' }],
    ['a capturedAt at minute 60', { capturedAt: '2026-06-15T08:60:00Z' }],
    ['a capturedAt with an offset of 25 hours', { capturedAt: '2026-06-15T09:00:00+25:00' }],
    ['a capturedAt just over a day ahead', { capturedAt: '2026-06-16T09:00:00.001Z' }],
    ['a capturedAt just over a day behind', { capturedAt: '2026-06-14T08:59:59.999Z' }],
    ['a capturedAt years away', { capturedAt: '1999-12-31T23:59:59Z' }],
    ['no capturedAt', { capturedAt: undefined }],
  ])('answers 400 to %s', async (_case, change) => {
    // The status is valid and `change` comes last, so the 400 is due to the one field a row
    // alters; the unknown-status row replaces the status itself.
    const answer = await changeStatus('ride-1008', { status: 'going_to_client', ...change });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(
      rideOf(await signedIn.api.call('driver/rides/ride-1008', { token: signedIn.token })).status,
    ).toBe('pending');
  });

  it.each(['2026-06-16T09:00:00.000Z', '2026-06-14T09:00:00.000Z', '2024-02-29T09:00:00Z'])(
    'takes %s, a real instant at most a day from the clock',
    async (capturedAt) => {
      // The leap-day row is two years from the usual clock, so the clock moves to three hours
      // after it. The other two rows lie exactly 24 hours away, which is still accepted.
      if (capturedAt.startsWith('2024')) signedIn.api.clock.set('2024-02-29T12:00:00.000Z');
      const answer = await changeStatus('ride-1008', { status: 'going_to_client', capturedAt });
      expect(answer.status).toBe(200);
      // Times are answered in one form with milliseconds, so `09:00:00Z` comes back as
      // `09:00:00.000Z`.
      expect(rideOf(answer).statusTimeline[0].capturedAt).toBe(new Date(capturedAt).toISOString());
    },
  );

  it('keeps the timeline in time order when a rolled-over date comes in', async () => {
    // February 30th would read as March 2nd, ahead of a later step.
    signedIn.api.clock.set('2026-03-01T12:00:00.000Z');
    await changeStatus('ride-1008', {
      status: 'going_to_client',
      capturedAt: '2026-03-01T11:00:00Z',
    });
    // Rolled over, this would be March 2nd at 12:00: exactly 24 hours ahead of the clock and later
    // than the first step. Both the one-day limit and the order rule would accept it, so the date
    // check has to refuse it.
    const refused = await changeStatus('ride-1008', {
      status: 'waiting_for_client',
      capturedAt: '2026-02-30T12:00:00Z',
    });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe('capturedAt is not a real date and time.');
    const next = await changeStatus('ride-1008', {
      status: 'waiting_for_client',
      capturedAt: '2026-03-01T11:30:00Z',
    });
    const timeline = rideOf(next).statusTimeline.map((entry) => entry.capturedAt as string);
    expect(timeline).toEqual(['2026-03-01T11:00:00.000Z', '2026-03-01T11:30:00.000Z']);
  });

  describe('a step against the time of the step before it', () => {
    const HOUR = 60 * 60_000;
    // Turns an offset from TEST_NOW into a timestamp; a negative offset lies in the past.
    const at = (offsetMs: number) => new Date(Date.parse(TEST_NOW) + offsetMs).toISOString();

    // The numbers are offsets of the first and second step. In the third row both lie ahead of the
    // clock, at 23 and 11 hours, and the second is still refused: the comparison is with the
    // previous step, not with the clock.
    it.each([
      ['23 hours before it', 0, -23 * HOUR, 400],
      ['a millisecond before it', 0, -1, 400],
      ['12 hours before a step taken 23 hours ahead', 23 * HOUR, 11 * HOUR, 400],
      ['at the same instant', 0, 0, 200],
      ['a millisecond after it', 0, 1, 200],
      ['23 hours after it', 0, 23 * HOUR, 200],
    ])('answers a step taken %s with %i', async (_case, firstMs, secondMs, status) => {
      await changeStatus('ride-1008', { status: 'going_to_client', capturedAt: at(firstMs) });
      const before = rideOf(
        await signedIn.api.call('driver/rides/ride-1008', { token: signedIn.token }),
      );
      const answer = await changeStatus('ride-1008', {
        status: 'waiting_for_client',
        capturedAt: at(secondMs),
      });
      expect(answer.status).toBe(status);
      const after = rideOf(
        await signedIn.api.call('driver/rides/ride-1008', { token: signedIn.token }),
      );
      if (status === 400) {
        // The message names the time of the earlier step, in UTC with milliseconds, exactly as
        // `at` writes it.
        expect(answer.body.message).toBe(
          `capturedAt lies before the ride's previous step, taken at ${at(firstMs)}.`,
        );
        expect(after).toEqual(before);
      } else {
        expect(after.statusTimeline.map((entry) => entry.capturedAt)).toEqual([
          at(firstMs),
          at(secondMs),
        ]);
      }
    });

    it('refuses in the language of the request', async () => {
      await changeStatus('ride-1008', { status: 'going_to_client' });
      const answer = await signedIn.api.call('driver/rides/ride-1008/status', {
        method: 'PATCH',
        token: signedIn.token,
        headers: { 'Accept-Language': 'fr' },
        body: { ...HERE, status: 'waiting_for_client', capturedAt: at(-HOUR) },
      });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(/^capturedAt précède l’étape précédente/);
    });

    it('takes the first step of a ride at any time within a day, and a repeat of any time', async () => {
      const first = await changeStatus('ride-1008', {
        status: 'going_to_client',
        capturedAt: at(-23 * HOUR),
      });
      expect(first.status).toBe(200);
      // A repeated status changes nothing, so its time is not compared.
      const repeated = await changeStatus('ride-1008', {
        status: 'going_to_client',
        capturedAt: at(-24 * HOUR),
      });
      expect(rideOf(repeated)).toEqual(rideOf(first));
    });
  });

  it('takes a capturedAt with an offset and answers it in UTC', async () => {
    // 10:00 at an offset of +01:00 is 09:00 UTC, the very time of the clock, so the one-day limit
    // plays no part.
    const answer = await changeStatus('ride-1008', {
      status: 'going_to_client',
      capturedAt: '2026-06-15T10:00:00+01:00',
    });
    expect(rideOf(answer).statusTimeline[0].capturedAt).toBe('2026-06-15T09:00:00.000Z');
  });

  it('accepts the bounds of the coordinate ranges', async () => {
    // The ends of the ranges are included: -90 and 180 pass, while 90.0001 and 180.5 are refused
    // above.
    const answer = await changeStatus('ride-1008', {
      status: 'going_to_client',
      latitude: -90,
      longitude: 180,
    });
    expect(answer.status).toBe(200);
  });
});
