// A real HTTP server on 127.0.0.1 that plays the driver API in client tests. Each test sets the
// handler; every request is recorded with its method, path, headers and body text. Replies can
// also play the faults of a patchy network or a broken gateway: no answer at all, a connection cut
// before the head or in the middle of the body, a slow head or body, a page that is not JSON.
// Delays run on the test's timers, so fake timers move them too.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { installNodeFetch } from './nodeFetch';

export type RecordedRequest = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Reply = {
  status?: number;
  /** A JSON value, sent as JSON text; ignored when `raw` is given. */
  json?: unknown;
  /** The body text exactly as sent. */
  raw?: string;
  /** The Content-Type of the answer; "application/json" unless given. */
  contentType?: string;
  /** Further answer headers; a `Date` given here replaces the server's own. */
  headers?: Record<string, string>;
  /** Drop the connection without answering, as a lost network does. */
  hangUp?: boolean;
  /** Never answer and keep the connection open, as a stalled network does. */
  hang?: boolean;
  /** Wait this long before sending the head. */
  headDelayMs?: number;
  /** Send the head and the first half of the body, then wait this long before the rest. */
  bodyDelayMs?: number;
  /** Send the head and the first half of the body, then cut the connection. */
  cutBody?: boolean;
};

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export type TestApiServer = {
  origin: string;
  requests: RecordedRequest[];
  setHandler(handler: Handler): void;
  /** Resolves once a request to the path (query string ignored) has arrived. */
  waitForRequest(path: string): Promise<RecordedRequest>;
  close(): Promise<void>;
};

export async function startTestApiServer(): Promise<TestApiServer> {
  const requests: RecordedRequest[] = [];
  let handler: Handler = () => ({ status: 200, json: { data: null } });
  const arrivals = new Set<() => void>();

  const server = http.createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', async () => {
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        path: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      for (const notify of [...arrivals]) notify();
      const reply = await handler(recorded);
      if (reply.hang) return;
      if (reply.headDelayMs) await delay(reply.headDelayMs);
      if (reply.hangUp) {
        incoming.socket.destroy();
        return;
      }
      const text = reply.raw ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
      outgoing.writeHead(reply.status ?? 200, {
        ...reply.headers,
        'Content-Type': reply.contentType ?? 'application/json',
        'Content-Length': Buffer.byteLength(text),
      });
      if (!reply.cutBody && !reply.bodyDelayMs) {
        outgoing.end(text);
        return;
      }
      const half = Math.floor(text.length / 2);
      outgoing.write(text.slice(0, half));
      if (reply.cutBody) {
        // The cut waits for the first half to leave, so the client sees a head and a broken body.
        outgoing.write('', () => incoming.socket.destroy());
        return;
      }
      await delay(reply.bodyDelayMs ?? 0);
      outgoing.end(text.slice(half));
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    setHandler(next) {
      handler = next;
    },
    waitForRequest: (path) =>
      new Promise<RecordedRequest>((resolve) => {
        const check = () => {
          const found = requests.find((request) => request.path.split('?')[0] === path);
          if (!found) return;
          arrivals.delete(check);
          resolve(found);
        };
        arrivals.add(check);
        check();
      }),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Hanging and slow replies keep their connections open; they end with the server.
        server.closeAllConnections();
      }),
  };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Starts the server before the tests of the calling file (or describe block) and lets fetch reach
 * it while they run. The returned handle speaks for the running server.
 */
export function serveTestApi(): TestApiServer {
  let running: TestApiServer | null = null;
  let restoreFetch: () => void = () => undefined;

  beforeAll(async () => {
    running = await startTestApiServer();
    restoreFetch = installNodeFetch();
  });

  afterAll(async () => {
    restoreFetch();
    await running?.close();
    running = null;
  });

  const current = (): TestApiServer => {
    if (!running) throw new Error('The test API server runs only while the tests do.');
    return running;
  };
  return {
    get origin() {
      return current().origin;
    },
    get requests() {
      return current().requests;
    },
    setHandler: (handler) => current().setHandler(handler),
    waitForRequest: (path) => current().waitForRequest(path),
    close: () => current().close(),
  };
}

/** Routes by "METHOD /path" (query strings ignored); anything else answers 404. */
export function routes(table: Record<string, Handler>): Handler {
  return (request) => {
    const route = `${request.method} ${request.path.split('?')[0]}`;
    const handler = table[route];
    return handler ? handler(request) : { status: 404, json: { message: `No route ${route}` } };
  };
}

/** A reply that waits until the test calls `release`. */
export function heldReply(reply: Reply): { handler: Handler; release: () => void } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { handler: async () => (await gate, reply), release: () => release() };
}
