// The listener against a fake server at its boundary (catch-up answers, tickets, sockets), applying
// to a real rides store: every event reaches the lists once, whatever the reconnects.
import type { EventsPage } from '../../api/driverEventsApi';
import { readRideEvents } from '../../api/driverEventsApi';
import { ApiError } from '../../api/errors';
import { makeRide } from '../__fixtures__/makeRide';
import type { ChannelSocket } from '../dispatchListener';
import { createDispatchListener, FALLBACK_RELOAD_MS } from '../dispatchListener';
import type { RideEventsSink } from '../ridesHolder';
import { toEventAction } from '../ridesState';
import { createRidesStore } from '../ridesStore';

// Runs the callback at once instead of after a frame, so work deferred this way is done by the
// time a test checks it. Jest lifts this call above the imports, so the modules load with the mock
// in place.
jest.mock('../../platform/afterNextFrame', () => ({ afterNextFrame: (run: () => void) => run() }));

/**
 * The number doubles as the event's seq, so a list of ride ids reads as the list of events
 * applied: r4 came from event 4.
 */
const ride = (n: number) => makeRide({ id: `r${n}`, bookingNumber: `BK-${n}` });
const wireEvent = (seq: number) => ({
  seq,
  type: 'ride.assigned',
  rideId: `r${seq}`,
  at: '2026-12-22T08:00:00.000Z',
  ride: ride(seq),
});

/** The server's events of one driver, and what it answered. */
function fakeServer(lastSeqAtStart: number) {
  // Seqs start at 1 without gaps, so the array's length is the last seq and events[5] is event 6.
  const events: ReturnType<typeof wireEvent>[] = [];
  for (let seq = 1; seq <= lastSeqAtStart; seq += 1) events.push(wireEvent(seq));
  const sockets: (ChannelSocket & { sent: string[]; closed: boolean })[] = [];
  return {
    events,
    sockets,
    // Only appends to the log and sends nothing to a socket. A test delivers the returned event
    // itself, or holds it back to create a gap.
    add() {
      const event = wireEvent(events.length + 1);
      events.push(event);
      return event;
    },
    // Returns at most 100 events after the given seq, yet lastSeq is that of the whole log. The
    // events pass through the real wire reader, as in the app.
    page(after: number): EventsPage {
      const newer = events.filter((event) => event.seq > after).slice(0, 100);
      return { events: readRideEvents(newer), lastSeq: events.length, reset: false };
    },
    // The methods use the socket variable rather than this, so they also work when detached.
    // close() only sets a flag and doesn't call onclose; the tests fire the handlers themselves
    // once the listener has set them.
    openSocket() {
      const socket = {
        sent: [] as string[],
        closed: false,
        send(text: string) {
          socket.sent.push(text);
        },
        close() {
          socket.closed = true;
        },
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
      } as ChannelSocket & { sent: string[]; closed: boolean };
      sockets.push(socket);
      return socket;
    },
  };
}

function storeSink() {
  const store = createRidesStore();
  store.dispatch({
    type: 'loaded',
    generation: 0,
    result: {
      dashboard: { currentRide: null, rides: [], stats: null },
      assignedRides: [],
      completedRides: [],
      historySummary: null,
    },
  });
  const sink: RideEventsSink = {
    lastSeq: () => store.getState().dispatch.lastSeq,
    // Returns the events that took effect. The reducer hands back the same state object for an
    // event it ignores, so comparing references is enough to leave out a duplicate.
    applyEvents(events) {
      const applied = [];
      for (const event of events) {
        const before = store.getState();
        store.dispatch(toEventAction(event, 0, null));
        if (store.getState() !== before) applied.push(event);
      }
      return applied;
    },
    setBaseline: (lastSeq, reset) =>
      store.dispatch({ type: 'eventsCaughtUp', generation: 0, lastSeq, reset }),
  };
  return { store, sink };
}

/**
 * Lets chained promises run on, since advancing the fake timers doesn't wait for them. Ten turns
 * cover the awaits between a catch-up and its socket; a longer chain would need more.
 */
async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the dispatch listener', () => {
  it('after a reconnect, catches up with no gap and no duplicate', async () => {
    const server = fakeServer(3);
    const { store, sink } = storeSink();
    const reload = jest.fn(() => Promise.resolve());
    const markSeen = jest.fn(() => Promise.resolve());
    const listener = createDispatchListener({
      sink,
      getEventsAfter: async (after) => server.page(after),
      getChannelTicket: async () => 'ticket-1',
      getChannelUrl: async () => 'ws://127.0.0.1/api/v1/driver/events/live',
      openSocket: server.openSocket,
      markSeen,
      reload,
      isVisible: () => true,
    });
    // Starts the sequence: catch-up, then ticket and address, then the socket. The flush lets it
    // run until the fake server has recorded that socket.
    listener.setActive(true);
    await flush();
    // The first catch-up only says where the events stand; the lists load the rest.
    expect(store.getState().dispatch.lastSeq).toBe(3);
    expect(reload).toHaveBeenCalledTimes(1);
    const first = server.sockets[0];
    first.onopen?.();
    // The hello repeats the stored position, so the server knows to send what comes after event 3.
    expect(JSON.parse(first.sent[0])).toEqual({ kind: 'hello', ticket: 'ticket-1', after: 3 });
    first.onmessage?.({ data: JSON.stringify({ kind: 'ready', lastSeq: 3 }) });
    expect(listener.getMode()).toBe('live');

    first.onmessage?.({ data: JSON.stringify({ kind: 'event', event: server.add() }) });
    // The connection drops; two events happen meanwhile.
    first.onclose?.({ code: 1006 });
    // Events 5 and 6 go into the log only. With no open channel they can reach the store through
    // the catch-up alone.
    server.add();
    server.add();
    expect(listener.getMode()).toBe('waiting');
    // Has to pass the first reconnect delay; the flush then lets the catch-up finish and the
    // second socket open.
    jest.advanceTimersByTime(1_300);
    await flush();
    // The catch-up brought 5 and 6; the new channel repeats 6 and then sends 7.
    const second = server.sockets[1];
    second.onopen?.();
    // An after of 6 proves that the catch-up was applied before the new channel said hello.
    expect(JSON.parse(second.sent[0]).after).toBe(6);
    second.onmessage?.({ data: JSON.stringify({ kind: 'event', event: server.events[5] }) });
    second.onmessage?.({ data: JSON.stringify({ kind: 'event', event: server.add() }) });

    // Starts at r4 because the baseline of 3 left the earlier events to the reload. A gap or a
    // repeated 6 would show in this exact list.
    expect(store.getState().assignedRides.map((r) => r.id)).toEqual(['r4', 'r5', 'r6', 'r7']);
    expect(store.getState().dispatch.lastSeq).toBe(7);
    // Seen positions are reported after a pause. Only the last call is checked, so earlier reports
    // with lower numbers are allowed.
    jest.advanceTimersByTime(500);
    expect(markSeen).toHaveBeenLastCalledWith(7);
  });

  it('fills a gap in the live events from the catch-up', async () => {
    const server = fakeServer(1);
    const { store, sink } = storeSink();
    const listener = createDispatchListener({
      sink,
      getEventsAfter: async (after) => server.page(after),
      getChannelTicket: async () => 't',
      getChannelUrl: async () => 'ws://127.0.0.1/live',
      openSocket: server.openSocket,
      markSeen: async () => {},
      reload: async () => {},
      isVisible: () => false,
    });
    listener.setActive(true);
    await flush();
    server.add();
    const third = server.add();
    // The store stands at 1 and receives 3, so 2 is missing. The listener has to ask for
    // everything after 1 and apply both in order.
    server.sockets[0].onmessage?.({ data: JSON.stringify({ kind: 'event', event: third }) });
    await flush();
    expect(store.getState().assignedRides.map((r) => r.id)).toEqual(['r2', 'r3']);
  });

  it('falls back to a reload every 30 s when the server has no event endpoints', async () => {
    const { sink } = storeSink();
    const reload = jest.fn(() => Promise.resolve());
    const openSocket = jest.fn();
    const listener = createDispatchListener({
      sink,
      // A 404 on the catch-up means that the endpoint doesn't exist, so the listener polls instead
      // of asking for a ticket or opening a socket.
      getEventsAfter: async () => {
        throw new ApiError('refused', { status: 404 });
      },
      getChannelTicket: async () => 't',
      getChannelUrl: async () => 'ws://127.0.0.1/live',
      openSocket,
      markSeen: async () => {},
      reload,
      isVisible: () => true,
    });
    listener.setActive(true);
    await flush();
    expect(listener.getMode()).toBe('fallback');
    expect(openSocket).not.toHaveBeenCalled();
    jest.advanceTimersByTime(FALLBACK_RELOAD_MS - 1);
    // Entering the fallback doesn't reload by itself; the first reload comes when the full
    // interval has passed.
    expect(reload).toHaveBeenCalledTimes(0);
    jest.advanceTimersByTime(1);
    // Gives the reload's promise time to settle before the clock moves on to the next interval.
    await flush();
    jest.advanceTimersByTime(FALLBACK_RELOAD_MS);
    await flush();
    expect(reload).toHaveBeenCalledTimes(2);
    // In the background (or signed out) nothing more is asked.
    listener.setActive(false);
    // Three intervals would add three more calls if a timer had survived.
    jest.advanceTimersByTime(FALLBACK_RELOAD_MS * 3);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('does not reconnect once the server says the session ended', async () => {
    const server = fakeServer(0);
    const { sink } = storeSink();
    const listener = createDispatchListener({
      sink,
      getEventsAfter: async (after) => server.page(after),
      getChannelTicket: async () => 't',
      getChannelUrl: async () => 'ws://127.0.0.1/live',
      openSocket: server.openSocket,
      markSeen: async () => {},
      reload: async () => {},
      isVisible: () => true,
    });
    listener.setActive(true);
    await flush();
    // A close with 1006 leads to a reconnect in the first test, while 4003 must end the listener
    // for good.
    server.sockets[0].onclose?.({ code: 4003 });
    // Far beyond the 1.3 s after which the first test finds a second socket, so a reconnect would
    // have shown by now.
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(listener.getMode()).toBe('stopped');
    expect(server.sockets).toHaveLength(1);
  });
});
