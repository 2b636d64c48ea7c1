// The one client of the driver API. Every exchange carries JSON headers and the driver's bearer
// token, waits at most REQUEST_TIMEOUT_MS for the answer head, and fails with an ApiError (a
// malformed JSON body fails with the parser's own error). A 401 on an authenticated request buys
// one token renewal, shared by every caller that meets it meanwhile, and one repeat.
import { readAnswerDriver, readAnswerToken } from './answers';
import {
  getLoopbackApiContext,
  getNetworkFailureMessage,
  getRequestTimeoutMessage,
  resolveApiBaseUrlAsync,
} from './config';
import { ApiError, isApiError } from './errors';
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

async function parseResponse(response: Response): Promise<unknown> {
  const text = await response.text();
  // A body that is not JSON fails here with the parser's own error, on purpose.
  const value: unknown = text ? JSON.parse(text) : null;
  if (response.status >= 200 && response.status < 300) return value;
  throw new ApiError(failureMessage(value, response.status), response.status, value);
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

  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);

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
    const context = getLoopbackApiContext();
    const message = timedOut
      ? getRequestTimeoutMessage(context)
      : callerSignal?.aborted
        ? REQUEST_CANCELLED_MESSAGE
        : getNetworkFailureMessage(context);
    throw new ApiError(message, 0, error);
  } finally {
    // Reading the body is bounded neither by the time-out nor by a later cancellation.
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', forwardCancellation);
  }
  return parseResponse(response);
}

let refreshInFlight: Promise<DriverProfile> | null = null;

async function runRefresh(refreshToken: string): Promise<DriverProfile> {
  try {
    const answer = await rawRequest('driver/auth/refresh', {
      method: 'POST',
      auth: false,
      body: { refreshToken },
    });
    const driver = readAnswerDriver(answer);
    await setDriverTokens({
      accessToken: readAnswerToken(answer, 'accessToken'),
      refreshToken: readAnswerToken(answer, 'refreshToken'),
    });
    return driver;
  } catch (error) {
    await clearDriverTokens();
    throw error;
  }
}

/**
 * Buys a new token pair with the held refresh token and returns the driver of the answer. One
 * renewal at a time: callers that arrive meanwhile share its outcome. Any failure clears the tokens.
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
