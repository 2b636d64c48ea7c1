/*
 * Checks what a driver reads about rides (dashboard, open list, history, single ride) by calling
 * the API with a signed-in driver's token and comparing the answers with the seeded demo rides.
 * The expected ids, counts and texts are the demo data's, so a change to the seed has to be
 * matched here. Most tests go through one shared holder of server and token, which a test may
 * update before its next request. The test about a second database connection starts its own
 * server on a temporary file instead, because it needs a database that two connections can open.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startServer } from '../app';
import { DEMO_DRIVER_PHONES } from '../seed/seedData';
import { openDatabase } from '../store/database';
import { signedInTestServerPerTest } from '../testing/signedInTestServer';
import { TEST_NOW } from '../testing/testServer';

type Json = Record<string, unknown>;
/**
 * Names only the members these tests read with a type; anything else on a ride stays reachable as
 * unknown through Json.
 */
type RideJson = Json & {
  id: string;
  status: string;
  pickup: { label: string; coordinate: { latitude: number; longitude: number } | null };
  dropoff: { label: string; coordinate: { latitude: number; longitude: number } | null };
  navigation: { activeTarget: string; googleMapsUrl: string; wazeUrl: string };
  statusTimeline: Json[];
  nextStatus: { key: string; label: string } | null;
};

/**
 * The api and token are read from this object at the moment of each request, so a test that stores
 * a new token here changes what later get calls send.
 */
const signedIn = signedInTestServerPerTest();

/**
 * Returns the whole answer, so callers can check the status as well as the body. The parameter
 * hides the imported path module inside this function.
 */
const get = async (path: string) => signedIn.api.call(path, { token: signedIn.token });
/**
 * The cast checks nothing: a missing list makes map throw, which fails the test instead of passing
 * as empty.
 */
const ids = (rides: unknown) => (rides as RideJson[]).map((ride) => ride.id);

describe('dashboard', () => {
  it('answers the day in Casablanca with its rides, counts and the current ride', async () => {
    const answer = await get('driver/dashboard');
    expect(answer.status).toBe(200);
    const data = answer.body.data as Json;
    expect(data.date).toBe('2026-06-15');
    expect(ids(data.rides)).toEqual([
      'ride-1001',
      'ride-1002',
      'ride-1003',
      'ride-1004',
      'ride-1005',
      'ride-1006',
      'ride-1007',
      'ride-1008',
    ]);
    // The three counts add up to the eight rides listed above: 2 + 3 + 3.
    expect(data.stats).toEqual({ completedRides: 2, inProgressRides: 3, pendingRides: 3 });
    expect((data.currentRide as RideJson).id).toBe('ride-1003');
  });

  it('starts the next day at midnight Casablanca time, not UTC', async () => {
    // 23:30 UTC is already the next day in Casablanca (UTC+1 in June).
    signedIn.api.clock.set('2026-06-15T23:30:00.000Z');
    // Access tokens last 15 minutes by default, so one issued before the clock jump may have
    // expired. The new token goes into the holder because get reads it there.
    signedIn.token = (await signedIn.api.signIn()).accessToken;
    const data = (await get('driver/dashboard')).body.data;
    expect(data?.date).toBe('2026-06-16');
    expect(ids(data?.rides)).toEqual(['ride-1101']);
  });

  it('answers another day when asked, and refuses a date that is not a day', async () => {
    const tomorrow = await get('driver/dashboard?date=2026-06-16');
    expect(ids(tomorrow.body.data?.rides)).toEqual(['ride-1101']);
    expect(tomorrow.body.data?.stats).toEqual({
      completedRides: 0,
      inProgressRides: 0,
      pendingRides: 1,
    });
    // The first value has the right shape, but February 2026 ends on the 28th, so matching the
    // pattern alone would not be enough to refuse it.
    for (const date of ['2026-02-30', 'tomorrow']) {
      expect((await get(`driver/dashboard?date=${date}`)).status).toBe(400);
    }
  });

  it('picks the earliest pending ride as current when none is in progress', async () => {
    // This token stays local and is passed to the call directly, since get would send the primary
    // driver's.
    const { accessToken } = await signedIn.api.signIn(DEMO_DRIVER_PHONES.secondary);
    const answer = await signedIn.api.call('driver/dashboard', { token: accessToken });
    expect((answer.body.data?.currentRide as RideJson).id).toBe('ride-2002');
  });
});

describe('ride lists', () => {
  it('lists the open rides by pickup time with their total', async () => {
    const answer = await get('driver/rides?limit=100&page=1');
    expect(answer.status).toBe(200);
    // Completed rides 1001 and 1002 are left out, while tomorrow's ride-1101 is included: unlike
    // the dashboard, this list is not bound to one day.
    expect(ids(answer.body.data?.rides)).toEqual([
      'ride-1003',
      'ride-1004',
      'ride-1005',
      'ride-1006',
      'ride-1007',
      'ride-1008',
      'ride-1101',
    ]);
    expect(answer.body.data?.total).toBe(7);
  });

  it('pages with limit and page', async () => {
    // Seven open rides at three per page: page 1 ends at ride-1005, page 2 holds 1006 to 1008,
    // page 3 only ride-1101. Page 4 is past the end and gives an empty list, not an error. The
    // total counts all open rides, whatever the page.
    const second = await get('driver/rides?limit=3&page=2');
    expect(ids(second.body.data?.rides)).toEqual(['ride-1006', 'ride-1007', 'ride-1008']);
    expect(second.body.data?.total).toBe(7);
    expect((await get('driver/rides?limit=3&page=4')).body.data?.rides).toEqual([]);
  });

  // The limits sit right at the edges: 100 is accepted by the tests above, 101 is refused, and
  // counting starts at 1 for both limit and page.
  it.each(['limit=0', 'limit=101', 'limit=abc', 'page=0', 'limit=-1'])(
    'refuses the query %s',
    async (query) => {
      const answer = await get(`driver/rides?${query}`);
      expect(answer.status).toBe(400);
      expect(answer.body.message).toEqual(expect.any(String));
    },
  );

  // The lists send records built once per version of a ride: they must stay the ride's own record.
  it('lists each ride as its own endpoint answers it, also after status changes', async () => {
    // Fetches a list, then requests each of its rides by id and compares the two records in full.
    // It returns the list so the caller can check further without asking again.
    const sameAsOwnRecords = async (route: string) => {
      const listed = (await get(route)).body.data?.rides as RideJson[];
      for (const ride of listed) {
        expect(ride).toEqual((await get(`driver/rides/${ride.id}`)).body.data?.ride);
      }
      return listed;
    };
    await sameAsOwnRecords('driver/rides?limit=100');
    // Read once before the changes, so that an answer kept from before would show.
    await sameAsOwnRecords('driver/history?limit=100');
    const before = (await get('driver/rides/ride-1003')).body.data?.ride as RideJson;
    // The array is built before the loop, so its first entry is the step that followed the ride's
    // status before any change.
    for (const status of [before.nextStatus?.key, 'ride_completed']) {
      // nextStatus may be null; skipping it also narrows the value to a string for the request.
      if (!status) continue;
      const changed = await signedIn.api.call('driver/rides/ride-1003/status', {
        method: 'PATCH',
        token: signedIn.token,
        body: { latitude: 33.59, longitude: -7.62, capturedAt: TEST_NOW, status },
      });
      expect(changed.status).toBe(200);
      // Compared after each change, not only at the end, so a record left over from the
      // intermediate status would be noticed.
      await sameAsOwnRecords('driver/rides?limit=100');
    }
    // Completing the ride moves it from the open list to the history, so both sides of the move
    // are checked.
    expect(ids(await sameAsOwnRecords('driver/rides?limit=100'))).not.toContain('ride-1003');
    const history = await sameAsOwnRecords('driver/history?limit=100');
    expect(history.find((ride) => ride.id === 'ride-1003')?.status).toBe('ride_completed');
  });

  it('shows a change written by another connection to the database file', async () => {
    // A real file is needed because a second connection cannot open another connection's in-memory
    // database. The unique directory keeps parallel runs apart.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'driver-api-'));
    const file = path.join(dir, 'driver-signedIn.api.sqlite');
    // Port 0 lets the system pick a free port, and debugOtp puts the code in the answer, which the
    // sign-in below depends on. The default settings seed the new file; with no clock given, that
    // happens at the machine's current time.
    const server = await startServer({
      db: openDatabase(file),
      logger: false,
      config: { host: '127.0.0.1', port: 0, debugOtp: true },
    });
    // Opened after the server has started, so the tables and demo rides are already there.
    const other = new Database(file);
    try {
      // The server's apiUrl already ends with the API prefix, so routes are given without a
      // leading slash.
      const send = async (route: string, init: RequestInit = {}) =>
        (await fetch(`${server.apiUrl}/${route}`, init)).json();
      const post = (route: string, body: unknown) =>
        send(route, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
      const phone = DEMO_DRIVER_PHONES.primary;
      const asked = await post('driver/auth/request-otp', { phone });
      const verified = await post('driver/auth/verify-otp', { phone, otp: asked.data.otpCode });
      const headers = { Authorization: `Bearer ${verified.accessToken as string}` };
      const list = async () =>
        (await send('driver/rides?limit=100', { headers })).data.rides as RideJson[];
      // This first read proves the label differs beforehand and gives the server the chance to
      // keep a built record, which the read after the update must not return.
      expect((await list()).find((ride) => ride.id === 'ride-1004')?.pickup.label).not.toBe('Gare');
      // The write goes straight to the file, so no code of the server is told that the ride
      // changed.
      other.prepare("UPDATE rides SET pickup_label = 'Gare' WHERE id = 'ride-1004'").run();
      expect((await list()).find((ride) => ride.id === 'ride-1004')?.pickup.label).toBe('Gare');
    } finally {
      // Both connections are closed before the directory is removed, since some systems refuse to
      // delete open files. Closing the server also closes its database.
      other.close();
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers the completed rides in the history, latest first, with the summary', async () => {
    const answer = await get('driver/history?limit=100&page=1');
    expect(answer.status).toBe(200);
    // The history spans days: ride-0990 is not among the dashboard's rides, which is why three are
    // completed here and two there.
    expect(ids(answer.body.data?.rides)).toEqual(['ride-1002', 'ride-1001', 'ride-0990']);
    expect(answer.body.data?.summary).toEqual({ completedRides: 3 });
    expect(answer.body.data?.total).toBe(3);
  });
});

describe('one ride', () => {
  it('carries every member of the ride record', async () => {
    const answer = await get('driver/rides/ride-1004');
    expect(answer.status).toBe(200);
    // The comparison is exact, so a member added to the ride record must be added here too; only
    // the timeline entries may carry more. The local time is the UTC time plus one hour, 10:15 to
    // 11:15. While the driver waits for the client, both navigation links carry the pickup's
    // coordinates.
    expect(answer.body.data?.ride).toEqual({
      id: 'ride-1004',
      status: 'waiting_for_client',
      statusLabel: 'Waiting for client',
      statusShortLabel: 'Waiting',
      statusDescription: 'Driver arrived at pickup and is waiting for the passenger.',
      nextStatus: { key: 'client_picked_up', label: 'Client Picked up' },
      statusTimeline: [
        expect.objectContaining({
          fromStatusLabel: 'Pending driver start',
          toStatusLabel: 'I am going to client',
        }),
        expect.objectContaining({
          fromStatusLabel: 'I am going to client',
          toStatusLabel: 'Waiting for client',
          latitude: 33.5941,
          longitude: -7.6168,
        }),
      ],
      adminStatus: 'DRIVER_AT_PICKUP',
      bookingNumber: 'WR-241004',
      passengerName: 'Omar Benjelloun',
      passengerPhone: '+212 661 234 504',
      passengerCount: 1,
      vehicleType: 'Sedan',
      flightNumber: null,
      freeWaitingMinutes: 5,
      notes: null,
      commentaire: null,
      rate: null,
      scheduledAt: '2026-06-15T10:15:00.000Z',
      scheduledLocal: '2026-06-15T11:15',
      scheduledTimeZone: 'Africa/Casablanca',
      pickup: {
        label: 'Sheraton Casablanca, Avenue des FAR',
        coordinate: { latitude: 33.5941, longitude: -7.6168 },
        note: 'Wait at the main entrance on Avenue des FAR.',
      },
      dropoff: {
        label: 'Parc de la Ligue Arabe, Boulevard Moulay Youssef',
        coordinate: { latitude: 33.5862, longitude: -7.6258 },
        note: null,
      },
      navigation: {
        activeTarget: 'pickup',
        googleMapsUrl:
          'https://www.google.com/maps/dir/?api=1&destination=33.5941,-7.6168&travelmode=driving',
        wazeUrl: 'https://waze.com/ul?ll=33.5941,-7.6168&navigate=yes',
      },
      distance: 1.6,
      duration: 7,
    });
  });

  // The first column only completes the test's title. A flight number gives 15 free minutes, none
  // gives 5.
  it.each([
    ['a flight, whose passenger still clears the airport', 'ride-1006', 'AT 205', 15],
    ['no flight', 'ride-1004', null, 5],
  ])('gives free waiting minutes by the flight number: %s', async (_case, id, flight, minutes) => {
    const ride = (await get(`driver/rides/${id}`)).body.data?.ride as RideJson;
    expect(ride.flightNumber).toBe(flight);
    expect(ride.freeWaitingMinutes).toBe(minutes);
  });

  it('links a ride without coordinates to its address', async () => {
    const ride = (await get('driver/rides/ride-1007')).body.data?.ride as RideJson;
    expect(ride.pickup.coordinate).toBeNull();
    expect(ride.dropoff.coordinate).toBeNull();
    // The expected link is built from the ride's own label, so the address must arrive
    // URL-encoded, whatever its text.
    expect(ride.navigation.googleMapsUrl).toBe(
      `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(ride.pickup.label)}`,
    );
    expect(ride.navigation.wazeUrl).toMatch(/^https:\/\/waze\.com\/ul\?q=Villa%20Les%20Palmiers/);
  });

  // A ride of another driver and one that does not exist get the same status and message, so the
  // answer does not reveal that the ride exists.
  it.each([
    ['another driver', 'ride-2002'],
    ['nobody', 'ride-9999'],
  ])('answers 404 for a ride of %s', async (_case, id) => {
    const answer = await get(`driver/rides/${id}`);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: 'Ride not found.' });
  });
});

describe('demo data', () => {
  it('covers every status, places inside the mapped box, and the optional members', async () => {
    // Neither list covers every status alone: completed rides come only from the history.
    const rides = [
      ...((await get('driver/rides?limit=100')).body.data?.rides as RideJson[]),
      ...((await get('driver/history?limit=100')).body.data?.rides as RideJson[]),
    ];
    // Comparing sets ignores order and repeats, but fails on an unexpected status as well as on a
    // missing one.
    expect(new Set(rides.map((ride) => ride.status))).toEqual(
      new Set([
        'pending',
        'going_to_client',
        'waiting_for_client',
        'client_picked_up',
        'ride_completed',
      ]),
    );
    for (const ride of rides) {
      for (const place of [ride.pickup, ride.dropoff]) {
        // Places without coordinates have nothing to measure; that such a ride exists is asserted
        // after the loop.
        if (!place.coordinate) continue;
        expect(place.coordinate.latitude).toBeGreaterThanOrEqual(33.585);
        expect(place.coordinate.latitude).toBeLessThanOrEqual(33.6);
        expect(place.coordinate.longitude).toBeGreaterThanOrEqual(-7.64);
        expect(place.coordinate.longitude).toBeLessThanOrEqual(-7.61);
      }
    }
    expect(rides.some((ride) => !ride.pickup.coordinate && !ride.dropoff.coordinate)).toBe(true);
    expect(rides.filter((ride) => ride.scheduledLocal).length).toBeGreaterThanOrEqual(2);
    expect(rides.some((ride) => ride.notes === null && ride.commentaire)).toBe(true);
    expect(rides.some((ride) => typeof ride.rate === 'number')).toBe(true);
  });
});

describe('the busy-day demo driver', () => {
  it('has thirty open rides in every open status and twenty completed ones, all on the map', async () => {
    const { accessToken } = await signedIn.api.signIn(DEMO_DRIVER_PHONES.busy);
    const call = async (path: string) =>
      (await signedIn.api.call(path, { token: accessToken })).body.data;
    const open = (await call('driver/rides?limit=100&page=1'))?.rides as RideJson[];
    const history = await call('driver/history?limit=100&page=1');
    const dashboard = await call('driver/dashboard');

    expect(open).toHaveLength(30);
    expect(new Set(open.map((ride) => ride.status))).toEqual(
      new Set(['pending', 'going_to_client', 'waiting_for_client', 'client_picked_up']),
    );
    expect(history?.summary).toEqual({ completedRides: 20 });
    expect(dashboard?.rides).toHaveLength(30);
    // The counts sum to the dashboard's 30 rides. Only 24 of them are open and 6 completed, so the
    // other 6 open rides and 14 completed ones belong to other days.
    expect(dashboard?.stats).toEqual({ completedRides: 6, inProgressRides: 12, pendingRides: 12 });

    const places = [...open, ...(history?.rides as RideJson[])].flatMap((ride) => [
      ride.pickup.coordinate,
      ride.dropoff.coordinate,
    ]);
    const located = places.filter((place) => place !== null);
    // Thirty open and twenty completed rides give 100 places, of which exactly two have no
    // coordinates.
    expect(places.length - located.length).toBe(2);
    for (const { latitude, longitude } of located as { latitude: number; longitude: number }[]) {
      expect(latitude).toBeGreaterThanOrEqual(33.585);
      expect(latitude).toBeLessThanOrEqual(33.6);
      expect(longitude).toBeGreaterThanOrEqual(-7.64);
      expect(longitude).toBeLessThanOrEqual(-7.61);
    }
  });
});
