/*
 * Drives a running test server over real connections and checks how it answers requests that are
 * malformed, oversized, slow, surplus or cross-origin, and what it writes to its log. A test, or
 * the beforeEach of its describe block, starts a server with the config it needs and puts it in
 * the shared `api`, which the one afterEach closes. Ordinary cases go through `api.call`. Cases
 * that need exact bytes on the wire, or the moment the server hangs up, use a plain TCP socket and
 * take the answer apart by hand. Those socket helpers read the port from `api` when called, so the
 * server must be started first.
 */
import net from 'node:net';
import { PassThrough } from 'node:stream';

import { DEMO_DRIVER_PHONES } from '../seed/seedData';
import type { TestServer } from '../testing/testServer';
import { startTestServer } from '../testing/testServer';

/**
 * Holds one server at a time. Starting a second one within a test would overwrite the first, and
 * afterEach would then close just the second.
 */
let api: TestServer;

afterEach(async () => {
  await api.close();
});

describe('request bodies and unknown paths', () => {
  beforeEach(async () => {
    api = await startTestServer();
  });

  it.each([
    ['broken JSON', '{"phone": "+212'],
    ['a trailing comma', '{"phone": "+212 600 000 001",}'],
  ])('answers 400 with a message to %s', async (_case, rawBody) => {
    const answer = await api.call('driver/auth/request-otp', { rawBody });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: 'The request body is not valid JSON.' });
  });

  it('answers an empty JSON body where a body is required with 400', async () => {
    const answer = await api.call('driver/auth/request-otp', { method: 'POST', rawBody: '' });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('answers an unknown path with a JSON 404 that does not quote the path', async () => {
    // The path adds 13 characters a thousand times, about 13,000 in all. That is long, yet still
    // short enough to reach routing and get a 404; the 20,000-character URL further down is
    // stopped earlier with a 431.
    const answer = await api.call(`driver/${'nothing-here/'.repeat(1000)}`);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({
      message: 'There is no endpoint at this address for this method.',
    });
  });

  it.each([
    ['a success', 'health', {}],
    ['a refusal', 'driver/auth/me', {}],
    ['an unknown path', 'driver/nothing-here', {}],
    [
      'a CORS preflight',
      'driver/auth/me',
      {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
      },
    ],
  ])('sends nosniff with %s', async (_case, path, options) => {
    // The four rows end in different kinds of answer, so a header set just on the success path
    // would fail the other rows.
    const answer = await api.call(path, options);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('answers a body of another media type with a message', async () => {
    const answer = await api.call('driver/auth/request-otp', {
      rawBody: '<phone>1</phone>',
      headers: { 'Content-Type': 'application/xml' },
    });
    expect(answer.status).toBe(415);
    expect(answer.body.message).toEqual(expect.any(String));
    // Matches a stack frame such as "at handler (server.js:10", so an error passed on with its
    // stack trace fails here.
    expect(JSON.stringify(answer.body)).not.toMatch(/at .*\.(js|ts):\d+/);
  });
});

describe("the HTTP framework's own failures", () => {
  // Short enough that a stalled body ends the test quickly, and long enough to measure that the
  // server did wait.
  const BODY_TIMEOUT_MS = 300;

  beforeEach(async () => {
    api = await startTestServer({ config: { bodyTimeoutMs: BODY_TIMEOUT_MS } });
  });

  /**
   * Sends a request exactly as written and reads back the status line, the headers and the body;
   * settles when the server closes the connection.
   */
  const sendRaw = (requestText: string) =>
    new Promise<{
      statusLine: string;
      contentType: string;
      noSniff: boolean;
      closedAfterMs: number;
      body: unknown;
    }>((resolve, reject) => {
      // Taken before connecting, so `closedAfterMs` includes the time to connect as well as the
      // server's wait.
      const sentAt = Date.now();
      const socket = net.connect(api.server.port, '127.0.0.1', () => socket.write(requestText));
      let answer = '';
      // TCP may deliver the answer in several pieces, so they are joined here and parsed once the
      // connection has closed.
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
      socket.on('error', reject);
      // The promise waits for the close, so a request sent this way must lead the server to hang
      // up, by `Connection: close` or by an error. On a connection kept alive the test would wait
      // for the idle time-out.
      socket.on('close', () => {
        // The first blank line parts headers from body. The body has to arrive unchunked, since
        // chunk sizes around the JSON would make the parse fail.
        const [head, body] = answer.split('\r\n\r\n');
        const lines = head.split('\r\n');
        resolve({
          statusLine: lines[0],
          contentType: lines.find((line) => /^content-type:/i.test(line)) ?? '',
          noSniff: lines.some((line) => /^x-content-type-options: nosniff$/i.test(line)),
          closedAfterMs: Date.now() - sentAt,
          body: JSON.parse(body),
        });
      });
    });
  // The target goes into the request line untouched, so broken escapes reach the server as
  // written. `Connection: close` is what lets `sendRaw` settle after a normal answer.
  const get = (target: string) =>
    sendRaw(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);

  // Requests are wrapped in functions because the table is built while tests are being collected,
  // before beforeEach has started a server with a port to connect to. The flood row sends 2000
  // headers of 28 bytes, 56,000 bytes in all; the halfway row announces 40 body bytes and sends
  // 15.
  it.each([
    [
      'a URL with broken escapes',
      () => get('/api/v1/driver/rides/%E0%A4%A?token=abc'),
      'HTTP/1.1 400 Bad Request',
      'The request URL is not valid.',
    ],
    [
      'a path segment longer than the router takes',
      () => get(`/api/v1/driver/rides/${'ride-'.repeat(40)}`),
      'HTTP/1.1 414 URI Too Long',
      'The request URL is too long.',
    ],
    [
      'a URL longer than the parser takes',
      () => get(`/api/v1/driver/rides/${'x'.repeat(20_000)}`),
      'HTTP/1.1 431 Request Header Fields Too Large',
      'The request URL or headers are too large.',
    ],
    [
      'a request line that is not HTTP',
      () => sendRaw('HELLO /api/v1/ride-secret\r\n\r\n'),
      'HTTP/1.1 400 Bad Request',
      'The request could not be read.',
    ],
    [
      'a request without a Host header',
      () => sendRaw('GET /api/v1/health HTTP/1.1\r\nConnection: close\r\n\r\n'),
      'HTTP/1.1 400 Bad Request',
      'The request has no Host header.',
    ],
    [
      'a flood of headers',
      () =>
        sendRaw(
          `GET /api/v1/health HTTP/1.1\r\nHost: 127.0.0.1\r\n${'X-Filler: 0123456789abcdef\r\n'.repeat(2000)}\r\n`,
        ),
      'HTTP/1.1 431 Request Header Fields Too Large',
      'The request URL or headers are too large.',
    ],
    [
      'a body that stops halfway',
      () =>
        sendRaw(
          'POST /api/v1/driver/auth/request-otp HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
            'Content-Type: application/json\r\nContent-Length: 40\r\n\r\n{"phone": "+212',
        ),
      'HTTP/1.1 408 Request Timeout',
      'The request took too long to arrive.',
    ],
  ])(
    'answers %s with a JSON message that does not echo the URL',
    async (_case, send, statusLine, message) => {
      const answer = await send();
      expect(answer.statusLine).toBe(statusLine);
      expect(answer.contentType).toMatch(/application\/json/);
      expect(answer.noSniff).toBe(true);
      // An exact match on the whole body: an extra field, or a message quoting parts of the URL
      // such as `token=abc` or `ride-secret`, would fail.
      expect(answer.body).toEqual({ message });
    },
  );

  it('closes a connection whose body stalls once the body time-out is over', async () => {
    const answer = await sendRaw(
      'POST /api/v1/driver/auth/request-otp HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 40\r\n\r\n{',
    );
    expect(answer.statusLine).toBe('HTTP/1.1 408 Request Timeout');
    // Both bounds matter. Closing before about 280 ms would mean the server did not wait for the
    // body, and closing after 2300 ms that some other limit ended it. The 20 ms allow for timer
    // rounding.
    expect(answer.closedAfterMs).toBeGreaterThanOrEqual(BODY_TIMEOUT_MS - 20);
    expect(answer.closedAfterMs).toBeLessThan(BODY_TIMEOUT_MS + 2000);
  });
});

describe('slow, idle and surplus connections', () => {
  const SHORT_MS = 300;

  /** A raw connection: what it was answered, and when the server closed it. */
  const connect = () => {
    // Unlike `sendRaw`, this hands back the open socket, so a test can write in steps, stay silent
    // or hold its place. Time is counted from before the connection is made.
    const openedAt = Date.now();
    const socket = net.connect(api.server.port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    const closed = new Promise<{ afterMs: number; statusLine: string; head: string; body: string }>(
      (resolve) =>
        socket.on('close', () => {
          // A connection can be closed without an answer; the defaults then give empty strings
          // instead of undefined. The body stays raw text, and a test that needs JSON parses it.
          const [head = '', body = ''] = answer.split('\r\n\r\n');
          resolve({
            afterMs: Date.now() - openedAt,
            statusLine: head.split('\r\n')[0],
            head,
            body,
          });
        }),
    );
    // A socket error without a listener would be thrown and stop the run. A reset is expected when
    // the server hangs up during a write, and `closed` still settles because 'close' follows
    // 'error'.
    socket.on('error', () => undefined);
    const ready = new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    return { socket, ready, closed };
  };
  // Asks for no close, so under HTTP/1.1 the connection stays open after the answer. Tests add a
  // header by replacing the blank line at the end.
  const HEALTH = 'GET /api/v1/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

  it.each([
    ['sends nothing', (_socket: net.Socket) => undefined, 'HTTP/1.1 408 Request Timeout'],
    [
      'drips its headers a byte at a time',
      (socket: net.Socket) => {
        // The blank line that ends the headers is missing, so the server keeps waiting for more of
        // them.
        socket.write('GET /api/v1/health HTTP/1.1\r\nHost: 127.0.0.1\r\n');
        // A byte every 20 ms means the connection is never idle for long. It is closed in time
        // only if the limit counts from the start rather than from the last byte.
        const drip = setInterval(() => socket.writable && socket.write('X'), 20);
        // Without this the timer would go on firing after the test has ended.
        socket.on('close', () => clearInterval(drip));
      },
      'HTTP/1.1 408 Request Timeout',
    ],
    ['stays idle after an answer', (socket: net.Socket) => socket.write(HEALTH), 'HTTP/1.1 200 OK'],
  ])('closes a connection that %s once its time-out is over', async (_case, drive, statusLine) => {
    // The silent and dripping rows run into the headers time-out, the row with an answer into the
    // keep-alive one, so both are shortened.
    api = await startTestServer({
      config: { headersTimeoutMs: SHORT_MS, keepAliveTimeoutMs: SHORT_MS },
    });
    const connection = connect();
    await connection.ready;
    drive(connection.socket);
    const closed = await connection.closed;
    expect(closed.statusLine).toBe(statusLine);
    expect(closed.afterMs).toBeGreaterThanOrEqual(SHORT_MS - 20);
    // The default time-outs are ten seconds: this one was the short one.
    expect(closed.afterMs).toBeLessThan(SHORT_MS + 5000);
  });

  it('closes the connection once it refused a request whose body has not come', async () => {
    api = await startTestServer();
    const connection = connect();
    await connection.ready;
    // Announces 1000 body bytes and sends 10. With no token the request is refused before the rest
    // arrives, and on a connection left open the missing bytes could not be told from a next
    // request.
    connection.socket.write(
      'PATCH /api/v1/driver/rides/ride-1001/status HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"status":',
    );
    const closed = await connection.closed;
    expect(closed.statusLine).toBe('HTTP/1.1 401 Unauthorized');
    expect(closed.head).toMatch(/\r\nconnection: close/i);
    // Well under the default ten-second time-outs, so it is the refusal that closes the connection
    // and not a timer.
    expect(closed.afterMs).toBeLessThan(5000);
  });

  it('keeps a connection whose request came whole', async () => {
    // A minute of keep-alive rules out the idle time-out as a reason for closing during the test.
    api = await startTestServer({ config: { keepAliveTimeoutMs: 60_000 } });
    const connection = connect();
    await connection.ready;
    // The listener is in place before the request is written, so a fast answer cannot be missed.
    const answered = new Promise((resolve) => connection.socket.once('data', resolve));
    connection.socket.write(HEALTH);
    await answered;
    connection.socket.write(HEALTH);
    // Gives the server time to handle the second request, and to hang up if it were going to,
    // before the socket is looked at.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(connection.socket.destroyed).toBe(false);
    // The server would keep the connection open, so the client ends it; `closed` could not settle
    // soon otherwise.
    connection.socket.end();
    expect((await connection.closed).head).toMatch(/^HTTP\/1.1 200 OK/);
  });

  it('answers a connection over the cap with a JSON 503 and closes it; earlier ones are served', async () => {
    api = await startTestServer({ config: { maxConnections: 2 } });
    const earlier = [connect(), connect()];
    // Both places must be taken before the third connection opens, or it would not be the one over
    // the cap.
    await Promise.all(earlier.map((connection) => connection.ready));
    const surplus = connect();
    await surplus.ready;
    // Adds a language header to the request. The French message below shows that the server reads
    // the headers before it refuses.
    surplus.socket.write(HEALTH.replace('\r\n\r\n', '\r\nAccept-Language: fr\r\n\r\n'));
    const refused = await surplus.closed;
    expect(refused.statusLine).toBe('HTTP/1.1 503 Service Unavailable');
    expect(refused.head).toMatch(/\r\nretry-after: 5\r\n/i);
    expect(refused.head).toMatch(/\r\ncontent-type: application\/json/i);
    expect(JSON.parse(refused.body)).toEqual({
      message: 'Le serveur a trop de connexions ouvertes. Réessayez dans un instant.',
    });

    // `Connection: close` makes the server give up this place after answering, and the next
    // connection is opened only once that close has been seen.
    earlier[0].socket.write(HEALTH.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'));
    expect((await earlier[0].closed).statusLine).toBe('HTTP/1.1 200 OK');
    // A place came free.
    const next = connect();
    await next.ready;
    next.socket.write(HEALTH.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'));
    expect((await next.closed).statusLine).toBe('HTTP/1.1 200 OK');
    // This connection sent nothing and still holds its place, so the test drops it itself.
    earlier[1].socket.destroy();
  });
});

describe('CORS', () => {
  beforeEach(async () => {
    api = await startTestServer({ config: { corsOrigins: ['http://localhost:8081'] } });
  });

  const preflight = (origin: string) =>
    fetch(`${api.server.apiUrl}/driver/auth/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it('lets a configured origin call with the bearer header', async () => {
    const response = await preflight('http://localhost:8081');
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The case matters: the preflight asked for `authorization` in lower case, so a server merely
    // echoing the request would not match.
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // The preflight asked about GET, so finding PATCH shows that the answer lists the methods
    // allowed and does not repeat the one requested.
    expect(response.headers.get('access-control-allow-methods')).toMatch(/PATCH/);
  });

  it("lets a configured origin read the answer's Date, which the app sets its clock by", async () => {
    const answer = await api.call('health', { headers: { Origin: 'http://localhost:8081' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Browsers hide `Date` from scripts of another origin unless the server exposes it by name.
    expect(answer.headers.get('access-control-expose-headers')).toBe('Date');
    // Dated by the server's own clock (the test's fixed one), not the machine's.
    expect(answer.headers.get('date')).toBe(new Date(api.clock.now()).toUTCString());
  });

  it('gives no permission to another origin', async () => {
    const response = await preflight('http://evil.example');
    // The missing header is what counts: without it a browser does not let the page make the call.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['no Origin', {}, 'en', /needs the Origin and Access-Control-Request-Method headers/],
    ['an Origin alone', { Origin: 'http://localhost:8081' }, 'en', /needs the Origin/],
    [
      'no Origin, in French',
      { 'Access-Control-Request-Method': 'GET' },
      'fr',
      /doit porter les en-têtes/,
    ],
  ])('answers an OPTIONS with %s by a JSON 400', async (_case, headers, language, message) => {
    // Tries a known and an unknown path: an incomplete preflight is refused before routing
    // matters, so the second gives 400 and not 404.
    for (const path of ['driver/auth/me', 'driver/nothing-here']) {
      const answer = await api.call(path, {
        method: 'OPTIONS',
        headers: { ...headers, 'Accept-Language': language },
      });
      expect(answer.status).toBe(400);
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
      expect(answer.body).toEqual({ message: expect.stringMatching(message) });
    }
  });
});

describe('request log', () => {
  it('keeps tokens and codes out of the log', async () => {
    // Receives the server's log in memory, where the listener below gathers it as one string.
    const stream = new PassThrough();
    let log = '';
    stream.on('data', (chunk: Buffer) => {
      log += chunk.toString('utf8');
    });
    api = await startTestServer({ logger: true, logStream: stream });
    const phone = DEMO_DRIVER_PHONES.primary;
    const requested = await api.call('driver/auth/request-otp', { body: { phone } });
    const otp = requested.body.data?.otpCode as string;
    const verified = await api.call('driver/auth/verify-otp', { body: { otp, phone } });
    const { accessToken, refreshToken, deviceKey } = verified.body as Record<string, string>;
    // Sends the device key back in a request body, so that the log is tested with it going in as
    // well as coming out.
    await api.call('driver/auth/request-otp', { body: { phone, deviceKey } });
    await api.call('driver/auth/me', { token: accessToken });
    await api.call('driver/auth/refresh', { body: { refreshToken } });

    // Shows that requests were logged at all; with an empty log the checks below would pass
    // without proving anything.
    expect(log).toContain('/api/v1/driver/auth/me');
    for (const secret of [accessToken, refreshToken, otp, deviceKey]) {
      // Makes sure the secret was really issued, since looking for a missing value in the log
      // would say nothing.
      expect(secret).toEqual(expect.any(String));
      expect(log).not.toContain(secret);
    }
  });

  it('writes the path of a request without its query string', async () => {
    const stream = new PassThrough();
    let log = '';
    stream.on('data', (chunk: Buffer) => {
      log += chunk.toString('utf8');
    });
    api = await startTestServer({ logger: true, logStream: stream });
    const { accessToken } = await api.signIn();
    await api.call('driver/dashboard?date=2026-06-15&note=private-text', { token: accessToken });
    await api.call('driver/nothing-here?code=123456');

    // The log holds one JSON object per line. The first filter drops the empty piece after the
    // last newline, the second drops entries that carry no request URL.
    const urls = log
      .split('\n')
      .filter(Boolean)
      .map((line) => (JSON.parse(line) as { req?: { url?: string } }).req?.url)
      .filter(Boolean);
    // Entries are compared whole, so a URL logged with its `?date=...` would not count as a match.
    // Other requests, such as those of the sign-in, may appear too.
    expect(urls).toEqual(
      expect.arrayContaining(['/api/v1/driver/dashboard', '/api/v1/driver/nothing-here']),
    );
    expect(log).not.toContain('private-text');
    expect(log).not.toContain('123456');
  });
});
