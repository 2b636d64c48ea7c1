/*
 * Runs the outbox of waiting status changes against a fake ride server whose network can be up,
 * down or losing its answers. setUp joins the real storage and API layers to in-memory storage and
 * hand-fired timers, and records the rides that come back. Each case sets up its conditions,
 * awaits ready for the stored queue to load and the outbox to start, and usually awaits sendNow to
 * let a sending round finish. The checks then compare three places: the server's rides, the outbox
 * snapshot and the stored record. The last group goes through sendOrKeepStatusChange, where a tap
 * is sent, kept or refused.
 */
import { rideOnServer, startRideStatusServer } from '../../../jest/rideStatusServer';
import { apiRequest } from '../../api/client';
import { driverRidesApi } from '../../api/driverRidesApi';
import { getClockOffsetMs } from '../../api/serverClock';
import { makePendingChange, TAP_POSITION, TAP_TIME } from '../__fixtures__/makePendingChange';
import { createMemoryKeyValueStorage } from '../__fixtures__/memoryKeyValueStorage';
import type { PendingStatusChange } from '../pendingStatusChanges';
import { MAX_PENDING_CHANGES } from '../pendingStatusChanges';
import { createPendingStatusOutbox, RETRY_DELAYS_MS } from '../pendingStatusOutbox';
import type { PendingQueueRecord } from '../pendingStatusStorage';
import { createPendingStatusStorage } from '../pendingStatusStorage';
import { buildStatusChange, sendOrKeepStatusChange } from '../sendOrKeepStatusChange';
import type { Ride } from '../types';

const DRIVER = 'drv_a';
/**
 * Lies before 09:00, the time another device's step gets in a later case, which is what makes this
 * tap too old there.
 */
const LATER_TAP = '2026-12-22T08:44:51.000Z';
const DAY = 24 * 60 * 60 * 1000;

const r1ToGoing = makePendingChange('r1', 'pending', 'going_to_client');
const r2ToGoing = makePendingChange('r2', 'pending', 'going_to_client');
/**
 * Starts from going_to_client, so it only fits after r1ToGoing has been applied. Its own time and
 * position show whether a change goes out with the data of its tap.
 */
const r1ToWaiting = makePendingChange('r1', 'going_to_client', 'waiting_for_client', {
  capturedAt: LATER_TAP,
  latitude: 33.5944,
  longitude: -7.6201,
});

/**
 * A timer that is only written down. The entry serves as its own handle, so clearing it means
 * setting its flag.
 */
type Scheduled = { callback: () => void; delayMs: number; cleared: boolean };

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

function setUp(
  options: {
    rides?: Ride[];
    stored?: PendingStatusChange[];
    repeatAnswers409?: boolean;
    sessionDriver?: string | null;
    /** The start finds storage unreadable. */
    unreadableAtStart?: boolean;
  } = {},
) {
  const server = startRideStatusServer(options.rides ?? [rideOnServer('r1'), rideOnServer('r2')], {
    repeatAnswers409: options.repeatAnswers409,
  });
  const memory = createMemoryKeyValueStorage();
  const storage = createPendingStatusStorage(memory.storage);
  const scheduled: Scheduled[] = [];
  const serverRides: Ride[] = [];
  const settled = jest.fn();
  // Only undefined falls back to the usual driver. With ?? a null, meaning that nobody is signed
  // in, would turn into that driver too.
  let sessionDriver = options.sessionDriver === undefined ? DRIVER : options.sessionDriver;
  const outbox = createPendingStatusOutbox({
    storage,
    // Goes through the real API client, so its errors and answers reach the outbox in the form
    // they have in the app.
    sendChange: (change) =>
      driverRidesApi.updateRideStatus(change.rideId, {
        latitude: change.latitude,
        longitude: change.longitude,
        capturedAt: change.capturedAt,
        status: change.targetStatus,
      }),
    readRide: (rideId) => driverRidesApi.getRideById(rideId),
    getSessionDriverId: () => sessionDriver,
    onServerRide: (ride) => serverRides.push(ride),
    onChangesSettled: settled,
    timers: {
      // Nothing fires by itself: a retry happens only when a test calls fireRetry, and the delay
      // asked for can be read from the entry.
      setTimeout: (callback, delayMs) => {
        const entry = { callback, delayMs, cleared: false };
        scheduled.push(entry);
        return entry;
      },
      clearTimeout: (handle) => {
        (handle as Scheduled).cleared = true;
      },
    },
  });
  const stored = options.stored ?? [];
  // The queue is saved before the start, as if left by an earlier run, and reads are made to fail
  // only after that save. Starting also sends, so a case that needs the network down sets it
  // before awaiting ready.
  const ready = storage.save(DRIVER, { changes: stored, notices: [] }).then(() => {
    if (options.unreadableAtStart) memory.failReads();
    return outbox.start(DRIVER);
  });

  return {
    server,
    memory,
    storage,
    outbox,
    ready,
    serverRides,
    settled,
    /** The retry timers still armed. */
    armed: () => scheduled.filter((entry) => !entry.cleared),
    // Marks the entry as used before running it, as a real timer fires once; otherwise armed()
    // would still count it. The callback gives no promise to wait for, so sendNow is awaited,
    // which joins the round already begun: the back-off case counts just one more attempt per
    // retry.
    async fireRetry() {
      const [next] = scheduled.filter((entry) => !entry.cleared);
      next.cleared = true;
      next.callback();
      await outbox.sendNow();
    },
    // Reads through storage rather than the snapshot, so it shows what would survive a restart.
    stored: (): Promise<PendingQueueRecord> => storage.load(DRIVER),
    setSessionDriver(driverId: string | null) {
      sessionDriver = driverId;
    },
  };
}

let current: ReturnType<typeof setUp> | null = null;
/**
 * Remembers the box so the teardown can reach it even when a check fails halfway through a case.
 */
function open(options: Parameters<typeof setUp>[0] = {}) {
  current = setUp(options);
  return current;
}
// The outbox stops before the server is restored, so no round can go on without the fake behind
// it. Clearing current keeps a later case from tearing the same box down twice.
afterEach(() => {
  current?.outbox.stop();
  current?.server.restore();
  current = null;
});

describe('sending in order', () => {
  it("sends one at a time, oldest first, each with its tap's time and position", async () => {
    // The two changes of r1 have r2's between them, so the expected order is that of the whole
    // queue and not ride by ride.
    const box = open({ stored: [r1ToGoing, r2ToGoing, r1ToWaiting] });
    box.server.setNetwork('down');
    await box.ready;
    await box.outbox.sendNow();
    box.server.setNetwork('up');
    await box.outbox.sendNow();

    // Attempts made while the network was down are recorded as well, so only the last three belong
    // to the round that got through.
    expect(box.server.sentChanges().slice(-3)).toEqual([
      { rideId: 'r1', status: 'going_to_client', capturedAt: TAP_TIME, ...TAP_POSITION },
      { rideId: 'r2', status: 'going_to_client', capturedAt: TAP_TIME, ...TAP_POSITION },
      {
        rideId: 'r1',
        status: 'waiting_for_client',
        capturedAt: LATER_TAP,
        latitude: 33.5944,
        longitude: -7.6201,
      },
    ]);
    expect(box.server.mostInFlight()).toBe(1);
    // The timeline keeps the times of the taps, although both changes reached the server later and
    // in the same round.
    expect(box.server.ride('r1').statusTimeline.map((entry) => entry.capturedAt)).toEqual([
      TAP_TIME,
      LATER_TAP,
    ]);
    expect(box.outbox.getSnapshot().changes).toEqual([]);
    expect((await box.stored()).changes).toEqual([]);
    expect(box.serverRides.map((ride) => ride.status)).toEqual([
      'going_to_client',
      'going_to_client',
      'waiting_for_client',
    ]);
    // Called once for the emptied queue, not once for each of the three changes.
    expect(box.settled).toHaveBeenCalledTimes(1);
  });

  it('sends what was stored before a restart as soon as it starts', async () => {
    const box = open({ stored: [r1ToGoing] });
    await box.ready;
    await box.outbox.sendNow();
    expect(box.server.ride('r1').status).toBe('going_to_client');
    expect((await box.stored()).changes).toEqual([]);
  });
});

describe('no answer', () => {
  it('keeps the change, stops the round and tries again on a growing back-off', async () => {
    const box = open({ stored: [r1ToGoing, r1ToWaiting] });
    box.server.setNetwork('down');
    await box.ready;
    await box.outbox.sendNow();
    // One attempt for two waiting changes: the first failure ends the round, so the second step of
    // r1 can't overtake the first.
    expect(box.server.sentChanges()).toHaveLength(1);
    expect(box.armed().map((entry) => entry.delayMs)).toEqual([RETRY_DELAYS_MS[0]]);

    await box.fireRetry();
    expect(box.server.sentChanges()).toHaveLength(2);
    // The second failure in a row moves on to the next delay, again with a single timer armed.
    expect(box.armed().map((entry) => entry.delayMs)).toEqual([RETRY_DELAYS_MS[1]]);
    expect(box.outbox.getSnapshot().changes).toEqual([r1ToGoing, r1ToWaiting]);

    box.server.setNetwork('up');
    await box.fireRetry();
    expect(box.outbox.getSnapshot().changes).toEqual([]);
    // A successful round leaves no timer behind that could wake an empty queue.
    expect(box.armed()).toEqual([]);
  });
});

describe('an answer lost after the server applied the change', () => {
  // A server may answer a repeated change in two ways, and both have to end the same. After a 409
  // the outbox reads the ride and counts the change as done if it already holds the target status.
  it.each([
    ['answers the repeat with the ride as it is', false],
    ['answers the repeat with 409, and the ride read after it holds the target', true],
  ])('counts it once when the server %s', async (_name, repeatAnswers409) => {
    const box = open({ stored: [r1ToGoing, r1ToWaiting], repeatAnswers409 });
    box.server.setNetwork('lose-answers');
    await box.ready;
    await box.outbox.sendNow();
    // The server has applied the first change, but the phone can't know that, so both stay queued.
    expect(box.outbox.getSnapshot().changes).toHaveLength(2);

    box.server.setNetwork('up');
    await box.fireRetry();
    const timeline = box.server.ride('r1').statusTimeline;
    // The retry sends r1ToGoing a second time. Two entries instead of three show that the repeat
    // added no step.
    expect(timeline.map((entry) => entry.toStatusLabel)).toEqual([
      'I am going to client',
      'Waiting for client',
    ]);
    expect(timeline[0].capturedAt).toBe(TAP_TIME);
    expect(box.outbox.getSnapshot()).toMatchObject({ changes: [], notices: [] });
  });
});

describe('a ride the server moved elsewhere', () => {
  it("drops that ride's changes with one notice, leaves the server's ride, and sends the others", async () => {
    const box = open({ stored: [r1ToGoing, r1ToWaiting, r2ToGoing] });
    // The ride is now past both queued targets. It is moved before ready because the start already
    // sends.
    box.server.moveRide('r1', 'client_picked_up');
    await box.ready;
    await box.outbox.sendNow();

    // The empty timeline shows that neither of r1's changes was applied, while r2 behind them
    // still got through.
    expect(box.server.ride('r1')).toMatchObject({ status: 'client_picked_up', statusTimeline: [] });
    expect(box.server.ride('r2').status).toBe('going_to_client');
    const { changes, notices } = box.outbox.getSnapshot();
    expect(changes).toEqual([]);
    // Two changes were dropped but one notice is raised, since the driver needs to hear about the
    // ride once.
    expect(notices).toEqual([
      expect.objectContaining({
        kind: 'overtaken',
        bookingNumber: 'BK-r1',
        serverStatus: 'client_picked_up',
      }),
    ]);
    // The screens get the server's copy to show instead.
    expect(box.serverRides[0]).toMatchObject({ id: 'r1', status: 'client_picked_up' });
    expect((await box.stored()).notices).toEqual(notices);
  });

  it("drops a change captured before the server's last step of its ride, once, with the server's words", async () => {
    // Another device took the first step after this phone's second tap.
    const box = open({ stored: [r1ToGoing, r1ToWaiting, r2ToGoing] });
    // The time given here becomes the ride's last step. r1ToGoing asks for the status already held
    // and counts as done; r1ToWaiting was captured at 08:44:51, before 09:00, so it is refused for
    // good and not retried.
    box.server.moveRide('r1', 'going_to_client', '2026-12-22T09:00:00.000Z');
    await box.ready;
    await box.outbox.sendNow();

    // The one entry is the other device's step; neither tap of this phone added one.
    expect(box.server.ride('r1').statusTimeline).toHaveLength(1);
    expect(box.server.ride('r2').status).toBe('going_to_client');
    const sentForR1 = box.server.sentChanges().filter((sent) => sent.rideId === 'r1');
    // The first counts as sent (the server holds its status), the second is refused, once.
    expect(sentForR1.map((sent) => sent.status)).toEqual(['going_to_client', 'waiting_for_client']);
    expect(box.outbox.getSnapshot()).toMatchObject({
      changes: [],
      notices: [
        expect.objectContaining({
          kind: 'refused',
          bookingNumber: 'BK-r1',
          serverMessage: "capturedAt lies before the ride's previous step.",
        }),
      ],
    });
    // Nothing is left to try again.
    expect(box.armed()).toEqual([]);
    expect((await box.stored()).changes).toEqual([]);
  });

  it("drops a ride's changes as gone when the server no longer has the ride", async () => {
    // The server knows only r2, so sending r1's change finds no ride.
    const box = open({ rides: [rideOnServer('r2')], stored: [r1ToGoing, r2ToGoing] });
    await box.ready;
    await box.outbox.sendNow();
    expect(box.outbox.getSnapshot().notices).toEqual([
      expect.objectContaining({ kind: 'gone', bookingNumber: 'BK-r1' }),
    ]);
    expect(box.server.ride('r2').status).toBe('going_to_client');
  });

  it('reconciles over a fresh load, unless a change was settled since that load was sent', async () => {
    const box = open({ stored: [r1ToGoing, r2ToGoing] });
    box.server.setNetwork('down');
    await box.ready;
    await box.outbox.sendNow();
    // The settled count tells how old a load is: the caller notes it when asking and hands it back
    // with the answer.
    const before = box.outbox.getSettledCount();
    const copies = new Map([['r1', rideOnServer('r1', 'ride_completed')]]);

    // A lower count means that a change was settled after this load was asked for, so its copies
    // may be out of date and nothing is dropped, even though r1 shows as completed.
    await box.outbox.reconcile(copies, before - 1);
    expect(box.outbox.getSnapshot().changes).toHaveLength(2);

    // With the count unchanged the copy is believed: r1 is completed, so its change goes with one
    // notice. r2 isn't in the map and stays queued.
    await box.outbox.reconcile(copies, before);
    expect(box.outbox.getSnapshot().changes).toEqual([r2ToGoing]);
    expect(box.outbox.getSnapshot().notices).toHaveLength(1);
  });
});

describe("only under the owner's session", () => {
  it("sends nothing under another driver's session", async () => {
    // The outbox is started for drv_a while the session belongs to drv_b. Sending now would record
    // one driver's tap under another's sign-in.
    const box = open({ stored: [r1ToGoing], sessionDriver: 'drv_b' });
    await box.ready;
    await box.outbox.sendNow();
    expect(box.server.sentChanges()).toEqual([]);
    expect((await box.stored()).changes).toEqual([r1ToGoing]);
  });

  it('drops an answer that comes after a session end; storage keeps the change for its driver', async () => {
    const box = open({ stored: [r1ToGoing] });
    const gate = box.server.api.hold('PATCH driver/rides/r1/status');
    await box.ready;
    // Not awaited, so the request is still in flight when the outbox stops and the answer arrives
    // afterwards.
    const round = box.outbox.sendNow();
    box.outbox.stop();
    gate.resolve({ status: 200, body: { data: { ride: rideOnServer('r1', 'going_to_client') } } });
    await round;
    // The late answer reaches no screen and memory is emptied, but the stored change stays.
    // Sending it again later does no harm, as a repeat of an applied step is counted once.
    expect(box.serverRides).toEqual([]);
    expect(box.outbox.getSnapshot().changes).toEqual([]);
    expect((await box.stored()).changes).toEqual([r1ToGoing]);
  });
});

describe('keeping a tap', () => {
  it('is stored before it counts as kept', async () => {
    const box = open();
    await box.ready;
    await box.outbox.keep(r1ToGoing);
    // Checked right after keep resolves, so the write must have finished by then; a tap reported
    // as kept would survive the app closing.
    expect((await box.stored()).changes).toEqual([r1ToGoing]);
    expect(box.outbox.getSnapshot().changes).toEqual([r1ToGoing]);
    // Keeping also arms a retry, so the change goes out later without another tap.
    expect(box.armed()).toHaveLength(1);
  });

  it.each([
    ['storage fails', 'storage'],
    ['the queue is full', 'queue-full'],
  ] as const)('is refused, and nothing is kept, when %s', async (situation, reason) => {
    const full = Array.from({ length: MAX_PENDING_CHANGES }, (_, index) =>
      makePendingChange(`f${index}`, 'pending', 'going_to_client'),
    );
    const box = open({ stored: situation === 'the queue is full' ? full : [] });
    // Keeps the full queue from draining at the start, which would make room for the new tap.
    box.server.setNetwork('down');
    await box.ready;
    // Only after ready, because setUp itself has to save the queue first.
    if (situation === 'storage fails') box.memory.failWrites();
    const before = box.outbox.getSnapshot().changes;

    await expect(box.outbox.keep(r1ToGoing)).rejects.toMatchObject({
      name: 'PendingChangeRefused',
      reason,
    });
    // Checks for the very same array, so a refusal may not even rebuild the list, let alone add
    // the tap to it.
    expect(box.outbox.getSnapshot().changes).toBe(before);
    expect((await box.stored()).changes).toEqual(before);
  });

  it('reads storage again at the next tap when it could not be read at the start', async () => {
    const box = open({ stored: [r1ToGoing], unreadableAtStart: true });
    box.server.setNetwork('down');
    await box.ready;
    expect(box.outbox.getSnapshot().phase).toBe('unavailable');

    // The change from before has to be read first. Saving only the new tap would overwrite
    // r1ToGoing, which the failed start never brought into memory.
    await box.outbox.keep(r1ToWaiting);
    expect((await box.stored()).changes).toEqual([r1ToGoing, r1ToWaiting]);
  });

  it('discards knowingly: storage and memory empty', async () => {
    const box = open({ stored: [r1ToGoing] });
    box.server.setNetwork('down');
    await box.ready;
    await box.outbox.discardAll();
    expect(box.outbox.getSnapshot().changes).toEqual([]);
    expect((await box.stored()).changes).toEqual([]);
  });
});

describe('a tap: sent, kept, or refused', () => {
  const send = (change: PendingStatusChange) =>
    driverRidesApi.updateRideStatus(change.rideId, {
      latitude: change.latitude,
      longitude: change.longitude,
      capturedAt: change.capturedAt,
      status: change.targetStatus,
    });
  // Passes a fixed time, so the change carries TAP_TIME; the clock case below leaves it out to use
  // the corrected clock.
  const tap = (ride: Ride, target: Ride['status']) =>
    buildStatusChange(ride, target, TAP_POSITION, Date.parse(TAP_TIME));

  it('is sent at once while nothing waits', async () => {
    const box = open();
    await box.ready;
    const outcome = await sendOrKeepStatusChange(
      box.outbox,
      tap(rideOnServer('r1'), 'going_to_client'),
      send,
    );
    expect(outcome).toMatchObject({ outcome: 'sent', ride: { status: 'going_to_client' } });
    expect(box.outbox.getSnapshot().changes).toEqual([]);
  });

  it.each([
    ['no network', 'down'],
    ['an answer lost on the way', 'lose-answers'],
  ] as const)('is kept, with its tap time, after %s', async (_name, network) => {
    const box = open();
    await box.ready;
    box.server.setNetwork(network);
    const change = tap(rideOnServer('r1'), 'going_to_client');
    // A lost answer looks the same to the phone as no network, so both are kept, even where the
    // server has already applied the change.
    await expect(sendOrKeepStatusChange(box.outbox, change, send)).resolves.toEqual({
      outcome: 'kept',
    });
    expect((await box.stored()).changes).toEqual([
      expect.objectContaining({ targetStatus: 'going_to_client', capturedAt: TAP_TIME }),
    ]);
  });

  it("stamps a tap by the server's clock, and a kept change goes out with that time", async () => {
    const box = open();
    await box.ready;
    // The phone's clock is two days behind the server's.
    const serverClock = (offsetMs: number) => () => ({
      status: 200,
      body: { data: {} },
      headers: { date: new Date(Date.now() + offsetMs).toUTCString() },
    });
    box.server.api.on('GET driver/auth/me', serverClock(2 * DAY));
    // Any answer carrying that header would do; this one teaches the client how far the two clocks
    // lie apart.
    await apiRequest('driver/auth/me');
    box.server.setNetwork('down');
    const change = buildStatusChange(rideOnServer('r1'), 'going_to_client', TAP_POSITION);
    expect(Math.abs(Date.parse(change.capturedAt) - (Date.now() + 2 * DAY))).toBeLessThan(2000);
    await sendOrKeepStatusChange(box.outbox, change, send);

    box.server.setNetwork('up');
    await box.outbox.sendNow();
    // Two attempts, the direct one that failed and the one from the queue. Both carry the time set
    // at the tap, not the time of sending.
    expect(box.server.sentChanges().map((sent) => sent.capturedAt)).toEqual([
      change.capturedAt,
      change.capturedAt,
    ]);
    expect(box.server.ride('r1').statusTimeline[0].capturedAt).toBe(change.capturedAt);

    // The phone's clock set right again: its own time counts once more.
    box.server.api.on('GET driver/auth/me', serverClock(0));
    await apiRequest('driver/auth/me');
    // The header has lost its milliseconds, so an exact 0 means that a difference this small
    // counts as none.
    expect(getClockOffsetMs()).toBe(0);
  });

  it('keeps nothing of a refusal with an answer, and passes it on', async () => {
    const box = open();
    await box.ready;
    box.server.moveRide('r1', 'client_picked_up');
    // A 409 is an answer, so trying again would change nothing: the error goes to the caller and
    // the queue stays empty.
    await expect(
      sendOrKeepStatusChange(box.outbox, tap(rideOnServer('r1'), 'going_to_client'), send),
    ).rejects.toMatchObject({ name: 'ApiError', status: 409 });
    expect((await box.stored()).changes).toEqual([]);
  });

  it('waits behind the changes already waiting, so a ride keeps its order', async () => {
    const box = open({ stored: [r1ToGoing] });
    box.server.setNetwork('down');
    await box.ready;
    await box.outbox.sendNow();
    const sentBefore = box.server.sentChanges().length;
    // The ride as the driver sees it, with the waiting change already shown, although the server
    // still has it as pending.
    const shown = rideOnServer('r1', 'going_to_client');
    // With a change already queued the tap isn't sent directly. Sent first, waiting_for_client
    // would reach a server that still has the ride as pending.
    await sendOrKeepStatusChange(box.outbox, tap(shown, 'waiting_for_client'), send);
    await box.outbox.sendNow();
    expect(box.outbox.getSnapshot().changes.map((change) => change.targetStatus)).toEqual([
      'going_to_client',
      'waiting_for_client',
    ]);
    // It tried the oldest one again, not the new one first.
    expect(
      box.server
        .sentChanges()
        .slice(sentBefore)
        .map((sent) => sent.status),
    ).toEqual(['going_to_client']);
  });
});
