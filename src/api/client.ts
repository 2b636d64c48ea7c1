// The one client of the driver API. Every exchange carries JSON headers and the driver's bearer
// token, waits at most REQUEST_TIMEOUT_MS for the whole answer, and fails with an ApiError whose
// kind is worked out here, once: no answer, time-out, cancelled, refused, conflict, a failing
// server, an answer the app cannot read, or the end of the session.
//
// Session rules:
// - A 401 on an authenticated request buys one token renewal, shared by every caller that meets it
//   meanwhile, and one repeat.
// - The session ends (the tokens are cleared, which tells every holder) when the server refuses
//   the refresh token, when there is none to renew with, or when the repeat after a renewal is
//   refused again: nothing the app sends would be accepted any more.
// - A renewal that got no answer or met a failing server keeps the tokens: a phone without
//   network keeps its session for the next try.
//
// Every answer's `Date` header tells the server's clock (`./serverClock`), which status changes
// are stamped with.
import { readAnswerDriver, readAnswerToken } from './answers';
import { resolveApiBaseUrlAsync } from './config';
import type { FailureKind } from './errors';
import { ApiError, isApiError } from './errors';
import { getRequestLanguage } from './requestLanguage';
import { noteServerDate } from './serverClock';
import { clearDriverTokens, getDriverTokens, setDriverTokens } from './tokens';
import type { DriverProfile } from './wire/driverTypes';

export const REQUEST_TIMEOUT_MS = 15000;

export type ApiRequestOptions = {
  /** Send the bearer token and allow the renewal on 401. Default true. */
  auth?: boolean;
  /** Allow the renewal on 401. Default true. */
  retryOnUnauthorized?: boolean;
  /** HTTP method. Default "GET". */
  method?: string;
  /** A JSON value (sent as JSON text), a text or form data (both sent unchanged). */
  body?: unknown;
  /** Extra request headers. */
  headers?: Record<string, string>;
  /** Lets the caller cancel the request. */
  signal?: AbortSignal;
};

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === wanted);
}

function buildHeaders(options: ApiRequestOptions): Record<string, string> {
  const headers: Record<string, string> = { ...options.headers };
  if (!isFormData(options.body) && findHeader(headers, 'Content-Type') === undefined) {
    headers['Content-Type'] = 'application/json';
  }
  if (findHeader(headers, 'Accept') === undefined) {
    headers.Accept = 'application/json';
  }
  if (findHeader(headers, 'Accept-Language') === undefined) {
    headers['Accept-Language'] = getRequestLanguage();
  }
  const { accessToken } = getDriverTokens();
  if ((options.auth ?? true) && accessToken) {
    // The held token wins over any Authorization header the caller passed.
    const callerKey = findHeader(headers, 'Authorization');
    if (callerKey !== undefined) delete headers[callerKey];
    headers.Authorization = `Bearer ${accessToken}`;
  }
  return headers;
}

export function joinApiUrl(baseUrl: string, path: string): string {
  return `${baseUrl}/${path.replace(/^\/+/, '')}`;
}

function serializeBody(body: unknown): string | FormData | undefined {
  if (body === undefined) return undefined;
  if (typeof body === 'string' || isFormData(body)) return body;
  return JSON.stringify(body);
}

/** The server's own words: a non-empty text `message` of a JSON object answer. */
function serverMessageOf(body: unknown): string | null {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (typeof message === 'string' && message.trim()) return message;
  }
  return null;
}

/**
 * The kind of a failed answer. A 401 means the session is refused only where the request was
 * sent as the driver; elsewhere (a wrong code at sign-in) it is a refusal like any other 4xx.
 */
function answerFailureKind(status: number, asDriver: boolean): FailureKind {
  if (status === 401 && asDriver) return 'session-ended';
  if (status === 409) return 'conflict';
  if (status >= 400 && status < 500) return 'refused';
  if (status >= 500) return 'server';
  return 'unreadable';
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** A failed answer whose body is not JSON (a gateway's HTML page) is still that status's failure. */
function parseFailureBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function readAnswer(status: number, text: string, asDriver: boolean): unknown {
  if (isSuccessStatus(status)) {
    if (!text) return null;
    try {
      return JSON.parse(text);
    } catch {
      // A captive portal's page, say. The parser's words would quote the page: they stay out.
      throw new ApiError('unreadable', { status, logText: 'the answer is not JSON' });
    }
  }
  const value = text ? parseFailureBody(text) : null;
  throw new ApiError(answerFailureKind(status, asDriver), {
    status,
    serverMessage: serverMessageOf(value),
    details: value,
  });
}

function noAnswerError(error: unknown, timedOut: boolean, cancelled: boolean): ApiError {
  const kind: FailureKind = timedOut ? 'timeout' : cancelled ? 'cancelled' : 'offline';
  const logText = timedOut ? `no complete answer within ${REQUEST_TIMEOUT_MS} ms` : undefined;
  return new ApiError(kind, { details: error, logText });
}

/** One exchange with the driver API: no renewal, no repeat. */
async function rawRequest(path: string, options: ApiRequestOptions = {}): Promise<unknown> {
  const callerSignal = options.signal;
  const controller = new AbortController();
  const forwardCancellation = () => controller.abort();
  if (callerSignal?.aborted) {
    controller.abort();
  } else {
    callerSignal?.addEventListener('abort', forwardCancellation);
  }

  // The time-out covers the body too: a connection that stalls after the head must not hold the
  // caller, nor the renewal that every other caller waits for.
  let timedOut = false;
  let rejectExpired: (reason: unknown) => void = () => undefined;
  const expired = new Promise<never>((_resolve, reject) => (rejectExpired = reject));
  expired.catch(() => undefined);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
    rejectExpired(new Error(`No complete answer within ${REQUEST_TIMEOUT_MS} ms.`));
  }, REQUEST_TIMEOUT_MS);

  try {
    let response: Response;
    try {
      const headers = buildHeaders(options);
      const url = joinApiUrl(await resolveApiBaseUrlAsync(), path);
      const sentAt = Date.now();
      response = await fetch(url, {
        method: options.method ?? 'GET',
        headers,
        body: serializeBody(options.body),
        signal: controller.signal,
      });
      noteServerDate(response.headers?.get('date'), sentAt, Date.now());
    } catch (error) {
      throw noAnswerError(error, timedOut, Boolean(callerSignal?.aborted));
    } finally {
      // Once the head has arrived, the caller's cancellation no longer cuts the exchange.
      callerSignal?.removeEventListener('abort', forwardCancellation);
    }

    let text: string;
    try {
      text = await Promise.race([response.text(), expired]);
    } catch (error) {
      // The connection broke, or stalled past the time-out, in the middle of the body.
      throw noAnswerError(error, timedOut, false);
    }
    return readAnswer(response.status, text, options.auth ?? true);
  } finally {
    clearTimeout(timer);
  }
}

let refreshInFlight: Promise<DriverProfile> | null = null;

/** Answers by which the server refuses the refresh token itself; only these end the session. */
const REFRESH_REFUSAL_STATUSES: ReadonlySet<number> = new Set([400, 401, 403]);

/**
 * Whether a failed renewal exchange means the held refresh token is of no more use. No answer, a
 * failing server (5xx), a gateway's other answers and a success that is not JSON (a captive
 * portal's page, which never reached the server) leave it good for the next try.
 */
function refusesRefreshToken(error: unknown): error is ApiError {
  return isApiError(error) && error.status !== null && REFRESH_REFUSAL_STATUSES.has(error.status);
}

/**
 * Ends the session that held this refresh token. A sign-in that replaced it meanwhile is another
 * session, which this renewal's outcome must not touch.
 */
async function endSessionOf(refreshToken: string): Promise<void> {
  if (getDriverTokens().refreshToken === refreshToken) await clearDriverTokens();
}

async function runRefresh(refreshToken: string): Promise<DriverProfile> {
  let answer: unknown;
  try {
    answer = await rawRequest('driver/auth/refresh', {
      method: 'POST',
      auth: false,
      body: { refreshToken },
    });
  } catch (error) {
    if (!refusesRefreshToken(error)) throw error;
    await endSessionOf(refreshToken);
    throw new ApiError('session-ended', {
      status: error.status ?? undefined,
      serverMessage: error.serverMessage,
      details: error.details,
      logText: 'the refresh token was refused',
    });
  }
  try {
    const driver = readAnswerDriver(answer);
    await setDriverTokens({
      accessToken: readAnswerToken(answer, 'accessToken'),
      refreshToken: readAnswerToken(answer, 'refreshToken'),
    });
    return driver;
  } catch {
    // The server accepted the refresh token, so the held one is spent: presenting it again would
    // count as a copied token and end every session of the driver.
    await endSessionOf(refreshToken);
    throw new ApiError('session-ended', { logText: 'the renewal answer could not be read' });
  }
}

/**
 * Buys a new token pair with the held refresh token and returns the driver of the answer. One
 * renewal at a time: callers that arrive meanwhile share its outcome. Without a refresh token, or
 * with one the server refuses, the session ends; a renewal that got no answer or met a failing
 * server keeps it.
 */
export async function refreshDriverAccessToken(): Promise<DriverProfile> {
  const { refreshToken } = getDriverTokens();
  if (!refreshToken) {
    await clearDriverTokens();
    throw new ApiError('session-ended', { logText: 'no refresh token is held' });
  }
  if (!refreshInFlight) {
    refreshInFlight = runRefresh(refreshToken).finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

function isRefusedSession(error: unknown): boolean {
  return isApiError(error) && error.kind === 'session-ended';
}

/**
 * Calls the driver API and resolves with the parsed answer (null for an empty body). The type
 * parameter only names what the caller expects; the answer is not checked against it.
 */
export async function apiRequest<T = unknown>(
  path: string,
  options: ApiRequestOptions = {},
): Promise<T> {
  // The exchange puts this token in its headers before it first waits.
  const sentAccessToken = getDriverTokens().accessToken;
  try {
    return (await rawRequest(path, options)) as T;
  } catch (error) {
    const mayRenew = (options.retryOnUnauthorized ?? true) && isRefusedSession(error);
    if (!mayRenew) throw error;
  }
  // A 401 that arrives after another caller's renewal has already replaced the token is repeated
  // with the new token instead of buying yet another pair, so a burst costs one renewal.
  const heldAccessToken = getDriverTokens().accessToken;
  if (!heldAccessToken || heldAccessToken === sentAccessToken) {
    await refreshDriverAccessToken();
  }
  const repeatedAccessToken = getDriverTokens().accessToken;
  try {
    return (await rawRequest(path, options)) as T;
  } catch (error) {
    // Refused again with the token just bought: the server takes nothing from this session.
    if (isRefusedSession(error) && getDriverTokens().accessToken === repeatedAccessToken) {
      await clearDriverTokens();
    }
    throw error;
  }
}
