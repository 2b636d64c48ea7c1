/*
 * Checks what a request sends, what its answer becomes for the caller, and how a 401 leads to one
 * renewal and one repeat. The first group talks to a real HTTP server: each test sets a handler,
 * calls the client and then reads the recorded requests, the tokens in memory and the stored text.
 * The second group replaces the global fetch and runs on fake timers, because time-outs and
 * cancellations need exact moments that a socket cannot give. The API modules are loaded afresh
 * for each test, so the errors, tokens and store it inspects must come from the same load as the
 * client it calls.
 */
import { captureFailure } from '../../../jest/captureFailure';
import type { ApiModules } from '../../../jest/loadApiModules';
import { loadApiModules, SAMPLE_DRIVER, TOKENS_KEY } from '../../../jest/loadApiModules';
import type { Handler, RecordedRequest } from '../../../jest/testApiServer';
import { heldReply, serveTestApi, startTestApiServer } from '../../../jest/testApiServer';

describe('against a real server', () => {
  const server = serveTestApi();
  let api: ApiModules;

  beforeEach(() => {
    server.requests.length = 0;
    // The answer for tests that look only at what was sent.
    server.setHandler(() => ({ status: 200, json: { data: { ok: true } } }));
    // The two trailing slashes are deliberate input: each path expected below has a single slash
    // after v1, so the client has to trim them.
    api = loadApiModules({ publicApiUrl: `${server.origin}/api/v1//` });
  });

  // Matches the recorded path exactly. A query string is part of that path, so a request with one
  // is found only when the query is given too.
  function requestsTo(path: string): RecordedRequest[] {
    return server.requests.filter((request) => request.path === path);
  }

  /** Accepts only the given access token; the refresh endpoint answers with `refreshReply`. */
  function tokenGuardedApi(validToken: string, refreshReply: () => ReturnType<Handler>): Handler {
    // Plays a server on which one access token works. A test chooses a validToken that the renewal
    // hands out, or one that it does not, to make the repeat succeed or fail.
    return (request) => {
      // Comes before the token check because a renewal carries no Authorization header and would
      // otherwise be answered with 401 itself.
      if (request.path === '/api/v1/driver/auth/refresh') return refreshReply();
      if (request.headers.authorization !== `Bearer ${validToken}`) {
        return { status: 401, json: { message: 'Access token expired' } };
      }
      // Echoes the path, so that a test with several requests can tell that each caller got its
      // own answer.
      return { status: 200, json: { data: { path: request.path } } };
    };
  }

  describe('headers', () => {
    // Each row gives the call options, the access token held or null, and the headers expected.
    // Together they set the precedence: a caller's Content-Type or Accept replaces the default in
    // whatever case it is written, but a held token replaces the caller's Authorization.
    it.each<
      [
        string,
        { headers?: Record<string, string>; auth?: boolean },
        string | null,
        Record<string, string | undefined>,
      ]
    >([
      [
        'a GET without body and token',
        {},
        null,
        {
          'content-type': 'application/json',
          accept: 'application/json',
          authorization: undefined,
        },
      ],
      ['a held access token', {}, 'a1', { authorization: 'Bearer a1' }],
      ['auth off', { auth: false }, 'a1', { authorization: undefined }],
      [
        "the caller's own Content-Type",
        { headers: { 'content-type': 'text/plain' } },
        null,
        { 'content-type': 'text/plain', accept: 'application/json' },
      ],
      [
        "the caller's own Accept",
        { headers: { ACCEPT: 'text/csv' } },
        null,
        { accept: 'text/csv' },
      ],
      [
        "the caller's Authorization with a token held",
        { headers: { authorization: 'Bearer caller' } },
        'a1',
        { authorization: 'Bearer a1' },
      ],
      [
        "the caller's Authorization without a token",
        { headers: { Authorization: 'Basic xyz' } },
        null,
        { authorization: 'Basic xyz' },
      ],
    ])('%s', async (_case, options, accessToken, expected) => {
      // A null row stores nothing, so the request goes out from a client that holds no session.
      if (accessToken) await api.tokens.setDriverTokens({ accessToken, refreshToken: null });
      await api.client.apiRequest('driver/auth/me', options);
      const [request] = server.requests;
      // Names are in lower case, as Node's HTTP server delivers them. An expected undefined proves
      // that the header is absent, and toBe also catches a default Accept sent beside the
      // caller's, since the two would arrive joined by a comma.
      for (const [name, value] of Object.entries(expected))
        expect(request.headers[name]).toBe(value);
    });
  });

  describe('URL and body', () => {
    it.each([
      'driver/tracking/location',
      '/driver/tracking/location',
      '///driver/tracking/location',
    ])('joins %s to the base URL with one "/"', async (path) => {
      await api.client.apiRequest(path, { method: 'POST' });
      // Comparing the whole list also shows that just one request was sent.
      expect(server.requests.map((request) => request.path)).toEqual([
        '/api/v1/driver/tracking/location',
      ]);
    });

    it('keeps the query string', async () => {
      await api.client.apiRequest('driver/rides?limit=100&page=1');
      expect(server.requests[0].path).toBe('/api/v1/driver/rides?limit=100&page=1');
    });

    // Only a text skips JSON encoding; encoding it as well would wrap it in quotes. A missing body
    // is recorded as an empty text.
    it.each<[string, unknown, string]>([
      [
        'a JSON object as JSON text',
        { otp: '123456', phone: '+212600000000' },
        '{"otp":"123456","phone":"+212600000000"}',
      ],
      ['an array as JSON text', [1, 2], '[1,2]'],
      ['a text unchanged', 'already=encoded', 'already=encoded'],
      ['no body as nothing', undefined, ''],
    ])('sends %s', async (_case, body, sent) => {
      await api.client.apiRequest('driver/rides/7/status', { method: 'PATCH', body });
      expect(server.requests[0]).toMatchObject({ method: 'PATCH', body: sent });
    });
  });

  describe('answers', () => {
    // An empty body is a valid success and becomes null instead of a parse error. A JSON text
    // loses its quotes, so '"created"' resolves to created.
    it.each<[string, { status: number; json?: unknown; raw?: string }, unknown]>([
      ['a JSON answer', { status: 200, json: { data: { rides: [] } } }, { data: { rides: [] } }],
      ['an empty 200', { status: 200, raw: '' }, null],
      ['a 204', { status: 204 }, null],
      ['a JSON text answer', { status: 201, raw: '"created"' }, 'created'],
    ])('%s resolves', async (_case, reply, expected) => {
      server.setHandler(() => reply);
      await expect(api.client.apiRequest('driver/dashboard')).resolves.toEqual(expected);
    });

    // The kind follows the status: 4xx rows are refused and 5xx rows are server. The server
    // message is taken only from an object whose message is a text that is not empty, while
    // details keeps the parsed body in whatever shape it came.
    it.each<
      [
        string,
        { status: number; json?: unknown; raw?: string },
        { kind: string; serverMessage: string | null },
        unknown,
      ]
    >([
      [
        'a 404 with an empty body',
        { status: 404, raw: '' },
        { kind: 'refused', serverMessage: null },
        null,
      ],
      [
        'the server message',
        { status: 422, json: { message: 'Invalid OTP code' } },
        { kind: 'refused', serverMessage: 'Invalid OTP code' },
        { message: 'Invalid OTP code' },
      ],
      [
        'an empty server message',
        { status: 400, json: { message: '' } },
        { kind: 'refused', serverMessage: null },
        { message: '' },
      ],
      [
        'a message that is a number',
        { status: 400, json: { message: 5 } },
        { kind: 'refused', serverMessage: null },
        { message: 5 },
      ],
      [
        'an array body',
        { status: 500, json: [{ message: 'x' }] },
        { kind: 'server', serverMessage: null },
        [{ message: 'x' }],
      ],
      [
        'a text body',
        { status: 503, raw: '"down"' },
        { kind: 'server', serverMessage: null },
        'down',
      ],
    ])('%s fails as an ApiError', async (_case, reply, failure, details) => {
      server.setHandler(() => reply);
      // The failure is taken as a value, so that several checks can look at the same error.
      const error = await captureFailure(api.client.apiRequest('driver/dashboard'));
      expect(api.errors.isApiError(error)).toBe(true);
      expect(error).toMatchObject({ name: 'ApiError', ...failure, status: reply.status, details });
    });

    it('a successful answer that is not JSON is unreadable, without the parser words', async () => {
      // Tokens are held so that a renewal would be possible; the last check of this test shows
      // that an unreadable 200 does not start one.
      await api.tokens.setDriverTokens({ accessToken: 'a1', refreshToken: 'r1' });
      server.setHandler(() => ({ status: 200, raw: '<html>oops</html>' }));
      const error = await captureFailure(api.client.apiRequest('driver/dashboard'));
      expect(api.errors.toFailure(error)).toEqual({ kind: 'unreadable', serverMessage: null });
      // Details are undefined here, unlike the null that a failed status with a malformed body
      // gives below.
      expect(error).toMatchObject({ status: 200, details: undefined });
      // The message must repeat neither the wording of a JSON parser, such as an unexpected token
      // at a position, nor the text of the body.
      expect((error as Error).message).not.toMatch(/token|JSON at|position|oops/i);
      expect(requestsTo('/api/v1/driver/auth/refresh')).toHaveLength(0);
    });

    // When the status already means failure it decides the kind, and the body that cannot be
    // parsed only costs the details.
    it.each([
      [400, 'refused'],
      [404, 'refused'],
      [500, 'server'],
    ])(
      'a failed answer with a malformed body is an ApiError with status %s and no details',
      async (status, kind) => {
        server.setHandler(() => ({ status, raw: '<html>oops</html>', contentType: 'text/html' }));
        const error = await captureFailure(api.client.apiRequest('driver/dashboard'));
        expect(api.errors.isApiError(error)).toBe(true);
        expect(error).toMatchObject({ kind, serverMessage: null, status, details: null });
      },
    );

    it('turns no answer into the offline kind, with the transport failure as details', async () => {
      // Starting a server and closing it again yields a port on which nothing listens, so the
      // connection is refused without leaving the machine.
      const closed = await startTestApiServer();
      await closed.close();
      // Needs a second load because the base URL comes from the build settings. The api variable
      // still points to the earlier modules, so this test works through offline alone.
      const offline = loadApiModules({ publicApiUrl: `${closed.origin}/api/v1` });
      const error = await captureFailure(offline.client.apiRequest('driver/dashboard'));
      expect(error).toMatchObject({ name: 'ApiError', kind: 'offline', status: null });
      // Node's fetch rejects with a TypeError when it cannot connect, and the client passes that
      // error on as it was.
      expect((error as { details: unknown }).details).toBeInstanceOf(TypeError);
    });

    // The same 401 means different things: for a request sent as the driver the session is over,
    // while without the bearer token it is an ordinary refusal, such as a wrong code.
    it.each([
      ['sent as the driver', {}, 'session-ended'],
      ['sent without the bearer token', { auth: false }, 'refused'],
    ])('a 401 %s is of the %s kind', async (_case, options, kind) => {
      server.setHandler(() => ({ status: 401, json: { message: 'Wrong code.' } }));
      const error = await captureFailure(
        api.client.apiRequest('driver/auth/verify-otp', { ...options, retryOnUnauthorized: false }),
      );
      expect(error).toMatchObject({ kind, status: 401, serverMessage: 'Wrong code.' });
    });
  });

  describe('renewal on 401', () => {
    // With 25 requests the server sees 51 in all: 25 with the expired token, one renewal that they
    // share, and 25 repeats with the fresh token.
    it.each([2, 25])(
      'renews once for %s concurrent 401s, then each request repeats once',
      async (burst) => {
        await api.tokens.setDriverTokens({ accessToken: 'expired', refreshToken: 'r1' });
        server.setHandler(
          tokenGuardedApi('fresh', () => ({
            status: 200,
            json: { accessToken: 'fresh', refreshToken: 'r2', data: { driver: SAMPLE_DRIVER } },
          })),
        );
        const paths = Array.from({ length: burst }, (_, index) => `driver/rides/${index}`);
        // All calls start in the same turn, before any reply can arrive, so each is sent with the
        // expired token.
        const answers = await Promise.all(paths.map((path) => api.client.apiRequest(path)));
        expect(answers).toEqual(paths.map((path) => ({ data: { path: `/api/v1/${path}` } })));

        const refreshes = requestsTo('/api/v1/driver/auth/refresh');
        expect(refreshes).toHaveLength(1);
        // The refresh token travels in the body. The expired access token is left out, as the next
        // check shows.
        expect(refreshes[0]).toMatchObject({ method: 'POST', body: '{"refreshToken":"r1"}' });
        expect(refreshes[0].headers.authorization).toBeUndefined();
        for (const path of paths) expect(requestsTo(`/api/v1/${path}`)).toHaveLength(2);
        expect(api.tokens.getDriverTokens()).toEqual({ accessToken: 'fresh', refreshToken: 'r2' });
        // The stored text is compared as well, since a pair renewed only in memory would be lost
        // at the next start.
        expect(api.store.entries.get(TOKENS_KEY)).toBe(
          '{"accessToken":"fresh","refreshToken":"r2"}',
        );
      },
    );

    it('repeats a late 401 with the token of a renewal that ended meanwhile, without renewing again', async () => {
      await api.tokens.setDriverTokens({ accessToken: 'expired', refreshToken: 'r1' });
      // This reply is kept back until release is called, which lets another request complete a
      // renewal first.
      const slow = heldReply({ status: 401, json: { message: 'Access token expired' } });
      const guarded = tokenGuardedApi('fresh', () => ({
        status: 200,
        json: { accessToken: 'fresh', refreshToken: 'r2', data: { driver: SAMPLE_DRIVER } },
      }));
      // Only the history request with the expired token is held. Its repeat carries the fresh
      // token and so goes to the guarded handler.
      server.setHandler((request) =>
        request.path === '/api/v1/driver/history' &&
        request.headers.authorization === 'Bearer expired'
          ? slow.handler(request)
          : guarded(request),
      );
      const history = api.client.apiRequest('driver/history');
      // Runs through the full cycle of 401, renewal and repeat while the history request is still
      // waiting, so the held token is fresh when that late 401 arrives.
      await api.client.apiRequest('driver/dashboard');
      expect(requestsTo('/api/v1/driver/auth/refresh')).toHaveLength(1);
      slow.release();
      await expect(history).resolves.toEqual({ data: { path: '/api/v1/driver/history' } });
      // Still one. The client has to notice that the refused token is no longer the held one;
      // renewing again would spend r2 for nothing.
      expect(requestsTo('/api/v1/driver/auth/refresh')).toHaveLength(1);
      expect(
        requestsTo('/api/v1/driver/history').map((request) => request.headers.authorization),
      ).toEqual(['Bearer expired', 'Bearer fresh']);
    });

    it('passes a second 401 on without a second renewal', async () => {
      await api.tokens.setDriverTokens({ accessToken: 'expired', refreshToken: 'r1' });
      // The renewal hands out fresh, which this server does not accept either, so the repeat gets
      // a 401 too. A client that renewed on each 401 would go round without end.
      server.setHandler(
        tokenGuardedApi('never-valid', () => ({
          status: 200,
          json: { accessToken: 'fresh', refreshToken: 'r2', data: { driver: SAMPLE_DRIVER } },
        })),
      );
      const error = await captureFailure(api.client.apiRequest('driver/dashboard'));
      expect(error).toMatchObject({
        kind: 'session-ended',
        status: 401,
        serverMessage: 'Access token expired',
      });
      expect(requestsTo('/api/v1/driver/auth/refresh')).toHaveLength(1);
      // The first try and one repeat, and then the failure goes to the caller.
      expect(requestsTo('/api/v1/driver/dashboard')).toHaveLength(2);
    });

    it('keeps the old refresh token when the renewal answer brings none', async () => {
      await api.tokens.setDriverTokens({ accessToken: 'expired', refreshToken: 'r1' });
      server.setHandler(
        tokenGuardedApi('fresh', () => ({
          status: 200,
          json: { accessToken: 'fresh', data: { driver: SAMPLE_DRIVER } },
        })),
      );
      await api.client.apiRequest('driver/dashboard');
      expect(api.tokens.getDriverTokens()).toEqual({ accessToken: 'fresh', refreshToken: 'r1' });
      expect(api.store.entries.get(TOKENS_KEY)).toBe('{"accessToken":"fresh","refreshToken":"r1"}');
    });

    it('passes a failed renewal on, clears the tokens everywhere and does not repeat', async () => {
      await api.tokens.setDriverTokens({ accessToken: 'expired', refreshToken: 'revoked' });
      server.setHandler(
        tokenGuardedApi('fresh', () => ({
          status: 401,
          json: { message: 'Refresh token revoked' },
        })),
      );
      const error = await captureFailure(api.client.apiRequest('driver/dashboard'));
      // The caller sees the message of the refused renewal and not that of the 401 which led to
      // it.
      expect(error).toMatchObject({
        kind: 'session-ended',
        status: 401,
        serverMessage: 'Refresh token revoked',
      });
      // A repeat could only carry the token that was just refused, so none is sent.
      expect(requestsTo('/api/v1/driver/dashboard')).toHaveLength(1);
      expect(api.tokens.hasDriverSession()).toBe(false);
      expect(api.store.entries.has(TOKENS_KEY)).toBe(false);
    });

    // In both rows the tokens stay. The session-ended kind of the second row describes the failure
    // to the caller; it does not by itself clear the session.
    it.each<[string, { auth?: boolean; retryOnUnauthorized?: boolean }, string]>([
      ['auth is off', { auth: false }, 'refused'],
      ['the caller forbids it', { retryOnUnauthorized: false }, 'session-ended'],
    ])('passes a 401 on and keeps the tokens when %s', async (_case, options, kind) => {
      await api.tokens.setDriverTokens({ accessToken: 'expired', refreshToken: 'r1' });
      // A renewal attempted by mistake would meet this 500, and the expected kind and status would
      // not match.
      server.setHandler(tokenGuardedApi('fresh', () => ({ status: 500 })));
      const error = await captureFailure(api.client.apiRequest('driver/dashboard', options));
      expect(error).toMatchObject({ kind, status: 401, serverMessage: 'Access token expired' });
      expect(requestsTo('/api/v1/driver/auth/refresh')).toHaveLength(0);
      expect(api.tokens.getDriverTokens()).toEqual({ accessToken: 'expired', refreshToken: 'r1' });
    });

    it('ends the session on a 401 when no refresh token is held to renew it', async () => {
      await api.tokens.setDriverTokens({ accessToken: 'expired', refreshToken: null });
      server.setHandler(tokenGuardedApi('fresh', () => ({ status: 500 })));
      const sessionEnds = jest.fn();
      api.sessionEnd.onSessionEnded(sessionEnds);
      const error = await captureFailure(api.client.apiRequest('driver/dashboard'));
      // The status is null although the server sent a 401: the failure comes from the renewal,
      // which ends for want of a refresh token before anything is sent.
      expect(error).toMatchObject({ kind: 'session-ended', status: null });
      expect(requestsTo('/api/v1/driver/auth/refresh')).toHaveLength(0);
      expect(api.tokens.hasDriverSession()).toBe(false);
      expect(sessionEnds).toHaveBeenCalledTimes(1);
    });

    it('keeps a newer sign-in when a renewal of the old session is refused late', async () => {
      await api.tokens.setDriverTokens({ accessToken: 'expired', refreshToken: 'old' });
      const refusal = heldReply({ status: 401, json: { message: 'Refresh token revoked' } });
      server.setHandler((request) =>
        request.path === '/api/v1/driver/auth/refresh'
          ? refusal.handler(request)
          : { status: 401, json: { message: 'Access token expired' } },
      );
      const sessionEnds = jest.fn();
      api.sessionEnd.onSessionEnded(sessionEnds);
      const pending = captureFailure(api.client.apiRequest('driver/dashboard'));
      // The renewal must already be under way with the old token before the new sign-in replaces
      // the pair; otherwise it would read the new one.
      await server.waitForRequest('/api/v1/driver/auth/refresh');
      await api.tokens.setDriverTokens({ accessToken: 'new-access', refreshToken: 'new' });
      refusal.release();
      expect(await pending).toMatchObject({ kind: 'session-ended' });
      // The late refusal speaks only for the old refresh token. The failed call still ends with
      // session-ended, but it may clear tokens and announce the end only if the pair it tried to
      // renew is still the held one.
      expect(api.tokens.getDriverTokens()).toEqual({
        accessToken: 'new-access',
        refreshToken: 'new',
      });
      expect(sessionEnds).not.toHaveBeenCalled();
    });

    it('renews again for a later 401 once the first renewal has ended', async () => {
      await api.tokens.setDriverTokens({ accessToken: 'expired', refreshToken: 'r1' });
      // Counts renewals and names the tokens: the first hands out fresh-1 and the second fresh-2,
      // and only the latest is accepted.
      let issued = 0;
      server.setHandler((request) => {
        if (request.path === '/api/v1/driver/auth/refresh') {
          issued += 1;
          return {
            status: 200,
            json: { accessToken: `fresh-${issued}`, data: { driver: SAMPLE_DRIVER } },
          };
        }
        return request.headers.authorization === `Bearer fresh-${issued}` && issued > 0
          ? { status: 200, json: { data: null } }
          : { status: 401 };
      });
      await api.client.apiRequest('driver/dashboard');
      // Only the access token is given. The refresh token is left as it was, and the second
      // renewal depends on that.
      await api.tokens.setDriverTokens({ accessToken: 'expired-again' });
      await api.client.apiRequest('driver/dashboard');
      // Sharing a renewal must end with it: a client that kept the finished one would reuse its
      // result and send no second request.
      expect(requestsTo('/api/v1/driver/auth/refresh')).toHaveLength(2);
    });
  });

  describe('refreshDriverAccessToken', () => {
    it('returns the driver of the answer', async () => {
      // A refresh token alone is enough to renew; no access token has to be held.
      await api.tokens.setDriverTokens({ accessToken: null, refreshToken: 'r1' });
      server.setHandler(() => ({
        status: 200,
        json: { accessToken: 'a2', refreshToken: 'r2', data: { driver: SAMPLE_DRIVER } },
      }));
      await expect(api.client.refreshDriverAccessToken()).resolves.toEqual(SAMPLE_DRIVER);
    });

    it('fails at once without a refresh token, clearing the tokens', async () => {
      await api.tokens.setDriverTokens({ accessToken: 'a1', refreshToken: null });
      const error = await captureFailure(api.client.refreshDriverAccessToken());
      expect(error).toMatchObject({ name: 'ApiError', kind: 'session-ended', status: null });
      expect((error as { details: unknown }).details).toBeUndefined();
      // The failure is decided locally, before any request is made.
      expect(server.requests).toHaveLength(0);
      expect(api.tokens.hasDriverSession()).toBe(false);
      expect(api.store.entries.has(TOKENS_KEY)).toBe(false);
    });
  });
});

describe('at the fetch boundary', () => {
  // Kept so that afterEach can put it back; a replaced global would leak into later tests.
  const realFetch = globalThis.fetch;
  let fetchMock: jest.Mock;

  /** A fetch that only ever ends by being aborted, the way a hung connection behaves. */
  function hangingFetch() {
    return (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // This is the signal the client hands to fetch, and its abort is the only thing that ends
        // the promise.
        const signal = init.signal as AbortSignal;
        const abort = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
        // A signal that is already aborted does not fire its event again, so without this check
        // the promise would stay open for ever.
        if (signal.aborted) abort();
        signal.addEventListener('abort', abort);
      });
  }

  beforeEach(() => {
    jest.useFakeTimers();
    // A new mock for each test, so that calls[0] is the first request of that test.
    fetchMock = jest.fn(hangingFetch());
    globalThis.fetch = fetchMock as unknown as typeof fetch;
  });

  afterEach(() => {
    jest.useRealTimers();
    globalThis.fetch = realFetch;
  });

  function load(publicApiUrl = 'https://api.wayrova.com/api/v1') {
    return loadApiModules({ publicApiUrl });
  }

  it('times out after 15000 ms with status 0 and the abort as details', async () => {
    const api = load();
    const pending = captureFailure(api.client.apiRequest('driver/dashboard'));
    // Moving the clock asynchronously also lets pending promises run, so fetch has been called by
    // the time its signal is read.
    await jest.advanceTimersByTimeAsync(14999);
    expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(false);
    // The one remaining millisecond reaches 15000 and fires the time-out, which fixes the limit
    // exactly.
    await jest.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error).toMatchObject({ name: 'ApiError', kind: 'timeout', status: null });
    // The status is null because no answer came, and the AbortError that ended fetch is kept as
    // the details.
    expect((error as { details: Error }).details.name).toBe('AbortError');
  });

  it('reports a caller cancellation as cancelled', async () => {
    const api = load();
    const caller = new AbortController();
    const pending = captureFailure(
      api.client.apiRequest('driver/dashboard', { signal: caller.signal }),
    );
    // Well inside the time-out, so the abort that follows can only be the caller's.
    await jest.advanceTimersByTimeAsync(100);
    caller.abort();
    expect(await pending).toMatchObject({ name: 'ApiError', kind: 'cancelled', status: null });
  });

  // No clock is moved here: a signal aborted beforehand has to end the call by itself.
  it('reports an already cancelled signal as cancelled', async () => {
    const api = load();
    const caller = new AbortController();
    caller.abort();
    const error = await captureFailure(
      api.client.apiRequest('driver/dashboard', { signal: caller.signal }),
    );
    expect(error).toMatchObject({ name: 'ApiError', kind: 'cancelled' });
  });

  it('reports a time-out when the caller cancels after the timer fired', async () => {
    const api = load();
    const caller = new AbortController();
    const pending = captureFailure(
      api.client.apiRequest('driver/dashboard', { signal: caller.signal }),
    );
    // Lets the request get under way before the clock jumps.
    await Promise.resolve();
    // The synchronous form is needed: no promise runs between the time-out and the caller's abort,
    // so the client handles the failure with both signals aborted. The one that came first has to
    // name the kind.
    jest.advanceTimersByTime(15000);
    caller.abort();
    expect(await pending).toMatchObject({ kind: 'timeout' });
  });

  it('reports a plain transport failure as offline', async () => {
    const api = load();
    // Applies to one call and takes the place of the hanging fetch. The rejection comes without
    // any abort, which sets offline apart from a time-out or a cancellation.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const error = await captureFailure(api.client.apiRequest('driver/dashboard'));
    expect(error).toMatchObject({ kind: 'offline', status: null });
  });

  describe('reading the body', () => {
    // Completes the body that is being read. Until the client calls text() it does nothing, so a
    // test must let the client get that far first.
    let finishBody: (text: string) => void;
    let internalSignal: AbortSignal | undefined;

    beforeEach(() => {
      finishBody = () => undefined;
      // The head arrives at once and the body stays open. The signal is kept so that a test can
      // see whether the client has aborted its own request.
      fetchMock.mockImplementationOnce(async (_url: string, init: RequestInit) => {
        internalSignal = init.signal ?? undefined;
        return {
          status: 200,
          text: () => new Promise<string>((resolve) => (finishBody = resolve)),
        } as unknown as Response;
      });
    });

    it('goes on after a cancellation once the head has arrived', async () => {
      const api = load();
      const caller = new AbortController();
      const pending = api.client.apiRequest('driver/dashboard', { signal: caller.signal });
      // Takes the call past the head and into reading the body, the point from which a caller's
      // cancellation no longer counts.
      await jest.advanceTimersByTimeAsync(1000);
      caller.abort();
      // The caller's abort must not be handed on to fetch any more, or the body would be cut off.
      expect(internalSignal?.aborted).toBe(false);
      finishBody('{"data":1}');
      await expect(pending).resolves.toEqual({ data: 1 });
    });

    it('stays inside the time-out: a body still open at 15000 ms is a time-out', async () => {
      const api = load();
      const pending = captureFailure(api.client.apiRequest('driver/dashboard'));
      await jest.advanceTimersByTimeAsync(14999);
      expect(internalSignal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      // The timer keeps running after the head has arrived, so a server that stalls in the middle
      // of the body cannot hold the caller beyond the limit.
      expect(internalSignal?.aborted).toBe(true);
      // This text() ignores the signal and would resolve with valid JSON. The call must still be a
      // time-out, so the client cannot rely on the read being rejected.
      finishBody('{"data":1}');
      expect(await pending).toMatchObject({ name: 'ApiError', kind: 'timeout' });
    });
  });

  it('sends form data unchanged and leaves its Content-Type to the platform', async () => {
    const api = load();
    fetchMock.mockResolvedValueOnce({ status: 200, text: async () => '' } as unknown as Response);
    const form = new FormData();
    form.append('photo', 'x');
    await api.client.apiRequest('driver/upload', { method: 'POST', body: form });
    const init = fetchMock.mock.calls[0][1] as RequestInit;
    // The same object, neither copied nor turned into JSON.
    expect(init.body).toBe(form);
    // The comparison is exact, so a Content-Type would fail it. Form data needs a boundary in that
    // header, which only the platform knows when it encodes the body.
    expect(init.headers).toEqual({ Accept: 'application/json', 'Accept-Language': 'en' });
    expect(fetchMock.mock.calls[0][0]).toBe('https://api.wayrova.com/api/v1/driver/upload');
  });
});
