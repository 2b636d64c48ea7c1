// A driver API behind a stubbed global fetch, for the location tests: it records every request
// and answers from a table of handlers that a test may replace. Answers are read with `text()`,
// like the API client does.
import { getApiBaseUrl } from '../../api/config';

export type RecordedRequest = {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
};

export type FakeAnswer = { status: number; body?: unknown };

export type FakeHandler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

/** The endpoint path without the base URL and the query string: "driver/dashboard". */
function toPath(url: string): string {
  const base = `${getApiBaseUrl()}/`;
  const rest = url.startsWith(base) ? url.slice(base.length) : url;
  return rest.split('?')[0];
}

function headerRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    for (const [name, value] of Object.entries(headers as Record<string, string>)) {
      out[name.toLowerCase()] = value;
    }
  }
  return out;
}

export function installFakeDriverApi(handlers: Record<string, FakeHandler> = {}) {
  const requests: RecordedRequest[] = [];
  const table: Record<string, FakeHandler> = { ...handlers };
  const original = global.fetch;

  const fetchStub = async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    const text = typeof init.body === 'string' ? init.body : undefined;
    const request: RecordedRequest = {
      url,
      path: toPath(url),
      method: init.method ?? 'GET',
      headers: headerRecord(init.headers),
      body: text === undefined ? undefined : JSON.parse(text),
    };
    requests.push(request);
    const handler = table[`${request.method} ${request.path}`];
    const answer: FakeAnswer = handler ? await handler(request) : { status: 404, body: {} };
    const bodyText = answer.body === undefined ? '' : JSON.stringify(answer.body);
    return { status: answer.status, ok: answer.status < 300, text: async () => bodyText };
  };
  global.fetch = fetchStub as unknown as typeof fetch;

  return {
    requests,
    handlers: table,
    requestsTo(method: string, path: string): RecordedRequest[] {
      return requests.filter((request) => request.method === method && request.path === path);
    },
    restore() {
      global.fetch = original;
    },
  };
}

export type FakeDriverApi = ReturnType<typeof installFakeDriverApi>;
