// How long the server holds a connection, and how many it holds.
//
// Rules:
// - A request's headers must be in within the headers time-out; a connection that sends nothing
//   at all is closed at that time too. The whole request (headers and body) must be in within
//   that time plus the body time-out, a backstop behind the body guard of requestGuards.ts.
// - Between two requests a kept-alive connection may stay idle for the keep-alive time-out.
// - Connections beyond `maxConnections` are answered 503 with Retry-After and closed, whatever
//   they ask; connections from before keep being served. Beyond twice that number the server
//   drops new connections at once, without an answer, so a flood cannot run it out of sockets.
// - An answer sent before its request's body is in (a refusal from the headers alone) closes the
//   connection, instead of waiting for a body that may never come.
// - A connection taken over by another protocol (a WebSocket) leaves the HTTP time-outs behind;
//   it still counts towards the cap while it is open.
import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import type { ServerConfig } from '../config';
import { languageOf } from './errors';
import { say } from './messages';

export type ConnectionSettings = Pick<
  ServerConfig,
  'headersTimeoutMs' | 'bodyTimeoutMs' | 'keepAliveTimeoutMs' | 'maxConnections'
>;

/** How long a refused caller should wait before connecting again. */
export const CONNECTION_CAP_RETRY_AFTER_SECONDS = 5;

/** The HTTP server's own time-outs, given to Fastify when it creates the server. */
export function connectionServerOptions(settings: ConnectionSettings): Pick<
  FastifyServerOptions,
  'keepAliveTimeout' | 'requestTimeout'
> & {
  http: { headersTimeout: number; connectionsCheckingInterval: number };
} {
  return {
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    requestTimeout: settings.headersTimeoutMs + settings.bodyTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // Node looks at the time-outs only this often (30 s by default), which would stretch a 10 s
      // headers time-out to 40 s.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, settings.headersTimeoutMs / 10)),
    },
  };
}

/** Counts the open connections, refuses those over the cap and closes after early answers. */
export function installConnectionLimits(app: FastifyInstance, settings: ConnectionSettings): void {
  const overCap = new WeakSet<Socket>();
  let open = 0;
  let capReached = false;

  app.server.maxConnections = settings.maxConnections * 2;
  app.server.on('connection', (socket: Socket) => {
    open += 1;
    socket.once('close', () => {
      open -= 1;
      if (open < settings.maxConnections) capReached = false;
    });
    if (open <= settings.maxConnections) return;
    overCap.add(socket);
    if (!capReached) {
      capReached = true;
      app.log.warn({ open, cap: settings.maxConnections }, 'Connection cap reached');
    }
  });

  // Callback hooks: they run on every request, and need not wait for anything.
  app.addHook('onRequest', (request, reply, done) => {
    if (!overCap.has(request.raw.socket)) {
      done();
      return;
    }
    reply
      .status(503)
      .header('Retry-After', String(CONNECTION_CAP_RETRY_AFTER_SECONDS))
      .header('Connection', 'close')
      .send({ message: say('tooManyConnections').in(languageOf(request)) });
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    if (!request.raw.complete) reply.header('Connection', 'close');
    done(null, payload);
  });
}
