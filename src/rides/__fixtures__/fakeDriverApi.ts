// A fake driver API at the fetch boundary, for tests that render the real providers. Each route
// answers from a handler that a test may replace; a handler may hold its answer until released.
export type FakeRequest = {
  method: string;
  /** Path and query after the API base URL, without leading slash: "driver/rides?limit=100&page=1". */
  path: string;
  authorization: string | null;
  body: string | null;
};

export type FakeAnswer = { status: number; body?: unknown };
export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
};

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

export function ok(data: unknown): FakeAnswer {
  return { status: 200, body: { data } };
}

export type FakeDriverApi = {
  requests: FakeRequest[];
  /** Sets the handler of "METHOD path" (the path as in `FakeRequest`, query included). */
  on: (route: string, handler: FakeHandler) => void;
  /** The routes of the requests sent so far, as "METHOD path". */
  routes: () => string[];
  fetch: typeof fetch;
};

function headerValue(headers: HeadersInit | undefined, name: string): string | null {
  if (!headers || Array.isArray(headers) || headers instanceof Headers) return null;
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === wanted);
  return key === undefined ? null : (headers as Record<string, string>)[key];
}

export function createFakeDriverApi(): FakeDriverApi {
  const requests: FakeRequest[] = [];
  const handlers = new Map<string, FakeHandler>();

  const fakeFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = url.replace(/^[a-z]+:\/\/[^/]+\/api\/v1\//i, '');
    const request: FakeRequest = {
      method: init?.method ?? 'GET',
      path,
      authorization: headerValue(init?.headers, 'Authorization'),
      body: typeof init?.body === 'string' ? init.body : null,
    };
    requests.push(request);
    const handler = handlers.get(`${request.method} ${path}`);
    const answer = handler
      ? await handler(request)
      : { status: 404, body: { message: `No fake route for ${request.method} ${path}` } };
    const text = answer.body === undefined ? '' : JSON.stringify(answer.body);
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      headers: { get: () => 'application/json' },
      text: async () => text,
      json: async () => JSON.parse(text),
    } as unknown as Response;
  };

  return {
    requests,
    on: (route, handler) => handlers.set(route, handler),
    routes: () => requests.map((request) => `${request.method} ${request.path}`),
    fetch: fakeFetch as typeof fetch,
  };
}
