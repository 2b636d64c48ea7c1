// A fake driver API at the fetch boundary: it records every request and answers from a table of
// routes keyed by "METHOD path" that a test may replace, or hold until the test lets them go.
// Answers are read with `text()`, like the API client does. Requests that do not go to the API
// base URL fail like a host that does not answer.
import { getApiBaseUrl } from '../src/api/config';
import type { Deferred } from './deferred';
import { deferred } from './deferred';

export type FakeRequest = {
  url: string;
  method: string;
  /** The path after the API base URL, without the query string: "driver/auth/me". */
  path: string;
  /** The query string without "?": "limit=100&page=1", or "". */
  query: string;
  /** "METHOD path" with the query string when there is one: "GET driver/rides?limit=100&page=1". */
  route: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  authorization: string | null;
  /** The body text exactly as sent, or null. */
  bodyText: string | null;
  /** The body read as JSON (the text itself when it is not JSON), or null. */
  body: unknown;
};

export type FakeAnswer = {
  status: number;
  body?: unknown;
  /** Answer headers besides the JSON content type, names in lower case ("date"). */
  headers?: Record<string, string>;
};
export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
/**
 * "METHOD path", for example "POST driver/auth/request-otp". A route with a query string
 * answers only that query; one without answers every query the more precise routes leave.
 */
export type FakeRoute = string;

/** A success answer in the API's envelope. */
export function ok(data: unknown): FakeAnswer {
  return { status: 200, body: { data } };
}

function readHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  const add = (value: string, name: string) => {
    result[name.toLowerCase()] = value;
  };
  if (!headers) return result;
  if (Array.isArray(headers)) headers.forEach(([name, value]) => add(value, name));
  else if (typeof (headers as Headers).forEach === 'function') (headers as Headers).forEach(add);
  else
    Object.entries(headers as Record<string, string>).forEach(([name, value]) => add(value, name));
  return result;
}

function readBody(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function toResponse({ status, body, headers = {} }: FakeAnswer): Response {
  const text = body === undefined ? '' : JSON.stringify(body);
  const answerHeaders: Record<string, string> = { 'content-type': 'application/json', ...headers };
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: {
      get: (name: string) => answerHeaders[name.toLowerCase()] ?? null,
    },
    text: async () => text,
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

export type FakeDriverApiOptions = {
  /** The app's API base URL; the one the app uses now when left out. */
  baseUrl?: string;
  /** The routes that answer from the start; others answer 404. */
  routes?: Record<FakeRoute, FakeHandler>;
};

/** Installs the fake as the global fetch until `restore()`. */
export function installFakeDriverApi({
  baseUrl = getApiBaseUrl(),
  routes = {},
}: FakeDriverApiOptions = {}) {
  const handlers = new Map<FakeRoute, FakeHandler>(Object.entries(routes));
  const requests: FakeRequest[] = [];
  const previousFetch = global.fetch;

  const fakeFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.startsWith(`${baseUrl}/`)) throw new TypeError('Network request failed');
    const [path, query = ''] = url.slice(baseUrl.length + 1).split('?');
    const method = (init?.method ?? 'GET').toUpperCase();
    const headers = readHeaders(init?.headers);
    const bodyText = typeof init?.body === 'string' ? init.body : null;
    const request: FakeRequest = {
      url,
      method,
      path,
      query,
      route: query ? `${method} ${path}?${query}` : `${method} ${path}`,
      headers,
      authorization: headers.authorization ?? null,
      bodyText,
      body: readBody(bodyText),
    };
    requests.push(request);
    const handler = handlers.get(request.route) ?? handlers.get(`${method} ${path}`);
    const answer = handler
      ? await handler(request)
      : { status: 404, body: { message: `No fake route for ${request.route}` } };
    return toResponse(answer);
  };
  global.fetch = fakeFetch;

  return {
    fetch: fakeFetch,
    requests,
    /** Replaces the answer of one route for the rest of the test. */
    on(route: FakeRoute, handler: FakeHandler) {
      handlers.set(route, handler);
    },
    /** Holds the next answers of a route until the test releases them with the given answer. */
    hold(route: FakeRoute): Deferred<FakeAnswer> {
      const gate = deferred<FakeAnswer>();
      handlers.set(route, () => gate.promise);
      return gate;
    },
    /** The requests of one route; a route without a query string takes every query. */
    requestsTo(route: FakeRoute): FakeRequest[] {
      return requests.filter(
        (request) => request.route === route || `${request.method} ${request.path}` === route,
      );
    },
    /** The routes of the requests sent so far, in order. */
    routes(): FakeRoute[] {
      return requests.map((request) => request.route);
    },
    restore() {
      global.fetch = previousFetch;
    },
  };
}

export type FakeDriverApi = ReturnType<typeof installFakeDriverApi>;
