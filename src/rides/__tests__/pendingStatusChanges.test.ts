/*
 * Exercises the life of ride status changes that wait on the device until the server has them. A
 * change enters the queue, is laid over the server's copy of the ride for display, and is later
 * matched against the status the server reports, which settles whether it arrived, still has to go
 * out or was overtaken. After a failed send, the error decides between keeping the change and
 * judging it, and some outcomes leave a notice for the driver. The queue functions are called with
 * plain values, while the error cases go through the API client with a fake backend installed.
 */
import type { FakeDriverApi, FakeHandler } from '../../../jest/fakeDriverApi';
import { installFakeDriverApi } from '../../../jest/fakeDriverApi';
import { driverRidesApi } from '../../api/driverRidesApi';
import type { AppTexts } from '../../language/catalogue/app.en';
import { appEn } from '../../language/catalogue/app.en';
import { createSpeaker } from '../../language/speaker';
import { makePendingChange, wholeFlow } from '../__fixtures__/makePendingChange';
import { makeRide } from '../__fixtures__/makeRide';
import {
  addNotices,
  applyPendingChanges,
  enqueuePendingChange,
  isUnanswered,
  judgeRefusedChange,
  makeNotice,
  MAX_PENDING_CHANGES,
  MAX_PENDING_NOTICES,
  reconcileQueue,
  reconcileRideChanges,
} from '../pendingStatusChanges';
import { describeNotice } from '../pendingStatusTexts';

const ENGLISH = createSpeaker('en', appEn as AppTexts);

const change = makePendingChange;

/**
 * These three form a chain: each starts in the status where the one before it ends. The cases
 * below rely on that, so altering one status here turns valid queues into broken ones.
 */
const toGoing = change('r1', 'pending', 'going_to_client');
const toWaiting = change('r1', 'going_to_client', 'waiting_for_client');
const toPickedUp = change('r1', 'waiting_for_client', 'client_picked_up');

describe('enqueuePendingChange', () => {
  // Three rides of four changes make 12, exactly the bound. The change added to it belongs to a
  // fourth ride with nothing waiting, so neither the order rule nor the limit per ride can be what
  // refuses it.
  const fullQueue = [...wholeFlow('a'), ...wholeFlow('b'), ...wholeFlow('c')];

  it.each([
    ['the first change of a ride', [], toGoing, null],
    ['a change that starts where the last one ends', [toGoing], toWaiting, null],
    [
      'a change of another ride beside waiting ones',
      [toGoing],
      change('r2', 'pending', 'going_to_client'),
      null,
    ],
    ['a change that skips the waiting one', [toGoing], toPickedUp, 'out-of-order'],
    [
      'a change into the status it starts from',
      [],
      change('r1', 'pending', 'pending'),
      'out-of-order',
    ],
    [
      'a fifth change of one ride',
      wholeFlow('r1'),
      change('r1', 'ride_completed', 'pending'),
      'ride-full',
    ],
    [
      'a change past the bound in all',
      fullQueue,
      change('d', 'pending', 'going_to_client'),
      'queue-full',
    ],
  ] as const)('%s', (_name, waiting, added, refusal) => {
    // The copy has to be taken before the call. If the function appended in place, comparing
    // `waiting` with itself afterwards would still pass.
    const before = [...waiting];
    const result = enqueuePendingChange(waiting, added);
    if (refusal === null) {
      expect(result).toEqual({ ok: true, changes: [...waiting, added] });
    } else {
      expect(result).toEqual({ ok: false, refusal });
    }
    // A refused change never pushes an older one out.
    expect(waiting).toEqual(before);
  });

  // Ties the fixtures to the limits. With a larger bound, `fullQueue` would leave room and the
  // 'queue-full' row would no longer test a refusal.
  it('holds the four steps of a ride and three whole flows in all', () => {
    expect(wholeFlow('r1')).toHaveLength(4);
    expect(fullQueue).toHaveLength(MAX_PENDING_CHANGES);
  });
});

describe('applyPendingChanges', () => {
  // The labels differ from the wording expected below, so a label carried over from the server
  // copy would show up in the assertions.
  const serverRide = makeRide({
    id: 'r1',
    status: 'pending',
    statusLabel: 'Assigned by dispatch',
    statusShortLabel: 'Assigned',
    nextStatus: { key: 'going_to_client', label: 'Start the ride' },
  });

  // The last change decides the result: with `toGoing` and `toWaiting` on a pending ride, the
  // status shown is waiting_for_client and the step offered is client_picked_up. The navigation
  // target turns from pickup to dropoff once the client is picked up, and after ride_completed no
  // step is left, hence the nulls.
  it.each([
    [[toGoing], 'going_to_client', 'waiting_for_client', 'Waiting for client', 'pickup'],
    [[toGoing, toWaiting], 'waiting_for_client', 'client_picked_up', 'Client Picked up', 'pickup'],
    [
      [toGoing, toWaiting, toPickedUp],
      'client_picked_up',
      'ride_completed',
      'Ride Completed',
      'dropoff',
    ],
    [wholeFlow('r1'), 'ride_completed', null, null, 'dropoff'],
  ] as const)(
    'shows the last waiting status and offers the next step (%#)',
    (changes, status, nextKey, nextLabel, activeTarget) => {
      const shown = applyPendingChanges(serverRide, changes);
      expect(shown.status).toBe(status);
      expect(shown.nextStatus).toEqual(nextKey ? { key: nextKey, label: nextLabel } : null);
      expect(shown.navigation.activeTarget).toBe(activeTarget);
      // The server's wording was for the status it holds.
      expect(shown.statusLabel).toBeUndefined();
      expect(shown.statusShortLabel).toBeUndefined();
      // All rows share this one object, so a change written into it would leak into the rows that
      // follow.
      expect(serverRide.status).toBe('pending');
    },
  );

  it('gives the same ride back when none of the changes is its own', () => {
    // `toBe` asks for the very same object; an equal copy would fail.
    expect(applyPendingChanges(serverRide, [])).toBe(serverRide);
    expect(applyPendingChanges(serverRide, [change('r2', 'pending', 'going_to_client')])).toBe(
      serverRide,
    );
  });
});

describe('reconcileRideChanges', () => {
  const waiting = [toGoing, toWaiting];

  // The server status is looked up along the chain pending, going_to_client, waiting_for_client.
  // At going_to_client the first change counts as applied and the second remains. A status off the
  // chain, even one further along the flow, makes the whole list overtaken rather than applied.
  it.each([
    ['at the start of the first change: all still to send', 'pending', [], waiting, []],
    [
      'at the end of the first change: its answer was lost',
      'going_to_client',
      [toGoing],
      [toWaiting],
      [],
    ],
    ['at the end of the last change: all arrived', 'waiting_for_client', waiting, [], []],
    ['further along: moved elsewhere', 'client_picked_up', [], [], waiting],
    ['completed by the office: moved elsewhere', 'ride_completed', [], [], waiting],
  ] as const)('server %s', (_name, serverStatus, applied, remaining, overtaken) => {
    expect(reconcileRideChanges(waiting, serverStatus)).toEqual({ applied, remaining, overtaken });
  });
});

describe('reconcileQueue over fresh server copies', () => {
  const other = change('r2', 'waiting_for_client', 'client_picked_up');
  const unlisted = change('r3', 'pending', 'going_to_client');
  // The r2 change sits between the two of r1, so the result also shows that the order survives
  // handling several rides. r3 has no server copy in the map, and its change must stay.
  const queue = [toGoing, other, toWaiting, unlisted];

  it('keeps what is still to send, drops what arrived or was overtaken, in the queue order', () => {
    const serverRides = new Map([
      ['r1', makeRide({ id: 'r1', status: 'going_to_client' })],
      ['r2', makeRide({ id: 'r2', status: 'ride_completed', bookingNumber: 'BK-2002' })],
    ]);
    const result = reconcileQueue(queue, serverRides);
    expect(result.changes).toEqual([toWaiting, unlisted]);
    expect(result.changed).toBe(true);
    // `toGoing` leaves the queue too, but silently: a change that arrived needs no notice, only
    // the overtaken one does.
    expect(result.notices).toEqual([
      expect.objectContaining({
        kind: 'overtaken',
        rideId: 'r2',
        bookingNumber: 'BK-2002',
        serverStatus: 'ride_completed',
      }),
    ]);
  });

  it('changes nothing while the server is where the changes start', () => {
    const serverRides = new Map([['r1', makeRide({ id: 'r1', status: 'pending' })]]);
    expect(reconcileQueue([toGoing, toWaiting], serverRides)).toEqual({
      changes: [toGoing, toWaiting],
      notices: [],
      changed: false,
    });
  });
});

describe('judgeRefusedChange: a refused send judged by the ride read after it', () => {
  const waiting = [toGoing, toWaiting];

  // `toWaiting` stands behind the refused change and shares its fate. It survives only if the
  // server already holds going_to_client, the status it starts from; otherwise both leave the
  // queue.
  it.each([
    [
      'holds its target: an earlier answer was lost, it counts as sent',
      'going_to_client',
      [toWaiting],
      true,
      null,
    ],
    ['is where it starts: the server refused it', 'pending', [], false, 'refused'],
    ['moved elsewhere: overtaken', 'client_picked_up', [], false, 'overtaken'],
  ] as const)('the server %s', (_name, serverStatus, remaining, countedAsSent, noticeKind) => {
    const serverRide = makeRide({ id: 'r1', status: serverStatus });
    const outcome = judgeRefusedChange(waiting, toGoing, serverRide, 'Refused by dispatch.');
    expect(outcome.remaining).toEqual(remaining);
    expect(outcome.countedAsSent).toBe(countedAsSent);
    // An outcome without a notice is turned into null here to match the table.
    expect(outcome.notice?.kind ?? null).toBe(noticeKind);
  });
});

describe('isUnanswered: what is kept instead of shown as a failure', () => {
  let api: FakeDriverApi;
  beforeEach(() => {
    api = installFakeDriverApi();
  });
  afterEach(() => api.restore());

  /** The failure of a status change whose answer is `answer`, as the API client hands it out. */
  async function failureOf(answer: FakeHandler): Promise<unknown> {
    api.on('PATCH driver/rides/r1/status', answer);
    const sent = driverRidesApi.updateRideStatus('r1', {
      latitude: 33.59,
      longitude: -7.62,
      capturedAt: '2026-12-22T08:41:07.000Z',
      status: 'going_to_client',
    });
    // Turns the rejection into a plain value, and a success into null, so the caller can inspect
    // the error without a try block.
    return sent.then(
      () => null,
      (failure: unknown) => failure,
    );
  }
  const answering =
    (status: number): FakeHandler =>
    () => ({ status, body: { message: `Answered ${status}.` } });

  // A 500 counts as an answer, unlike 502, 503 and 504, so it is not kept waiting although it is a
  // server fault too.
  it.each([
    ['no network', () => Promise.reject(new TypeError('Network request failed')), true],
    ['a gateway without the server (502)', answering(502), true],
    ['a server that is down (503)', answering(503), true],
    ['a gateway time-out (504)', answering(504), true],
    ['a server fault with an answer (500)', answering(500), false],
    ['a conflict (409)', answering(409), false],
    ['a refusal (400)', answering(400), false],
    ['a missing ride (404)', answering(404), false],
  ] as const)('%s', async (_name, answer, expected) => {
    const failure = await failureOf(answer);
    // Without this check, a send that unexpectedly succeeded could pass the rows that expect
    // false.
    expect(failure).not.toBeNull();
    expect(isUnanswered(failure)).toBe(expected);
  });
});

describe('notices', () => {
  const serverRide = makeRide({ id: 'r1', status: 'client_picked_up', bookingNumber: 'BK-7788' });

  it.each([
    ['overtaken', null],
    ['refused', 'capturedAt lies more than a day away.'],
  ] as const)(
    'the %s notice is one sentence naming the booking and the server status',
    (kind, message) => {
      const text = describeNotice(ENGLISH, makeNotice(kind, toGoing, serverRide, message));
      expect(text).toContain('BK-7788');
      expect(text).toContain('"On trip"');
      // Counts full stops followed by a space or the end of the text. The refused message brings
      // its own full stop, so adding it as a second sentence would give two matches.
      expect(text.match(/\.(\s|$)/g)).toHaveLength(1);
    },
  );

  it('keeps the newest notices within the bound, one per id', () => {
    // Two more than the bound, each for its own ride id, with the newest last.
    const many = Array.from({ length: MAX_PENDING_NOTICES + 2 }, (_, index) =>
      makeNotice('overtaken', change(`r${index}`, 'pending', 'going_to_client'), serverRide),
    );
    const kept = addNotices([], many);
    expect(kept).toHaveLength(MAX_PENDING_NOTICES);
    expect(kept[kept.length - 1]).toBe(many[many.length - 1]);
    // Adding a notice that is already kept must not lengthen the list.
    expect(addNotices(kept, [kept[0]])).toHaveLength(MAX_PENDING_NOTICES);
  });
});
