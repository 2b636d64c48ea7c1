// The live channels (WebSockets) of the drivers' apps and of the dispatch console. A channel opens
// with a one-time ticket in its first frame; a driver's channel then gets the events after the seq
// it names, read from the database, and every later event of that driver as its transaction
// commits. Both happen in one turn of the event loop, so nothing falls between catch-up and live.
// A heartbeat frame goes out on every channel every 20 s; a channel closes within a second of
// its session ending (sign-out, revocation, end of the session's life).
import type { WebSocket } from 'ws';

import type { Clock } from '../clock';
import type { DispatchLiveFrame } from '../dispatch/dispatchTypes';
import type { EndedSessions } from '../store/authService';
import type { Db } from '../store/database';
import type { EventStore } from '../store/eventStore';
import type { LiveFrame, LiveHello } from '../wireTypes';
import { LIVE_CLOSE_CODES } from '../wireTypes';
import type { IssuedTicket } from './ticketBook';
import { createTicketBook } from './ticketBook';

export const HEARTBEAT_INTERVAL_MS = 20_000;
/** How long a new channel may take to send its hello. */
export const HELLO_TIMEOUT_MS = 5_000;
const SWEEP_INTERVAL_MS = 250;

interface TicketHolder {
  driverId: string;
  sessionId: number;
}

interface DriverChannel {
  socket: WebSocket;
  driverId: string;
  sessionId: number;
  /** The session ends then at the latest (its life, or its refresh token's), epoch ms. */
  endsAt: number;
  stop: () => void;
}

const OPEN = 1;

function send(socket: WebSocket, text: string): void {
  if (socket.readyState === OPEN) socket.send(text);
}

const frame = (value: LiveFrame | DispatchLiveFrame) => JSON.stringify(value);

/** The first frame, if it is a hello; anything else is refused like a bad ticket. */
function readHello(data: unknown): Partial<LiveHello> | null {
  try {
    const parsed: unknown = JSON.parse(String(data));
    if (typeof parsed !== 'object' || parsed === null) return null;
    const hello = parsed as Partial<LiveHello>;
    return hello.kind === 'hello' ? hello : null;
  } catch {
    return null;
  }
}

export function createLiveChannels(options: {
  db: Db;
  events: EventStore;
  now: Clock;
  sessionMaxAgeMs: number;
  heartbeatMs?: number;
}) {
  const { db, events, now, sessionMaxAgeMs } = options;
  const heartbeatMs = options.heartbeatMs ?? HEARTBEAT_INTERVAL_MS;
  const driverTickets = createTicketBook<TicketHolder>(now);
  const dispatchTickets = createTicketBook<true>(now);
  const sessionRow = db.prepare<
    [number],
    { created_at: number; refresh_expires_at: number; revoked_at: number | null }
  >('SELECT created_at, refresh_expires_at, revoked_at FROM sessions WHERE id = ?');

  const driverChannels = new Set<DriverChannel>();
  const byDriver = new Map<string, Set<DriverChannel>>();
  const dispatchSockets = new Set<WebSocket>();
  let lastHeartbeatAt = Date.now();

  const closeDriverChannel = (channel: DriverChannel, code: number, reason: string) => {
    channel.stop();
    channel.socket.close(code, reason);
  };

  const sweep = setInterval(() => {
    const at = now().getTime();
    for (const channel of driverChannels) {
      if (at >= channel.endsAt) {
        closeDriverChannel(channel, LIVE_CLOSE_CODES.sessionEnded, 'session ended');
      }
    }
    if (Date.now() - lastHeartbeatAt < heartbeatMs) return;
    lastHeartbeatAt = Date.now();
    const heartbeat = frame({ kind: 'heartbeat', at: new Date(at).toISOString() });
    for (const channel of driverChannels) send(channel.socket, heartbeat);
    for (const socket of dispatchSockets) send(socket, heartbeat);
  }, SWEEP_INTERVAL_MS);
  sweep.unref();

  /** Waits for the hello frame; closes the channel if none comes in time or it is refused. */
  const awaitHello = (socket: WebSocket, accept: (hello: Partial<LiveHello>) => boolean) => {
    const timer = setTimeout(
      () => socket.close(LIVE_CLOSE_CODES.ticketRefused, 'hello expected'),
      HELLO_TIMEOUT_MS,
    );
    socket.once('message', (data) => {
      clearTimeout(timer);
      const hello = readHello(data);
      if (!hello || !accept(hello)) {
        socket.close(LIVE_CLOSE_CODES.ticketRefused, 'ticket refused');
      }
    });
    socket.once('close', () => clearTimeout(timer));
  };

  const openDriverChannel = (socket: WebSocket, holder: TicketHolder, after: number): boolean => {
    const session = sessionRow.get(holder.sessionId);
    const at = now().getTime();
    const endsAt = session
      ? Math.min(session.created_at + sessionMaxAgeMs, session.refresh_expires_at)
      : at;
    if (!session || session.revoked_at !== null || endsAt <= at) {
      socket.close(LIVE_CLOSE_CODES.sessionEnded, 'session ended');
      return true;
    }
    const { driverId } = holder;
    let lastSent = after;
    // Catch-up and subscription in one synchronous run: no commit can fall between them.
    let page = events.page(driverId, after);
    if (page.reset) {
      send(socket, frame({ kind: 'reset', lastSeq: page.lastSeq }));
      lastSent = page.lastSeq;
    } else {
      send(socket, frame({ kind: 'ready', lastSeq: page.lastSeq }));
      while (page.texts.length > 0) {
        for (const text of page.texts) send(socket, `{"kind":"event","event":${text}}`);
        lastSent += page.texts.length;
        if (lastSent >= page.lastSeq) break;
        page = events.page(driverId, lastSent);
        if (page.reset) break;
      }
    }
    const unsubscribe = events.subscribe(driverId, (event) => {
      if (event.seq <= lastSent) return;
      lastSent = event.seq;
      send(socket, `{"kind":"event","event":${event.text}}`);
    });
    const channel: DriverChannel = {
      socket,
      driverId,
      sessionId: holder.sessionId,
      endsAt,
      stop: () => {
        if (!driverChannels.delete(channel)) return;
        unsubscribe();
        const ofDriver = byDriver.get(driverId);
        ofDriver?.delete(channel);
        if (ofDriver?.size === 0) byDriver.delete(driverId);
        events.notifyDispatch({ driverId, what: 'connection' });
      },
    };
    driverChannels.add(channel);
    const ofDriver = byDriver.get(driverId) ?? new Set<DriverChannel>();
    ofDriver.add(channel);
    byDriver.set(driverId, ofDriver);
    socket.once('close', channel.stop);
    events.notifyDispatch({ driverId, what: 'connection' });
    return true;
  };

  return {
    issueDriverTicket(driverId: string, sessionId: number): IssuedTicket {
      return driverTickets.issue({ driverId, sessionId });
    },

    issueDispatchTicket(): IssuedTicket {
      return dispatchTickets.issue(true);
    },

    acceptDriver(socket: WebSocket): void {
      awaitHello(socket, (hello) => {
        const after = hello.after ?? 0;
        if (!Number.isSafeInteger(after) || after < 0) return false;
        const holder = driverTickets.redeem(hello.ticket);
        return holder !== null && openDriverChannel(socket, holder, after);
      });
    },

    acceptDispatch(socket: WebSocket): void {
      awaitHello(socket, (hello) => {
        if (dispatchTickets.redeem(hello.ticket) === null) return false;
        const unsubscribe = events.subscribeDispatch((change) =>
          send(socket, frame({ kind: 'changed', ...change })),
        );
        dispatchSockets.add(socket);
        socket.once('close', () => {
          unsubscribe();
          dispatchSockets.delete(socket);
        });
        send(socket, frame({ kind: 'ready' }));
        return true;
      });
    },

    /** Closes the channels of sessions that just ended. */
    endSessions(ended: EndedSessions): void {
      for (const channel of driverChannels) {
        const matches =
          'sessionId' in ended
            ? channel.sessionId === ended.sessionId
            : channel.driverId === ended.driverId;
        if (matches) closeDriverChannel(channel, LIVE_CLOSE_CODES.sessionEnded, 'session ended');
      }
    },

    isConnected(driverId: string): boolean {
      return (byDriver.get(driverId)?.size ?? 0) > 0;
    },

    openChannels(): number {
      return driverChannels.size;
    },

    close(): void {
      clearInterval(sweep);
      for (const channel of driverChannels) {
        closeDriverChannel(channel, LIVE_CLOSE_CODES.serverStopping, 'server stopping');
      }
      for (const socket of dispatchSockets) {
        socket.close(LIVE_CLOSE_CODES.serverStopping, 'server stopping');
      }
    },
  };
}

export type LiveChannels = ReturnType<typeof createLiveChannels>;
