// Starts the driver API on a free loopback port with an in-memory database and a clock the test
// moves by hand, and offers a small JSON client over the global fetch.
import type { BuildServerOptions, RunningServer } from '../app';
import { startServer } from '../app';
import type { ServerConfig } from '../config';
import { DEMO_DRIVER_PHONES } from '../seed/seedData';
import { openDatabase } from '../store/database';

export interface TestClock {
  now: () => Date;
  set: (iso: string) => void;
  advance: (ms: number) => void;
}

/**
 * Time stands still between calls: started at 09:00:00Z, `now` keeps answering that until
 * `advance(60000)` makes it 09:01:00Z. The methods share `current` through the closure and not
 * through `this`, so `now` can be handed to the server on its own.
 */
export function createTestClock(startIso: string): TestClock {
  let current = new Date(startIso).getTime();
  return {
    // A new Date each time, so a caller that mutates its copy cannot move the clock.
    now: () => new Date(current),
    set: (iso) => {
      current = new Date(iso).getTime();
    },
    advance: (ms) => {
      current += ms;
    },
  };
}

export interface ApiAnswer {
  status: number;
  headers: Headers;
  // Answers are inspected freely by the tests.
  body: Record<string, unknown> & { data?: Record<string, unknown> };
}

/**
 * `rawBody` wins when both bodies are given. Without `method`, a call with either body is a POST
 * and one without is a GET.
 */
export interface CallOptions {
  method?: string;
  token?: string;
  body?: unknown;
  /** Sent as is, with the JSON content type (empty or broken bodies). */
  rawBody?: string;
  headers?: Record<string, string>;
}

export interface TestServer {
  server: RunningServer;
  /** Calls a dispatch endpoint with the dispatch token (unless the options name another). */
  dispatch: (path: string, options?: CallOptions) => Promise<ApiAnswer>;
  clock: TestClock;
  call: (path: string, options?: CallOptions) => Promise<ApiAnswer>;
  signIn: (phone?: string) => Promise<{ accessToken: string; refreshToken: string }>;
  close: () => Promise<void>;
}

/** The dispatch token of every test server. */
export const TEST_DISPATCH_TOKEN = 'dispatch-token-of-the-tests';

/** A weekday outside Ramadan: Casablanca is one hour ahead of UTC (10:00 local). */
export const TEST_NOW = '2026-06-15T09:00:00.000Z';

export async function startTestServer(
  options: {
    config?: Partial<ServerConfig>;
    startIso?: string;
    /** A database file to keep across servers (a restart); in memory otherwise. */
    databaseFile?: string;
  } & Pick<BuildServerOptions, 'logStream' | 'logger' | 'liveHeartbeatMs'> = {},
): Promise<TestServer> {
  const clock = createTestClock(options.startIso ?? TEST_NOW);
  const server = await startServer({
    config: {
      host: '127.0.0.1',
      port: 0,
      debugOtp: true,
      dispatchToken: TEST_DISPATCH_TOKEN,
      ...options.config,
    },
    db: openDatabase(options.databaseFile ?? ':memory:'),
    now: clock.now,
    logger: options.logger ?? false,
    logStream: options.logStream,
    liveHeartbeatMs: options.liveHeartbeatMs,
  });

  const call = async (path: string, callOptions: CallOptions = {}): Promise<ApiAnswer> => {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      ...callOptions.headers,
    };
    if (callOptions.token) headers.Authorization = `Bearer ${callOptions.token}`;
    const hasBody = callOptions.body !== undefined || callOptions.rawBody !== undefined;
    const response = await fetch(`${server.apiUrl}/${path}`, {
      method: callOptions.method ?? (hasBody ? 'POST' : 'GET'),
      headers,
      body: callOptions.rawBody ?? (hasBody ? JSON.stringify(callOptions.body) : undefined),
    });
    const text = await response.text();
    return {
      status: response.status,
      headers: response.headers,
      body: text ? JSON.parse(text) : {},
    };
  };

  const signIn = async (phone: string = DEMO_DRIVER_PHONES.primary) => {
    const requested = await call('driver/auth/request-otp', { body: { phone } });
    const otp = requested.body.data?.otpCode as string;
    const verified = await call('driver/auth/verify-otp', { body: { otp, phone } });
    if (verified.status !== 200) throw new Error(`sign-in failed: ${verified.status}`);
    return {
      accessToken: verified.body.accessToken as string,
      refreshToken: verified.body.refreshToken as string,
    };
  };

  const dispatch = (path: string, callOptions: CallOptions = {}) =>
    call(`dispatch/${path}`, { token: server.dispatchToken, ...callOptions });

  return { server, clock, call, dispatch, signIn, close: server.close };
}
