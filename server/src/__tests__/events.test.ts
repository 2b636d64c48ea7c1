// The drivers' ride events: one per change in the change's own transaction, the catch-up by seq,
// the live channel (delivery, resume across a restart, one driver's events only, its end with the
// session), the seen mark, push devices and the outbox, and the switch that turns them off.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import { liveUrl, openLiveChannel, openSocket, seqsOf } from '../testing/liveClient';
import type { CallOptions, TestServer } from '../testing/testServer';
import { startTestServer } from '../testing/testServer';
import type { RideEvent } from '../wireTypes';
import { LIVE_CLOSE_CODES } from '../wireTypes';

let api: TestServer;
let token: string;
/**
 * Channels opened during a test, so that afterEach can close them even when the test failed
 * halfway.
 */
const opened: { close: () => void }[] = [];

/**
 * Sets the module's api and token, which the helpers below read. Call it before any of them. The
 * default sign-in is driver-1.
 */
async function start(options: Parameters<typeof startTestServer>[0] = {}) {
  api = await startTestServer(options);
  token = (await api.signIn()).accessToken;
}

afterEach(async () => {
  // splice(0) empties the list while handing back its entries, so the next test starts with none.
  // The clients are closed before the server they are connected to.
  for (const client of opened.splice(0)) client.close();
  await api?.close();
});

/**
 * The default for as is evaluated at each call, so it picks up the token that start set last.
 * after is the last seq the client already has, and 0 asks for everything.
 */
async function live(after = 0, as = token) {
  const client = await openLiveChannel(api, as, after);
  opened.push(client);
  return client;
}

/**
 * The position and time that go with a driver's status change. Tests spread it and add the status.
 */
const STEP = { latitude: 33.59, longitude: -7.62, capturedAt: '2026-06-15T09:00:00.000Z' };

/**
 * Reads the stored events straight from the table, so these checks don't depend on the catch-up
 * endpoint, which has tests of its own.
 */
function eventsOf(driverId: string): RideEvent[] {
  return (
    api.server.db
      .prepare('SELECT body FROM driver_events WHERE driver_id = ? ORDER BY seq')
      .all(driverId) as { body: string }[]
  ).map((row) => JSON.parse(row.body) as RideEvent);
}

/**
 * Takes text as well as numbers because the value goes into the query as it is. reset is present
 * only when the client has to reload, which lets the tests compare whole answers with toEqual.
 */
async function catchUp(after: number | string) {
  const answer = await api.call(`driver/events?after=${after}`, { token });
  return answer.body.data as { events: RideEvent[]; lastSeq: number; reset?: true };
}

describe('one event per change, in its transaction', () => {
  beforeEach(() => start());

  type Case = [
    string,
    (call: (path: string, options?: CallOptions) => Promise<unknown>) => Promise<unknown>,
    Record<string, Partial<RideEvent>[]>,
  ];
  // The last column gives the expected events per driver. An empty list demands that there are
  // none, while a driver left out isn't checked. In the second row the body names notes first, but
  // changes must come as scheduledAt, passengerCount, notes: the server sets that order, and
  // toMatchObject compares arrays in order.
  it.each<Case>([
    [
      'a booking',
      (d) =>
        d('rides', {
          body: {
            driverId: 'driver-1',
            passengerName: 'Leila Haddad',
            passengerPhone: '+212 611 222 333',
            scheduledAt: '2026-06-15T14:00:00Z',
            pickup: { label: 'Casa Port' },
            dropoff: { label: 'Twin Center' },
          },
        }),
      { 'driver-1': [{ type: 'ride.assigned' }], 'driver-2': [] },
    ],
    [
      'a change of several fields',
      (d) =>
        d('rides/ride-1006', {
          method: 'PATCH',
          body: { notes: 'Gate B', passengerCount: 3, scheduledAt: '2026-06-15T15:00:00Z' },
        }),
      {
        'driver-1': [
          {
            type: 'ride.changed',
            rideId: 'ride-1006',
            changes: ['scheduledAt', 'passengerCount', 'notes'],
          },
        ],
      },
    ],
    [
      'a change to the same values',
      (d) => d('rides/ride-1006', { method: 'PATCH', body: { passengerName: 'James Carter' } }),
      { 'driver-1': [] },
    ],
    [
      'a reassignment',
      (d) => d('rides/ride-1006', { method: 'PATCH', body: { driverId: 'driver-2' } }),
      {
        'driver-1': [{ type: 'ride.removed', rideId: 'ride-1006', reason: 'reassigned' }],
        'driver-2': [{ type: 'ride.assigned', rideId: 'ride-1006' }],
      },
    ],
    [
      'a cancellation, repeated',
      async (d) => {
        // Only the first of these calls may write an event. The repeat has no reason, so a second
        // event, or one rewritten by it, would show up as an extra entry or a lost note.
        await d('rides/ride-1006/cancel', { body: { reason: 'No-show' } });
        await d('rides/ride-1006/cancel', { method: 'POST' });
      },
      { 'driver-1': [{ type: 'ride.removed', reason: 'cancelled', note: 'No-show' }] },
    ],
    [
      'a refused cancellation',
      (d) => d('rides/ride-1001/cancel', { method: 'POST' }),
      { 'driver-1': [] },
    ],
  ])('%s', async (_name, act, expected) => {
    const passengerBefore = api.server.db
      .prepare("SELECT passenger_name FROM rides WHERE id = 'ride-1006'")
      .pluck()
      .get();
    // The fixture's passenger, so "the same values" really is the same.
    expect(passengerBefore).toBe('James Carter');
    // The function is handed over because api isn't set yet when the table is built. It is passed
    // without its object, so dispatch must work without relying on this.
    await act(api.dispatch);
    for (const [driverId, events] of Object.entries(expected)) {
      const written = eventsOf(driverId);
      // The length is checked first, since the loop below walks the expected events and wouldn't
      // notice an extra one.
      expect(written).toHaveLength(events.length);
      // Each driver has a numbering of their own, starting at 1. In the reassignment, the old
      // driver's ride.removed and the new driver's ride.assigned are both seq 1.
      events.forEach((event, index) =>
        expect(written[index]).toMatchObject({ seq: index + 1, ...event }),
      );
    }
  });

  it("writes the driver's own status change, and nothing for a repeat or a refusal", async () => {
    const path = 'driver/rides/ride-1006/status';
    // The first call changes the status and the identical second one finds nothing to change. The
    // third tries to jump from going_to_client straight to ride_completed, which is refused. Three
    // requests therefore leave one event.
    await api.call(path, { method: 'PATCH', token, body: { ...STEP, status: 'going_to_client' } });
    await api.call(path, { method: 'PATCH', token, body: { ...STEP, status: 'going_to_client' } });
    const refused = await api.call(path, {
      method: 'PATCH',
      token,
      body: { ...STEP, status: 'ride_completed' },
    });
    expect(refused.status).toBe(409);
    const events = eventsOf('driver-1');
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({
      type: 'ride.changed',
      changes: ['status'],
      ride: { status: 'going_to_client' },
    });
  });

  it('leaves the ride as it was when its event cannot be written, and delivers nothing', async () => {
    const channel = await live();
    // The trigger makes every insert into driver_events fail, after which the ride's own update
    // must be undone too. That holds only while both writes share one transaction.
    api.server.db.exec(
      `CREATE TRIGGER events_fail BEFORE INSERT ON driver_events BEGIN SELECT RAISE(ABORT, 'disk full'); END;`,
    );
    const answer = await api.dispatch('rides/ride-1006', {
      method: 'PATCH',
      body: { notes: 'Lost' },
    });
    expect(answer.status).toBe(500);
    // Removed before the next change, which has to be able to write its event.
    api.server.db.exec('DROP TRIGGER events_fail');
    const ride = await api.call('driver/rides/ride-1006', { token });
    expect((ride.body.data?.ride as { notes: string | null }).notes).not.toBe('Lost');
    // The next change is seq 1: the failed one took no number and reached no channel.
    await api.dispatch('rides/ride-1006', { method: 'PATCH', body: { notes: 'Kept' } });
    const event = await channel.waitFor((frame) => frame.kind === 'event');
    expect(event).toMatchObject({ event: { seq: 1, ride: { notes: 'Kept' } } });
  });
});

describe('catch-up', () => {
  beforeEach(() => start());

  it('pages by seq, oldest first, 100 at a time', async () => {
    // Each note is different because a change to the same values writes no event. 103 events fill
    // one page of 100 and leave 3 for a second.
    for (let index = 0; index < 103; index += 1) {
      await api.dispatch('rides/ride-1006', { method: 'PATCH', body: { notes: `note ${index}` } });
    }
    const first = await catchUp(0);
    expect(first.events.map((event) => event.seq)).toEqual(
      Array.from({ length: 100 }, (_, index) => index + 1),
    );
    // lastSeq is the newest event there is, not the last one on the page. A client at 100 that
    // reads 103 knows there is more to fetch.
    expect(first.lastSeq).toBe(103);
    const rest = await catchUp(100);
    expect(rest.events.map((event) => event.seq)).toEqual([101, 102, 103]);
    expect(await catchUp(103)).toEqual({ events: [], lastSeq: 103 });
  });

  it('asks for a reload when the events asked for are no longer kept', async () => {
    await api.dispatch('rides/ride-1006', { method: 'PATCH', body: { notes: 'old' } });
    // Eight days are longer than events are kept, so event 1 is gone by the time event 2 is
    // written. The new sign-in keeps the calls below from resting on a token issued before the
    // jump.
    api.clock.advance(8 * 24 * 60 * 60 * 1000);
    token = (await api.signIn()).accessToken;
    await api.dispatch('rides/ride-1007', { method: 'PATCH', body: { notes: 'new' } });
    // A client at 0 still needs event 1, so handing it only event 2 would hide a gap. It gets no
    // events and a reset. A client at 1 needs only event 2, so the next line gets a normal answer.
    expect(await catchUp(0)).toEqual({ events: [], lastSeq: 2, reset: true });
    expect((await catchUp(1)).events.map((event) => event.rideId)).toEqual(['ride-1007']);
    // A seq the server never handed out (a database seeded afresh) asks for a reload too.
    expect(await catchUp(9)).toEqual({ events: [], lastSeq: 2, reset: true });
  });

  it.each(['-1', 'abc', '1.5'])('refuses after=%s', async (after) => {
    const answer = await api.call(`driver/events?after=${after}`, { token });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/after/);
  });

  it('records what the app showed, never past the last event', async () => {
    await api.dispatch('rides/ride-1006', { method: 'PATCH', body: { notes: 'x' } });
    const seen = await api.call('driver/events/seen', { token, body: { seq: 1 } });
    expect(seen.body.data).toEqual({ seenSeq: 1, lastSeq: 1 });
    // The last event is 1, so a mark of 2 is refused with 400 and not quietly lowered. Accepting
    // it would make event 2 count as seen before it existed.
    const ahead = await api.call('driver/events/seen', { token, body: { seq: 2 } });
    expect(ahead.status).toBe(400);
    const bad = await api.call('driver/events/seen', { token, body: { seq: 'one' } });
    expect(bad.status).toBe(400);
    expect(bad.body.message).toMatch(/seq/);
  });
});

describe('live channel', () => {
  // The short interval lets a heartbeat arrive well within the 2000 ms that the heartbeat test
  // waits.
  beforeEach(() => start({ liveHeartbeatMs: 300 }));

  it('delivers a change within a second, and shows the driver as connected', async () => {
    const channel = await live();
    // connected follows the open channel. The dispatch tests read the same member as false for
    // this driver when no channel is open.
    const drivers = await api.dispatch('drivers');
    expect(
      (drivers.body.data?.drivers as { id: string; connected: boolean }[]).find(
        (d) => d.id === 'driver-1',
      )?.connected,
    ).toBe(true);
    await api.dispatch('rides/ride-1007', { method: 'PATCH', body: { notes: 'Call first' } });
    const frame = await channel.waitFor((f) => f.kind === 'event', 1000);
    expect(frame).toMatchObject({
      kind: 'event',
      event: { seq: 1, type: 'ride.changed', rideId: 'ride-1007', changes: ['notes'] },
    });
  });

  // HTTP status 426 means that the client must switch protocols. Both rows send the driver's
  // token, so even on the dispatch address the answer is about the kind of connection and not
  // about who is calling.
  it.each(['driver/events/live', 'dispatch/live'])(
    'answers a plain request to %s with 426 and a message',
    async (endpoint) => {
      const answer = await api.call(endpoint, { token });
      expect(answer.status).toBe(426);
      expect(answer.body.message).toBe('This address takes a WebSocket connection only.');
    },
  );

  it('sends heartbeats', async () => {
    const channel = await live();
    await channel.waitFor((frame) => frame.kind === 'heartbeat', 2000);
  });

  it("never carries another driver's events", async () => {
    const otherToken = (await api.signIn('+212 600 000 002')).accessToken;
    const mine = await live();
    const theirs = await live(0, otherToken);
    // The three changes cover a ride of the other driver, a ride that moves between the two, and a
    // ride of this driver. Only the move may show on both channels, as a removal on one and an
    // assignment on the other.
    await api.dispatch('rides/ride-2002', { method: 'PATCH', body: { notes: 'for Salma' } });
    await api.dispatch('rides/ride-1006', { method: 'PATCH', body: { driverId: 'driver-2' } });
    await api.dispatch('rides/ride-1007', { method: 'PATCH', body: { notes: 'for Youssef' } });
    // Each wait is for the last event that this driver should get, so the lists compared below are
    // complete when they are read.
    await mine.waitFor((f) => f.kind === 'event' && f.event.rideId === 'ride-1007');
    await theirs.waitFor((f) => f.kind === 'event' && f.event.rideId === 'ride-1006');
    const rides = (client: typeof mine) =>
      client.frames.flatMap((f) =>
        f.kind === 'event' ? [`${f.event.type} ${f.event.rideId}`] : [],
      );
    expect(rides(mine)).toEqual(['ride.removed ride-1006', 'ride.changed ride-1007']);
    expect(rides(theirs)).toEqual(['ride.changed ride-2002', 'ride.assigned ride-1006']);
  });

  it('refuses a ticket used twice, an expired one, and no hello at all', async () => {
    const ticketOf = async () =>
      (await api.call('driver/events/ticket', { method: 'POST', token })).body.data
        ?.ticket as string;
    // The first use succeeds and stays open, which shows that the refusal of the second comes from
    // the reuse and not from a bad ticket.
    const ticket = await ticketOf();
    const first = openSocket(liveUrl(api), { kind: 'hello', ticket });
    opened.push(first);
    await first.waitFor((f) => f.kind === 'ready');
    const again = openSocket(liveUrl(api), { kind: 'hello', ticket });
    expect(await again.closed).toBe(LIVE_CLOSE_CODES.ticketRefused);

    const late = await ticketOf();
    // Moves the test clock past the ticket's lifetime without any real waiting. The ticket was
    // never used, so age alone is the reason for refusing it.
    api.clock.advance(11_000);
    expect(await openSocket(liveUrl(api), { kind: 'hello', ticket: late }).closed).toBe(
      LIVE_CLOSE_CODES.ticketRefused,
    );
    // The first frame has to be a hello. Another kind of frame closes the socket with the same
    // code as a bad ticket.
    expect(await openSocket(liveUrl(api), { kind: 'event' }).closed).toBe(
      LIVE_CLOSE_CODES.ticketRefused,
    );
  });

  it("tells the console's channel what changed, on a ticket of its own", async () => {
    const ticketOf = async (path: string, options: CallOptions) =>
      (await api.call(path, { method: 'POST', ...options })).body.data?.ticket as string;
    const dispatchTicket = await ticketOf('dispatch/live/ticket', {
      token: api.server.dispatchToken,
    });
    // Neither kind of ticket opens the other kind of channel.
    const wrongDoor = openSocket(liveUrl(api), { kind: 'hello', ticket: dispatchTicket });
    expect(await wrongDoor.closed).toBe(LIVE_CLOSE_CODES.ticketRefused);
    const driverTicket = await ticketOf('driver/events/ticket', { token });
    const wrongConsole = openSocket(liveUrl(api, 'dispatch/live'), {
      kind: 'hello',
      ticket: driverTicket,
    });
    expect(await wrongConsole.closed).toBe(LIVE_CLOSE_CODES.ticketRefused);

    const office = openSocket(liveUrl(api, 'dispatch/live'), {
      kind: 'hello',
      ticket: await ticketOf('dispatch/live/ticket', { token: api.server.dispatchToken }),
    });
    opened.push(office);
    await office.waitFor((frame) => frame.kind === 'ready');
    await api.dispatch('rides/ride-1007', { method: 'PATCH', body: { notes: 'x' } });
    // Sent after the ride change, so once its frame has arrived, the frame for the ride change
    // should be there as well.
    await api.call('driver/events/seen', { token, body: { seq: 1 } });
    const changes = (frame: unknown) => JSON.stringify(frame);
    await office.waitFor((frame) => changes(frame).includes('"what":"seen"'));
    // Comparing the JSON text is exact down to the order of the members. The console is told which
    // driver and which kind of thing changed, but gets no ride data in the frame, so it has to
    // read that itself.
    expect(office.frames.map(changes)).toContain(
      JSON.stringify({ kind: 'changed', driverId: 'driver-1', what: 'rides' }),
    );
  });

  it.each<[string, () => Promise<unknown>]>([
    ['sign-out', () => api.call('driver/auth/logout', { method: 'POST', token })],
    [
      'a revocation (a refresh token presented again too late)',
      async () => {
        // This refresh token comes from a second sign-in, while the channel was opened with the
        // token from start. The test passes only if the channel of the earlier sign-in ends too.
        const { refreshToken } = await api.signIn();
        const first = await api.call('driver/auth/refresh', { body: { refreshToken } });
        expect(first.status).toBe(200);
        // The default reuse interval is 60 seconds. At 61 the old refresh token is too late to
        // pass for a repeated request, so presenting it again is refused.
        api.clock.advance(61_000);
        const reused = await api.call('driver/auth/refresh', { body: { refreshToken } });
        expect(reused.status).toBe(401);
      },
    ],
    [
      'the session running out',
      async () => {
        // One day more than the default session age of 30 days. Nothing is sent after the jump, so
        // the server has to notice the end by itself.
        api.clock.advance(31 * 24 * 60 * 60 * 1000);
      },
    ],
  ])('closes within a second of %s', async (_name, end) => {
    const channel = await live();
    await end();
    // Real time, not the test clock, measured from the moment the session has ended. The time
    // taken by the requests in end doesn't count.
    const started = Date.now();
    expect(await channel.closed).toBe(LIVE_CLOSE_CODES.sessionEnded);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('resume across a restart', () => {
  let folder: string;
  beforeEach(() => {
    // A database file in a folder of its own, because an in-memory database would be lost when the
    // first server closes.
    folder = mkdtempSync(path.join(os.tmpdir(), 'driver-api-events-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('continues from the last seq delivered, with no gap and no duplicate', async () => {
    const databaseFile = path.join(folder, 'api.sqlite');
    await start({ databaseFile });
    const before = await live();
    for (const notes of ['one', 'two', 'three']) {
      await api.dispatch('rides/ride-1006', { method: 'PATCH', body: { notes } });
    }
    // Waits until the third event has arrived. Closing the server earlier could cut off deliveries
    // and make the point to resume from uncertain.
    await before.waitFor((f) => f.kind === 'event' && f.event.seq === 3);
    await api.close();
    // A stopping server uses another close code than an ended session, so a client can tell a
    // reason to reconnect from a reason to sign in again.
    expect(await before.closed).toBe(LIVE_CLOSE_CODES.serverStopping);
    const delivered = seqsOf(before);

    // Calls startTestServer and not start, which would sign in again. The token from before the
    // restart stays in use, so the session has to survive in the database file.
    api = await startTestServer({ databaseFile });
    // Events 4 and 5 are written while no channel is open, so they can only reach the client as
    // stored events. Event 6 follows after the channel has opened, and the two kinds must join up.
    for (const notes of ['four', 'five']) {
      await api.dispatch('rides/ride-1006', { method: 'PATCH', body: { notes } });
    }
    const after = await live(delivered[delivered.length - 1]);
    await api.dispatch('rides/ride-1006', { method: 'PATCH', body: { notes: 'six' } });
    await after.waitFor((f) => f.kind === 'event' && f.event.seq === 6);
    // The first channel's numbers followed by the second's must give 1 to 6. Resuming one too
    // early would repeat 3, and one too late would lose 4.
    expect([...delivered, ...seqsOf(after)]).toEqual([1, 2, 3, 4, 5, 6]);
    // ride is read with ?. because not every kind of event has to carry one.
    const notes = after.frames.flatMap((f) => (f.kind === 'event' ? [f.event.ride?.notes] : []));
    expect(notes).toEqual(['four', 'five', 'six']);
  });
});

describe('secrets stay out of URLs and the log', () => {
  it('never writes a token or a ticket to the log', async () => {
    // The server writes its log into this stream, and the test gathers it as text. The debug level
    // makes the check cover the most detailed messages too.
    const stream = new PassThrough();
    let log = '';
    stream.on('data', (chunk: Buffer) => {
      log += chunk.toString('utf8');
    });
    await start({ logger: true, logStream: stream, config: { logLevel: 'debug' } });
    const ticketAnswer = await api.call('driver/events/ticket', { method: 'POST', token });
    const ticket = ticketAnswer.body.data?.ticket as string;
    // The ticket travels in the hello frame after the socket has opened. In the address it would
    // end up in the request log, which does record paths, as the checks below show.
    expect(liveUrl(api)).not.toContain(ticket);
    const channel = openSocket(liveUrl(api), { kind: 'hello', ticket });
    opened.push(channel);
    await channel.waitFor((f) => f.kind === 'ready');
    await api.call('driver/devices', {
      token,
      body: { platform: 'android', token: 'push-token-secret-1' },
    });
    await api.dispatch('rides/ride-1006', { method: 'PATCH', body: { notes: 'x' } });
    await api.call('driver/events?after=0', { token });
    await api.dispatch('push-outbox');

    // These two lines prove that the log was captured and that requests are in it. Without them,
    // an empty log would pass the checks that follow.
    expect(log).toContain('/api/v1/driver/events/live');
    expect(log).toContain('/api/v1/dispatch/push-outbox');
    for (const secret of [token, ticket, api.server.dispatchToken, 'push-token-secret-1']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('push devices and the outbox', () => {
  beforeEach(() => start());

  it('queues a push per event and device until sign-out deletes the device', async () => {
    const registered = await api.call('driver/devices', {
      token,
      body: { platform: 'ios', token: 'ExponentPushToken[abc]' },
    });
    expect(registered.status).toBe(201);
    const device = registered.body.data?.device as { id: string };
    await api.dispatch('rides/ride-1006', { method: 'PATCH', body: { notes: 'x' } });
    const outbox = await api.dispatch('push-outbox');
    // One event and one device make one message. The exact comparison also fixes which members it
    // has: it names the device by id and carries no push token.
    expect(outbox.body.data?.messages).toEqual([
      {
        id: expect.any(Number),
        driverId: 'driver-1',
        deviceId: device.id,
        platform: 'ios',
        seq: 1,
        type: 'ride.changed',
        rideId: 'ride-1006',
        createdAt: '2026-06-15T09:00:00.000Z',
      },
    ]);
    expect(JSON.stringify(outbox.body)).not.toContain('ExponentPushToken');

    await api.call('driver/auth/logout', { method: 'POST', token });
    // This change still writes an event, but the device went away with the sign-out, so there is
    // nowhere to push it. The count stays at 1: the message queued earlier remains and no second
    // one joins it.
    await api.dispatch('rides/ride-1006', { method: 'PATCH', body: { notes: 'y' } });
    expect((await api.dispatch('push-outbox')).body.data?.messages).toHaveLength(1);
  });

  it.each([
    [{ platform: 'symbian', token: 'x' }, /platform/],
    [{ platform: 'ios', token: '' }, /token/],
  ])('refuses %j', async (body, message) => {
    // Two different tokens meet here: the one beside body signs the driver in, and the one inside
    // it is the device's push token, which may not be empty.
    const answer = await api.call('driver/devices', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
  });
});

describe('with events turned off', () => {
  beforeEach(() => start({ config: { eventsEnabled: false } }));

  // The live address answers 404 here, where it gives 426 to the same plain request while events
  // are on. With the switch off, these addresses behave as if they didn't exist.
  it.each<[string, CallOptions]>([
    ['driver/events?after=0', {}],
    ['driver/events/ticket', { method: 'POST' }],
    ['driver/events/seen', { body: { seq: 0 } }],
    ['driver/devices', { body: { platform: 'ios', token: 'x' } }],
    ['driver/events/live', {}],
  ])('answers 404 at %s', async (endpoint, options) => {
    const answer = await api.call(endpoint, { token, ...options });
    expect(answer.status).toBe(404);
  });

  it('still lets dispatch work', async () => {
    // Cancelling normally writes an event for the driver. With events off, the ride write must
    // still succeed.
    const answer = await api.dispatch('rides/ride-1006/cancel', { method: 'POST' });
    expect(answer.status).toBe(200);
  });
});
