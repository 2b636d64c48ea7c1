// Every failure leaves the server as a JSON object with a text `message` and the matching status;
// nothing of the inner error (stack, SQL) reaches the client.
import type { FastifyError, FastifyInstance } from 'fastify';

import type { StoreFailureKind } from '../store/storeFailure';
import { StoreFailure } from '../store/storeFailure';

export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const unauthorized = (message: string): HttpError => new HttpError(401, message);

/** The status each kind of store failure answers with. */
export const STATUS_BY_STORE_FAILURE: Record<StoreFailureKind, number> = {
  invalid_input: 400,
  not_authenticated: 401,
  not_found: 404,
  conflict: 409,
  rate_limited: 429,
};

export interface ErrorBody {
  message: string;
  statusCode: number;
  error?: string;
}

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return error.message;
  const where = `${error.validationContext ?? 'request'}${first.instancePath.replace(/\//g, '.')}`;
  return `Invalid ${where}: ${first.message ?? 'value is not allowed'}.`;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ message: error.message });
    }
    if (error instanceof StoreFailure) {
      return reply.status(STATUS_BY_STORE_FAILURE[error.kind]).send({ message: error.message });
    }
    if (error.validation) {
      return reply.status(400).send({ message: validationMessage(error) });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      // Fastify's own client errors (bad JSON, wrong media type, body too large) have plain texts.
      return reply.status(status).send({ message: error.message });
    }
    request.log.error({ err: error }, 'Unhandled error');
    return reply.status(500).send({ message: 'The server could not complete the request.' });
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .status(404)
      .send({ message: `No endpoint ${request.method} ${request.url.split('?')[0]}.` });
  });
}
