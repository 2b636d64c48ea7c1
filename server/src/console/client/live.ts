// Keeps the console current. The server's dispatch live channel says which driver's rides, seen
// mark, position or connection changed, and the console fetches just that again; while the
// channel is closed (not offered, the server restarting) the console asks every few seconds
// instead and keeps trying the channel.
import type { DispatchLiveFrame } from '../../dispatch/dispatchTypes';
import type { DispatchApi } from './api';
import { ApiFailure } from './api';

export type LiveChange = { driverId: string; what: 'rides' | 'seen' | 'position' | 'connection' };

export type LiveMode = 'live' | 'polling';

export interface LiveOptions {
  api: DispatchApi;
  apiBasePath: string;
  /** A driver's change, or null when everything may have changed (a resync). */
  onChange: (change: LiveChange | null) => void;
  onMode: (mode: LiveMode) => void;
}

const POLL_INTERVAL_MS = 5000;
const RECONNECT_FIRST_MS = 2000;
const RECONNECT_MAX_MS = 30_000;
/** The server beats at least every 25 s; a longer silence is a dead connection. */
const SILENCE_LIMIT_MS = 40_000;

function socketUrl(apiBasePath: string): string {
  const scheme = window.location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${window.location.host}${apiBasePath}/dispatch/live`;
}

function parseFrame(data: unknown): DispatchLiveFrame | null {
  if (typeof data !== 'string') return null;
  try {
    const frame = JSON.parse(data) as Partial<DispatchLiveFrame> | null;
    return frame && typeof frame.kind === 'string' ? (frame as DispatchLiveFrame) : null;
  } catch {
    return null;
  }
}

/** Starts following the server; the function it answers stops everything. */
export function followDispatch({ api, apiBasePath, onChange, onMode }: LiveOptions): () => void {
  let stopped = false;
  let socket: WebSocket | null = null;
  let pollTimer: number | undefined;
  let reconnectTimer: number | undefined;
  let silenceTimer: number | undefined;
  let reconnectDelay = RECONNECT_FIRST_MS;

  const startPolling = () => {
    onMode('polling');
    if (pollTimer === undefined) {
      pollTimer = window.setInterval(() => onChange(null), POLL_INTERVAL_MS);
    }
  };
  const stopPolling = () => {
    window.clearInterval(pollTimer);
    pollTimer = undefined;
  };
  const watchSilence = () => {
    window.clearTimeout(silenceTimer);
    silenceTimer = window.setTimeout(() => socket?.close(), SILENCE_LIMIT_MS);
  };
  const scheduleReconnect = () => {
    if (stopped) return;
    window.clearTimeout(reconnectTimer);
    reconnectTimer = window.setTimeout(() => void connect(), reconnectDelay);
    reconnectDelay = Math.min(reconnectDelay * 2, RECONNECT_MAX_MS);
  };

  const connect = async () => {
    let ticket: string;
    try {
      ticket = await api.liveTicket();
    } catch (failure) {
      // A refused token signs the console out (the API module says so); anything else waits.
      if (!(failure instanceof ApiFailure && failure.kind === 'unauthorized')) scheduleReconnect();
      return;
    }
    if (stopped) return;
    const opened = new WebSocket(socketUrl(apiBasePath));
    socket = opened;
    opened.addEventListener('open', () => {
      opened.send(JSON.stringify({ kind: 'hello', ticket }));
      watchSilence();
    });
    opened.addEventListener('message', (event: MessageEvent) => {
      const frame = parseFrame(event.data);
      if (!frame) return;
      watchSilence();
      if (frame.kind === 'ready') {
        reconnectDelay = RECONNECT_FIRST_MS;
        stopPolling();
        onMode('live');
        // What changed while the channel was closed is fetched once.
        onChange(null);
      } else if (frame.kind === 'changed') {
        onChange({ driverId: frame.driverId, what: frame.what });
      }
    });
    opened.addEventListener('close', () => {
      window.clearTimeout(silenceTimer);
      if (socket === opened) socket = null;
      if (stopped) return;
      startPolling();
      scheduleReconnect();
    });
  };

  startPolling();
  void connect();
  return () => {
    stopped = true;
    stopPolling();
    window.clearTimeout(reconnectTimer);
    window.clearTimeout(silenceTimer);
    socket?.close();
  };
}
