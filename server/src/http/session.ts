// Bearer authentication for the driver's own endpoints. It runs before the body is read, so a
// caller without a valid token learns nothing about what the endpoint would accept.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AuthenticatedSession, AuthService } from '../store/authService';
import { unauthorized } from './errors';
import { say } from './messages';

declare module 'fastify' {
  interface FastifyRequest {
    driverSession: AuthenticatedSession | null;
  }
}

export function decorateDriverSession(app: FastifyInstance): void {
  app.decorateRequest('driverSession', null);
}

/** Adds the bearer check to every route of the plugin `app` belongs to. */
export function requireDriverSession(app: FastifyInstance, auth: AuthService): void {
  app.addHook('onRequest', async (request) => {
    request.driverSession = auth.authenticate(request.headers.authorization);
  });
}

export function sessionOf(request: FastifyRequest): AuthenticatedSession {
  if (!request.driverSession) throw unauthorized(say('accessTokenMissing'));
  return request.driverSession;
}
