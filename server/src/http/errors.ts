// Every failure leaves the server as a JSON object with a text `message` and the matching status;
// nothing of the inner error (stack, SQL, the request URL) reaches the client. That holds for the
// HTTP framework's own failures too: a URL it cannot route, and a request it cannot even parse.
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StoreFailureKind } from '../store/storeFailure';
import { StoreFailure } from '../store/storeFailure';
import type { ServerLanguage, ServerText } from './messages';
import { pickLanguage, say } from './messages';

export class HttpError extends Error {
  readonly statusCode: number;
  readonly text: ServerText;

  constructor(statusCode: number, text: ServerText) {
    super(text.in('en'));
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.text = text;
  }
}

export const badRequest = (text: ServerText): HttpError => new HttpError(400, text);
export const unauthorized = (text: ServerText): HttpError => new HttpError(401, text);
/** A plain request to an address that takes only a WebSocket. */
export const upgradeRequired = (): HttpError => new HttpError(426, say('websocketOnly'));

/** The language the request reads its messages in. */
export function languageOf(request: FastifyRequest): ServerLanguage {
  return pickLanguage(request.headers['accept-language']);
}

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

function validationMessage(error: FastifyError, language: ServerLanguage): string {
  const first = error.validation?.[0];
  if (!first) return language === 'en' ? error.message : say('requestUnreadable').in(language);
  const where = `${error.validationContext ?? 'request'}${first.instancePath.replace(/\//g, '.')}`;
  return say('invalidField', { where, detail: first.message ?? 'value is not allowed' }).in(
    language,
  );
}

/** How long a caller should wait before repeating a request that met a locked database. */
export const DATABASE_BUSY_RETRY_AFTER_SECONDS = 1;

/** The framework's routing failures, whose own texts quote the URL. */
const FRAMEWORK_URL_ERRORS: Record<string, { status: number; text: ServerText }> = {
  FST_ERR_BAD_URL: { status: 400, text: say('urlInvalid') },
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, text: say('urlTooLong') },
};

/** SQLite gave up waiting for a lock that another process holds. */
function isDatabaseBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

export function sendError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const language = languageOf(request);
  // Also set here: the framework's own failures reach this before any hook ran.
  reply.header('X-Content-Type-Options', 'nosniff');
  const frameworkError = error.code ? FRAMEWORK_URL_ERRORS[error.code] : undefined;
  if (frameworkError) {
    return reply.status(frameworkError.status).send({ message: frameworkError.text.in(language) });
  }
  if (isDatabaseBusy(error)) {
    request.log.warn({ code: error.code }, 'Database busy');
    return reply
      .status(503)
      .header('Retry-After', String(DATABASE_BUSY_RETRY_AFTER_SECONDS))
      .send({ message: say('serverBusy').in(language) });
  }
  if (error instanceof HttpError) {
    // The rest of a body that came too slowly is not waited for.
    if (error.statusCode === 408) reply.header('Connection', 'close');
    return reply.status(error.statusCode).send({ message: error.text.in(language) });
  }
  if (error instanceof StoreFailure) {
    return reply
      .status(STATUS_BY_STORE_FAILURE[error.kind])
      .send({ message: error.text.in(language) });
  }
  if (error.validation) {
    return reply.status(400).send({ message: validationMessage(error, language) });
  }
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status >= 400 && status < 500) {
    // Fastify's own client errors (bad JSON, wrong media type, body too large) have plain English
    // texts: other languages get the general sentence.
    const message = language === 'en' ? error.message : say('requestUnreadable').in(language);
    return reply.status(status).send({ message });
  }
  request.log.error({ err: error }, 'Unhandled error');
  return reply.status(500).send({ message: say('serverFailed').in(language) });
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
  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send({ message: say('noEndpoint').in(languageOf(request)) });
  });
}
