// Bearer authentication of the dispatch endpoints by the one dispatch token of this server. Both
// sides are hashed first, so the comparison takes the same time whatever the token's length.
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { unauthorized } from './errors';
import { say } from './messages';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

export function dispatchTokenMatches(expected: string, authorization: string | undefined): boolean {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  const presented = digest(match ? match[1] : '');
  return timingSafeEqual(presented, digest(expected)) && match !== null;
}

/** Adds the dispatch token check to every route of the plugin `app` belongs to. */
export function requireDispatchToken(app: FastifyInstance, token: string): void {
  app.addHook('onRequest', async (request) => {
    if (!dispatchTokenMatches(token, request.headers.authorization)) {
      throw unauthorized(say('dispatchTokenInvalid'));
    }
  });
}
