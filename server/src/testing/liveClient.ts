// A driver's live channel as the tests open it: a ticket fetched with the access token, then a
// WebSocket whose first frame is the hello. Frames are collected in arrival order; `waitFor`
// resolves once a frame matches (or fails after the time-out), and `closed` tells how it ended.
import WebSocket from 'ws';

import type { LiveFrame } from '../wireTypes';
import type { TestServer } from './testServer';

export interface LiveClient {
  frames: LiveFrame[];
  waitFor: (match: (frame: LiveFrame) => boolean, timeoutMs?: number) => Promise<LiveFrame>;
  /** Resolves with the close code once the server (or the client) closed the channel. */
  closed: Promise<number>;
  close: () => void;
}

export function liveUrl(api: TestServer, path = 'driver/events/live'): string {
  return `${api.server.apiUrl.replace(/^http/, 'ws')}/${path}`;
}

/** Opens a socket and sends `hello` once it is open; frames arrive in `frames`. */
export function openSocket(url: string, hello: unknown): LiveClient {
  const socket = new WebSocket(url);
  const frames: LiveFrame[] = [];
  const waiters = new Set<() => void>();
  socket.on('open', () => socket.send(JSON.stringify(hello)));
  socket.on('message', (data) => {
    frames.push(JSON.parse(String(data)) as LiveFrame);
    for (const wake of waiters) wake();
  });
  const closed = new Promise<number>((resolve) => {
    socket.on('close', (code) => resolve(code));
    socket.on('error', () => undefined);
  });
  const waitFor = (match: (frame: LiveFrame) => boolean, timeoutMs = 3000) =>
    new Promise<LiveFrame>((resolve, reject) => {
      const check = () => {
        const found = frames.find(match);
        if (!found) return;
        clearTimeout(timer);
        waiters.delete(check);
        resolve(found);
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(
          new Error(`no matching frame within ${timeoutMs} ms; got ${JSON.stringify(frames)}`),
        );
      }, timeoutMs);
      waiters.add(check);
      check();
    });
  return { frames, waitFor, closed, close: () => socket.close() };
}

export async function openLiveChannel(
  api: TestServer,
  token: string,
  after = 0,
): Promise<LiveClient> {
  const answer = await api.call('driver/events/ticket', { method: 'POST', token });
  if (answer.status !== 200) throw new Error(`ticket refused: ${answer.status}`);
  const ticket = answer.body.data?.ticket as string;
  const client = openSocket(liveUrl(api), { kind: 'hello', ticket, after });
  await client.waitFor((frame) => frame.kind === 'ready' || frame.kind === 'reset');
  return client;
}

/** The seqs of the event frames received so far, in order. */
export function seqsOf(client: LiveClient): number[] {
  return client.frames.flatMap((frame) => (frame.kind === 'event' ? [frame.event.seq] : []));
}
