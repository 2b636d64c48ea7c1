// Keeps the driver's app following dispatch: the live channel while it may run, a catch-up from the
// last `seq` whenever it may have missed something, and a light reload of the lists every 30 s when
// the server has no event endpoints (a 404: the production API may not have them yet).
//
// Rules:
// - Runs only while `setActive(true)` (signed in, and in the foreground or tracking a ride);
//   `setActive(false)` closes the channel and stops every timer.
// - Before the first channel of a session, the catch-up answer says where the events stand; the
//   lists are then reloaded, so nothing between the first load and that answer is lost.
// - The channel's first frame carries a one-time ticket and the last `seq` held; the server sends
//   what came after it, then live events. Events are applied once by `seq` (the reducer's rule),
//   so a repeat from the catch-up and the channel changes nothing.
// - A gap in the `seq` (the server numbers a driver's events one by one) is filled by a catch-up.
// - A channel that closes, or stays silent past two heartbeats, reconnects with back-off; a
//   refused session does not (the session holder signs out).
// - After events that changed something the lists are reloaded once (counts), and `seen` is sent
//   for the last one while the driver can see the app.
import type { ChannelFrame, EventsPage, RideEvent } from '../api/driverEventsApi';
import { buildHelloFrame, LIVE_CLOSE_CODES, readChannelFrame } from '../api/driverEventsApi';
import { ApiError, toFailure } from '../api/errors';
import type { RideEventsSink } from './ridesHolder';

export const FALLBACK_RELOAD_MS = 30_000;
/** The server sends a heartbeat at least every 25 s: two missed mean a dead connection. */
export const SILENCE_LIMIT_MS = 55_000;
export const RECONNECT_DELAYS_MS: readonly number[] = [1_000, 2_000, 5_000, 10_000, 30_000];
/** Events that come together cost one reload of the lists and one "seen". */
const SETTLE_DELAY_MS = 400;
const MAX_CATCH_UP_PAGES = 20;

/** The part of a WebSocket the listener uses (browsers and React Native have the same). */
export type ChannelSocket = {
  send: (text: string) => void;
  close: (code?: number) => void;
  onopen: (() => void) | null;
  onmessage: ((message: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: (() => void) | null;
};

export type Timers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export type DispatchListenerDependencies = {
  sink: RideEventsSink;
  getEventsAfter: (after: number) => Promise<EventsPage>;
  getChannelTicket: () => Promise<string>;
  getChannelUrl: () => Promise<string | null>;
  openSocket: (url: string) => ChannelSocket;
  markSeen: (seq: number) => Promise<void>;
  /** Reloads the dashboard and lists. */
  reload: () => Promise<void>;
  /** Whether the driver sees the app now (then `seen` is sent, else a notification may be). */
  isVisible: () => boolean;
  timers?: Timers;
};

export type ListenerMode = 'stopped' | 'connecting' | 'live' | 'waiting' | 'fallback';

/** The wait before reconnect attempt `attempt` (0 first), with up to a fifth of jitter. */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const base = RECONNECT_DELAYS_MS[Math.min(attempt, RECONNECT_DELAYS_MS.length - 1)];
  return Math.round(base * (1 + random() * 0.2));
}

function hasNoEventEndpoints(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status === 404;
}

export function createDispatchListener(dependencies: DispatchListenerDependencies) {
  const { sink, timers = globalThis as unknown as Timers } = dependencies;
  let mode: ListenerMode = 'stopped';
  // Bumped by every start and stop; work begun under an older value drops its outcome.
  let run = 0;
  let socket: ChannelSocket | null = null;
  let attempt = 0;
  let reconnectTimer: unknown = null;
  let silenceTimer: unknown = null;
  let fallbackTimer: unknown = null;
  let settleTimer: unknown = null;
  let catchingUp: Promise<void> | null = null;
  const listeners = new Set<(mode: ListenerMode) => void>();
  let onApplied: ((events: readonly RideEvent[]) => void) | null = null;

  const setMode = (next: ListenerMode) => {
    if (mode === next) return;
    mode = next;
    for (const listener of [...listeners]) listener(mode);
  };

  const clear = (handle: unknown) => {
    if (handle !== null) timers.clearTimeout(handle);
    return null;
  };

  const closeSocket = () => {
    silenceTimer = clear(silenceTimer);
    if (!socket) return;
    const closing = socket;
    socket = null;
    closing.onopen = closing.onmessage = closing.onclose = closing.onerror = null;
    try {
      closing.close(1000);
    } catch {
      // Already closed.
    }
  };

  const settleSoon = () => {
    if (settleTimer !== null) return;
    settleTimer = timers.setTimeout(() => {
      settleTimer = null;
      void dependencies.reload();
      const seq = sink.lastSeq();
      if (seq !== null && dependencies.isVisible()) dependencies.markSeen(seq).catch(() => {});
    }, SETTLE_DELAY_MS);
  };

  const apply = (events: readonly RideEvent[]) => {
    const applied = sink.applyEvents(events);
    if (applied.length === 0) return;
    onApplied?.(applied);
    settleSoon();
  };

  /** Fetches and applies what came after the last `seq`, page by page. */
  const catchUp = (current: number): Promise<void> => {
    if (catchingUp) return catchingUp;
    const task = (async () => {
      for (let page = 0; page < MAX_CATCH_UP_PAGES; page += 1) {
        const held = sink.lastSeq();
        const answer = await dependencies.getEventsAfter(held ?? 0);
        if (current !== run) return;
        if (held === null || answer.reset) {
          // Where the events stand now; the lists then show everything up to there.
          sink.setBaseline(answer.lastSeq, answer.reset);
          await dependencies.reload();
          return;
        }
        apply(answer.events);
        const reached = sink.lastSeq() ?? held;
        if (answer.events.length === 0 || reached >= answer.lastSeq) return;
      }
    })().finally(() => {
      if (catchingUp === task) catchingUp = null;
    });
    catchingUp = task;
    return task;
  };

  const armSilence = (current: number) => {
    silenceTimer = clear(silenceTimer);
    silenceTimer = timers.setTimeout(() => {
      if (current === run) reconnectLater(current);
    }, SILENCE_LIMIT_MS);
  };

  const startFallback = (current: number) => {
    closeSocket();
    setMode('fallback');
    const tick = () => {
      fallbackTimer = timers.setTimeout(() => {
        if (current !== run) return;
        void dependencies.reload().finally(() => {
          if (current === run) tick();
        });
      }, FALLBACK_RELOAD_MS);
    };
    fallbackTimer = clear(fallbackTimer);
    tick();
  };

  const reconnectLater = (current: number) => {
    closeSocket();
    if (current !== run) return;
    setMode('waiting');
    reconnectTimer = clear(reconnectTimer);
    reconnectTimer = timers.setTimeout(() => {
      reconnectTimer = null;
      if (current === run) void connect(current);
    }, reconnectDelay(attempt));
    attempt += 1;
  };

  const onFrame = (current: number, frame: ChannelFrame | null) => {
    if (current !== run || !frame) return;
    armSilence(current);
    switch (frame.kind) {
      case 'ready':
        attempt = 0;
        setMode('live');
        return;
      case 'reset':
        sink.setBaseline(frame.lastSeq, true);
        void dependencies.reload();
        return;
      case 'event': {
        const held = sink.lastSeq();
        if (held !== null && frame.event.seq > held + 1) {
          // Something was missed: the catch-up brings it and this one, in order.
          catchUp(current).catch(() => reconnectLater(current));
          return;
        }
        apply([frame.event]);
        return;
      }
      case 'heartbeat':
        return;
    }
  };

  const connect = async (current: number): Promise<void> => {
    setMode('connecting');
    let ticket: string;
    let url: string | null;
    try {
      await catchUp(current);
      if (current !== run) return;
      [ticket, url] = await Promise.all([
        dependencies.getChannelTicket(),
        dependencies.getChannelUrl(),
      ]);
    } catch (failure) {
      if (current !== run) return;
      if (hasNoEventEndpoints(failure)) return startFallback(current);
      if (toFailure(failure).kind === 'session-ended') return stop();
      return reconnectLater(current);
    }
    if (current !== run) return;
    if (!url) return startFallback(current);
    const opened = dependencies.openSocket(url);
    socket = opened;
    opened.onopen = () => {
      if (current !== run) return;
      opened.send(buildHelloFrame(ticket, sink.lastSeq()));
      armSilence(current);
    };
    opened.onmessage = (message) => onFrame(current, readChannelFrame(message.data));
    opened.onerror = () => undefined;
    opened.onclose = (event) => {
      if (current !== run || socket !== opened) return;
      socket = null;
      if (event.code === LIVE_CLOSE_CODES.sessionEnded) return stop();
      reconnectLater(current);
    };
  };

  function stop(): void {
    run += 1;
    closeSocket();
    reconnectTimer = clear(reconnectTimer);
    fallbackTimer = clear(fallbackTimer);
    settleTimer = clear(settleTimer);
    catchingUp = null;
    attempt = 0;
    setMode('stopped');
  }

  return {
    getMode: () => mode,
    /** Told of the events that changed something, as they are applied. */
    setOnApplied(listener: ((events: readonly RideEvent[]) => void) | null): void {
      onApplied = listener;
    },
    onModeChange(listener: (mode: ListenerMode) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Opens the channel when it may run; closes it and stops every timer when not. */
    setActive(active: boolean): void {
      if (!active) {
        if (mode !== 'stopped') stop();
        return;
      }
      if (mode !== 'stopped') return;
      run += 1;
      void connect(run);
    },
    /**
     * The network or the app is back: catch up now and open a fresh channel, instead of
     * waiting for the back-off or a silent socket to time out.
     */
    resume(): void {
      if (mode === 'stopped' || mode === 'connecting') return;
      const current = run;
      if (mode === 'fallback') {
        void dependencies.reload();
        return;
      }
      closeSocket();
      reconnectTimer = clear(reconnectTimer);
      attempt = 0;
      void connect(current);
    },
    stop,
  };
}

export type DispatchListener = ReturnType<typeof createDispatchListener>;
