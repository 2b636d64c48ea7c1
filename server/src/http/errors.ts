// Every failure leaves the server as a JSON object with a text `message` and the matching status;
// nothing of the inner error (stack, SQL, the request URL) reaches the client. That holds for the
// HTTP framework's own failures too: a URL it cannot route, and a request it cannot even parse.
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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

/** How long a caller should wait before repeating a request that met a locked database. */
export const DATABASE_BUSY_RETRY_AFTER_SECONDS = 1;

/** The framework's routing failures, whose own texts quote the URL. */
const FRAMEWORK_URL_ERRORS: Record<string, { status: number; message: string }> = {
  FST_ERR_BAD_URL: { status: 400, message: 'The request URL is not valid.' },
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, message: 'The request URL is too long.' },
};

/** SQLite gave up waiting for a lock that another process holds. */
function isDatabaseBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

export function sendError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  // Also set here: the framework's own failures reach this before any hook ran.
  reply.header('X-Content-Type-Options', 'nosniff');
  const frameworkError = error.code ? FRAMEWORK_URL_ERRORS[error.code] : undefined;
  if (frameworkError) {
    return reply.status(frameworkError.status).send({ message: frameworkError.message });
  }
  if (isDatabaseBusy(error)) {
    request.log.warn({ code: error.code }, 'Database busy');
    return reply
      .status(503)
      .header('Retry-After', String(DATABASE_BUSY_RETRY_AFTER_SECONDS))
      .send({ message: 'The server is busy. Please try again in a moment.' });
  }
  if (error instanceof HttpError) {
    // The rest of a body that came too slowly is not waited for.
    if (error.statusCode === 408) reply.header('Connection', 'close');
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
}

const CLIENT_ERROR_ANSWERS: Record<string, { status: number; reason: string; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: 408,
    reason: 'Request Timeout',
    message: 'The request took too long to arrive.',
  },
  HPE_HEADER_OVERFLOW: {
    status: 431,
    reason: 'Request Header Fields Too Large',
    message: 'The request URL or headers are too large.',
  },
};

/** A request the HTTP parser refused before any route or reply existed (too long, garbled). */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const answer = (error.code && CLIENT_ERROR_ANSWERS[error.code]) || {
    status: 400,
    reason: 'Bad Request',
    message: 'The request could not be read.',
  };
  const body = JSON.stringify({ message: answer.message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${answer.status} ${answer.reason}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError>(sendError);

  // The path is not quoted back: it is the caller's text, up to the parser's limit long.
  app.setNotFoundHandler((_request, reply) => {
    reply.status(404).send({ message: 'There is no endpoint at this address for this method.' });
  });
}
