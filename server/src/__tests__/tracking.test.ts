/*
 * Posts driver positions over the API and compares three views of the result: the answer, the rows
 * in driver_locations and the current ride shown by the dashboard. The tests share one signed-in
 * server handle and count on starting from fresh data, since some compare the whole table, others
 * rewrite ride statuses and one drops the table. Refused uploads must leave no row, and accepted
 * ones must carry the right driver and ride even when many arrive at once.
 */
import { DEMO_DRIVER_PHONES } from '../seed/seedData';
import { signedInTestServerPerTest } from '../testing/signedInTestServer';
import { TEST_NOW } from '../testing/testServer';

const signedIn = signedInTestServerPerTest();

/**
 * The default token is read at each call, so it belongs to the server of the running test. Passing
 * null sends no token, whereas undefined would bring the default back.
 */
const upload = (body: Record<string, unknown>, as: string | null = signedIn.token) =>
  signedIn.api.call('driver/tracking/location', { token: as ?? undefined, body });

describe('position upload', () => {
  it('stores the position with the driver, the current ride, the speed and the time received', async () => {
    const answer = await upload({ latitude: 33.5912, longitude: -7.6301, speed: 8.5 });
    expect(answer.status).toBe(201);
    expect(answer.body.data?.location).toEqual({
      id: expect.any(Number),
      latitude: 33.5912,
      longitude: -7.6301,
      speed: 8.5,
      rideId: 'ride-1003',
      receivedAt: TEST_NOW,
    });
    // Reading the table directly, without a filter, also proves that the upload wrote exactly one
    // row and took the driver from the token, as the body names none.
    const stored = signedIn.api.server.db
      .prepare(
        'SELECT driver_id, ride_id, latitude, longitude, speed, received_at FROM driver_locations',
      )
      .all();
    expect(stored).toEqual([
      {
        driver_id: 'driver-1',
        ride_id: 'ride-1003',
        latitude: 33.5912,
        longitude: -7.6301,
        speed: 8.5,
        received_at: TEST_NOW,
      },
    ]);
  });

  // Speed is refused below zero, as the next table shows, but a value as high as 1500.5 must be
  // kept unchanged rather than rejected or clamped.
  it('stores a wild speed from a GPS glitch, as the app forwards it', async () => {
    const answer = await upload({ latitude: 33.59, longitude: -7.62, speed: 1500.5 });
    expect(answer.status).toBe(201);
    expect(answer.body.data?.location).toMatchObject({ speed: 1500.5 });
  });

  it.each([
    ['no speed', { latitude: 33.59, longitude: -7.62 }],
    ['a negative speed', { latitude: 33.59, longitude: -7.62, speed: -1 }],
    ['a latitude out of range', { latitude: 120, longitude: -7.62, speed: 0 }],
    ['a longitude out of range', { latitude: 33.59, longitude: -200, speed: 0 }],
    ['a speed as text', { latitude: 33.59, longitude: -7.62, speed: 'fast' }],
  ])('answers 400 to %s and stores nothing', async (_case, body) => {
    const answer = await upload(body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    // A 400 alone would not show that the check runs before the write, so the row count is read
    // too.
    expect(
      signedIn.api.server.db.prepare('SELECT COUNT(*) AS n FROM driver_locations').get(),
    ).toEqual({
      n: 0,
    });
  });

  // The upload reads the current ride with its own query: it must pick the dashboard's ride.
  it.each([
    ['as seeded', []],
    [
      'every open ride waiting',
      ["UPDATE rides SET status = 'pending' WHERE status <> 'ride_completed'"],
    ],
    [
      'two rides equally far along',
      [
        "UPDATE rides SET status = 'pending' WHERE status <> 'ride_completed'",
        "UPDATE rides SET status = 'waiting_for_client' WHERE id IN (SELECT id FROM rides WHERE driver_id = 'driver-1' AND status = 'pending' ORDER BY scheduled_at DESC LIMIT 2)",
      ],
    ],
    [
      'an unknown stored status',
      ["UPDATE rides SET status = 'parked' WHERE status <> 'ride_completed'"],
    ],
  ])('stores the dashboard’s current ride with %s', async (_case, updates) => {
    // The statuses are changed straight in the database, which allows states such as 'parked' to
    // be set up without going through the status route.
    for (const update of updates) signedIn.api.server.db.exec(update);
    // The dashboard is asked after the updates and before the upload, so both choose from the same
    // rides.
    const dashboard = await signedIn.api.call('driver/dashboard', { token: signedIn.token });
    const current = (dashboard.body.data?.currentRide as { id: string } | null)?.id ?? null;
    // Without this check, two queries that both found no ride would agree and the comparison would
    // prove nothing.
    expect(current).not.toBeNull();
    const answer = await upload({ latitude: 33.59, longitude: -7.62, speed: 0 });
    expect(answer.body.data?.location).toMatchObject({ rideId: current });
  });

  it('stores uploads that arrive together, each with its own driver, ride and id', async () => {
    const other = (await signedIn.api.signIn(DEMO_DRIVER_PHONES.secondary)).accessToken;
    // Even indexes upload as the first driver and odd ones as the second, ten each. The index
    // doubles as the speed, which marks every upload so that its answer can be recognised.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        upload(
          { latitude: 33.59, longitude: -7.62, speed: index },
          index % 2 ? other : signedIn.token,
        ),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 201));
    const stored = answers.map(
      (answer) =>
        answer.body.data?.location as { id: number; speed: number; rideId: string | null },
    );
    expect(new Set(stored.map((location) => location.id)).size).toBe(20);
    // Promise.all keeps the order of the requests, so answer 7 must carry speed 7; answers swapped
    // between waiting requests would fail here.
    expect(stored.map((location) => location.speed)).toEqual(stored.map((_, index) => index));
    expect(new Set(stored.filter((_, index) => index % 2 === 0).map((l) => l.rideId))).toEqual(
      new Set(['ride-1003']),
    );
    const rows = signedIn.api.server.db
      .prepare(
        'SELECT driver_id, COUNT(*) AS n FROM driver_locations GROUP BY driver_id ORDER BY driver_id',
      )
      .all();
    expect(rows).toEqual([
      { driver_id: 'driver-1', n: 10 },
      { driver_id: 'driver-2', n: 10 },
    ]);
  });

  it('answers 500 to every upload of a batch that cannot be written', async () => {
    // Only the positions table is dropped, so the requests still pass the token check and fail at
    // the write with 500 rather than 401.
    signedIn.api.server.db.exec('DROP TABLE driver_locations');
    const answers = await Promise.all(
      [1, 2, 3].map((speed) => upload({ latitude: 33.59, longitude: -7.62, speed })),
    );
    expect(answers.map((answer) => answer.status)).toEqual([500, 500, 500]);
  });

  it('stores no ride once the driver has none left open', async () => {
    const other = (await signedIn.api.signIn(DEMO_DRIVER_PHONES.secondary)).accessToken;
    // The statuses are sent one at a time, each awaited before the next, and the last one closes
    // the ride.
    for (const status of [
      'going_to_client',
      'waiting_for_client',
      'client_picked_up',
      'ride_completed',
    ]) {
      const answer = await signedIn.api.call('driver/rides/ride-2002/status', {
        method: 'PATCH',
        token: other,
        body: { latitude: 33.59, longitude: -7.62, capturedAt: TEST_NOW, status },
      });
      expect(answer.status).toBe(200);
    }
    // Confirms that ride-2002 was this driver's last open ride; otherwise the null expected below
    // would have another cause.
    const dashboard = await signedIn.api.call('driver/dashboard', { token: other });
    expect(dashboard.body.data?.currentRide).toBeNull();
    // Having no ride is not an error: the position is still accepted, with a null rideId.
    const answer = await upload({ latitude: 33.59, longitude: -7.62, speed: 0 }, other);
    expect(answer.body.data?.location).toMatchObject({ rideId: null });
  });

  it('needs an access token', async () => {
    expect((await upload({ latitude: 33.59, longitude: -7.62, speed: 0 }, null)).status).toBe(401);
  });
});
