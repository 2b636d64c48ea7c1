// A `fetch` built on node's http module, for tests that talk to a real server on 127.0.0.1.
// jest-expo swaps the global fetch for Expo's native one, which cannot read bodies under jest,
// so such tests install this one for their duration.
import http from 'node:http';

type FetchInput = string | URL | { url: string };

/**
 * Flattens the three shapes `HeadersInit` allows into the plain object `http.request` takes. Names
 * keep the case they come in, and a name repeated in an array of pairs keeps its last value.
 */
function headerRecord(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const given = init?.headers;
  if (!given) return out;
  if (Array.isArray(given)) {
    for (const [name, value] of given) out[name] = value;
  } else if (typeof (given as Headers).forEach === 'function') {
    (given as Headers).forEach((value, name) => {
      out[name] = value;
    });
  } else {
    Object.assign(out, given as Record<string, string>);
  }
  return out;
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * Resolves as soon as the status and headers arrive, while the body is still being collected. An
 * error status such as 404 still resolves, with `ok` false; only an abort or a connection error
 * rejects.
 */
export function nodeFetch(input: FetchInput, init?: RequestInit): Promise<Response> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const signal = init?.signal ?? undefined;
  return new Promise<Response>((resolve, reject) => {
    // A signal that has already aborted fires no further event, so the listener below would miss
    // it.
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const body = init?.body;
    const request = http.request(url, {
      method: init?.method ?? 'GET',
      headers: headerRecord(init),
    });
    const onAbort = () => {
      // Destroying the request can raise its own `error` event later; by then the promise is
      // already rejected with the `AbortError`, so that second rejection has no effect.
      request.destroy();
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    request.on('error', (error) => {
      signal?.removeEventListener('abort', onAbort);
      reject(new TypeError(`Network request failed: ${error.message}`));
    });
    request.on('response', (message) => {
      signal?.removeEventListener('abort', onAbort);
      const chunks: Buffer[] = [];
      const bodyText = new Promise<string>((done, fail) => {
        message.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Decoding waits for the joined bytes, since a multi-byte character may be split between
        // two chunks.
        message.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        message.on('error', fail);
      });
      const headers = new Map<string, string>();
      for (const [name, value] of Object.entries(message.headers)) {
        // Node gives header names in lower case, which is why `get` lowers the name it is asked
        // for. A repeated `set-cookie` arrives as an array.
        if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
      }
      const status = message.statusCode ?? 0;
      const response = {
        ok: status >= 200 && status < 300,
        status,
        statusText: message.statusMessage ?? '',
        url,
        headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
        // Both readers share one promise, so the body can be read more than once.
        text: () => bodyText,
        json: async () => JSON.parse(await bodyText),
      };
      resolve(response as unknown as Response);
    });
    if (typeof body === 'string') request.write(body);
    // The request is not finished until `end` is called, even without a body.
    request.end();
  });
}

/** Installs `nodeFetch` as the global fetch; returns a function that puts the previous one back. */
export function installNodeFetch(): () => void {
  // Captured at install time, so nested installs must be undone in reverse order.
  const previous = globalThis.fetch;
  globalThis.fetch = nodeFetch as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}
