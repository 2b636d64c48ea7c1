// Limits every request meets before any route: a Host header, OPTIONS only as a browser's
// preflight, a body that arrives in time, and answers that browsers take for exactly the type they
// say they are.
import { PassThrough } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { badRequest, HttpError } from './errors';
import { say } from './messages';

export function installRequestGuards(app: FastifyInstance, bodyTimeoutMs: number): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // Node would answer an HTTP/1.1 request without Host with an empty 400 of its own; the check is
    // made here instead (the HTTP server is told not to), so the answer has the JSON shape.
    if (request.raw.httpVersion === '1.1' && !request.headers.host) {
      throw badRequest(say('hostMissing'));
    }
    // Only a browser's preflight is answered to OPTIONS; anything else gets the JSON refusal here,
    // before the CORS plugin would answer it in plain text.
    const isPreflight =
      Boolean(request.headers.origin) && Boolean(request.headers['access-control-request-method']);
    if (request.method === 'OPTIONS' && !isPreflight) {
      throw badRequest(say('preflightIncomplete'));
    }
  });

  // A caller that sends its headers and then holds the body back would keep its socket and its
  // place forever; past the time-out it gets 408 and the connection is closed.
  app.addHook('preParsing', (request, reply, payload, done) => {
    const guarded = new PassThrough();
    const timer = setTimeout(() => {
      payload.unpipe(guarded);
      guarded.destroy(new HttpError(408, say('bodyTooSlow')));
    }, bodyTimeoutMs);
    const stop = () => clearTimeout(timer);
    payload.once('end', stop);
    payload.once('error', stop);
    reply.raw.once('close', stop);
    payload.pipe(guarded);
    done(null, guarded);
  });
}
