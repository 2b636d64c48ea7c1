// The one client of the driver API. Every exchange carries JSON headers and the driver's bearer
// token, waits at most REQUEST_TIMEOUT_MS for the whole answer, and fails with an ApiError (a
// successful answer whose body is not JSON fails with the parser's own error). A 401 on an
// authenticated request buys one token renewal, shared by every caller that meets it meanwhile,
// and one repeat. A renewal clears the tokens only when the server refuses the refresh token: a
// phone without network or behind a failing server keeps its session for the next try.
import { readAnswerDriver, readAnswerToken } from './answers';
import {
  getLoopbackApiContext,
  getNetworkFailureMessage,
  getRequestTimeoutMessage,
  resolveApiBaseUrlAsync,
} from './config';
import { ApiError, isApiError } from './errors';
import { getRequestLanguage } from './requestLanguage';
import { clearDriverTokens, getDriverTokens, setDriverTokens } from './tokens';
import type { DriverProfile } from './wire/driverTypes';

export const REQUEST_TIMEOUT_MS = 15000;
export const REQUEST_CANCELLED_MESSAGE = 'Request cancelled';
export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please log in again.';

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

function failureMessage(body: unknown, status: number): string {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (typeof message === 'string') return message;
  }
  return `Request failed with status ${status}`;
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

function readAnswer(status: number, text: string): unknown {
  // A successful answer that is not JSON fails here with the parser's own error, on purpose.
  if (isSuccessStatus(status)) return text ? JSON.parse(text) : null;
  const value = text ? parseFailureBody(text) : null;
  throw new ApiError(failureMessage(value, status), status, value);
}

function noAnswerError(error: unknown, timedOut: boolean, cancelled: boolean): ApiError {
  const context = getLoopbackApiContext();
  const message = timedOut
    ? getRequestTimeoutMessage(context)
    : cancelled
      ? REQUEST_CANCELLED_MESSAGE
      : getNetworkFailureMessage(context);
  return new ApiError(message, 0, error);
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
      response = await fetch(url, {
        method: options.method ?? 'GET',
        headers,
        body: serializeBody(options.body),
        signal: controller.signal,
      });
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
    return readAnswer(response.status, text);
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
function refusesRefreshToken(error: unknown): boolean {
  return isApiError(error) && REFRESH_REFUSAL_STATUSES.has(error.status);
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
    if (refusesRefreshToken(error)) await clearDriverTokens();
    throw error;
  }
  try {
    const driver = readAnswerDriver(answer);
    await setDriverTokens({
      accessToken: readAnswerToken(answer, 'accessToken'),
      refreshToken: readAnswerToken(answer, 'refreshToken'),
    });
    return driver;
  } catch (error) {
    // The server accepted the refresh token, so the held one is spent: presenting it again would
    // count as a copied token and end every session of the driver.
    await clearDriverTokens();
    throw error;
  }
}

/**
 * Buys a new token pair with the held refresh token and returns the driver of the answer. One
 * renewal at a time: callers that arrive meanwhile share its outcome. A refused refresh token
 * clears the tokens; a renewal that got no answer or met a failing server keeps them.
 */
export async function refreshDriverAccessToken(): Promise<DriverProfile> {
  const { refreshToken } = getDriverTokens();
  if (!refreshToken) {
    await clearDriverTokens();
    throw new ApiError(SESSION_EXPIRED_MESSAGE, 401);
  }
  if (!refreshInFlight) {
    refreshInFlight = runRefresh(refreshToken).finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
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
    const mayRenew =
      (options.auth ?? true) &&
      (options.retryOnUnauthorized ?? true) &&
      isApiError(error) &&
      error.status === 401 &&
      Boolean(getDriverTokens().refreshToken);
    if (!mayRenew) throw error;
  }
  // A 401 that arrives after another caller's renewal has already replaced the token is repeated
  // with the new token instead of buying yet another pair, so a burst costs one renewal.
  const heldAccessToken = getDriverTokens().accessToken;
  if (!heldAccessToken || heldAccessToken === sentAccessToken) {
    await refreshDriverAccessToken();
  }
  return (await rawRequest(path, options)) as T;
}
