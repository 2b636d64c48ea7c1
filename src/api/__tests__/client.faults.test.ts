// The client between a patchy network or a broken gateway and its callers: what each fault gives
// the caller, whether the session survives it in memory and in secure storage, and how many
// renewals it costs. The faults are played by a real server on 127.0.0.1; time runs on fake timers.
import type { ApiModules } from '../__fixtures__/loadApiModules';
import { loadApiModules, SAMPLE_DRIVER, TOKENS_KEY } from '../__fixtures__/loadApiModules';
import type { Reply } from '../__fixtures__/testApiServer';
import { serveTestApi } from '../__fixtures__/testApiServer';

const LOOPBACK_HINT = "Set PUBLIC_API_URL to the backend's LAN or HTTPS URL and rebuild the app.";
const TIMED_OUT = `The Wayrova API request timed out. This build is still using localhost, which hangs on a physical phone. ${LOOPBACK_HINT}`;
const NO_ANSWER = `Unable to reach the Wayrova API. This build is still using localhost, which does not work on a physical phone. ${LOOPBACK_HINT}`;

const DASHBOARD = '/api/v1/driver/dashboard';
const REFRESH = '/api/v1/driver/auth/refresh';

const HELD = { accessToken: 'a1', refreshToken: 'r1' };
const RENEWED = { accessToken: 'fresh', refreshToken: 'r2' };
const CLEARED = { accessToken: null, refreshToken: null };

const DASHBOARD_ANSWER = { data: { rides: [{ id: 'ride-1' }, { id: 'ride-2' }] } };
const RENEWAL_ANSWER = { ...RENEWED, data: { driver: SAMPLE_DRIVER } };

const html = (status: number, title: string): Reply => ({
  status,
  contentType: 'text/html',
  raw: `<html><head><title>${status} ${title}</title></head><body><h1>${title}</h1></body></html>`,
});
const ok: Reply = { status: 200, json: DASHBOARD_ANSWER };
const expiredAccess: Reply = { status: 401, json: { message: 'Access token expired.' } };

type Outcome =
  { resolves: unknown } | { parserFailure: true } | { error: { status: number; message: string } };

type FaultCase = {
  scenario: string;
  /** Answer to the dashboard request carrying the held (expired or not) access token. */
  request: Reply;
  /** Answer to the renewal, when the request buys one. */
  refresh?: Reply;
  /** The request whose arrival starts the clock, and how far the clock then moves. */
  clock?: { after: string; advanceMs: number };
  outcome: Outcome;
  tokens: typeof HELD | typeof RENEWED | typeof CLEARED;
  renewals: number;
};

const FAULTS: FaultCase[] = [
  // Faults of the request itself.
  {
    scenario: 'request: no answer at all',
    request: { hang: true },
    clock: { after: DASHBOARD, advanceMs: 15000 },
    outcome: { error: { status: 0, message: TIMED_OUT } },
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: connection cut before the head',
    request: { hangUp: true },
    outcome: { error: { status: 0, message: NO_ANSWER } },
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: connection cut in the middle of the body',
    request: { ...ok, cutBody: true },
    outcome: { error: { status: 0, message: NO_ANSWER } },
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: head after 14 s',
    request: { ...ok, headDelayMs: 14000 },
    clock: { after: DASHBOARD, advanceMs: 14000 },
    outcome: { resolves: DASHBOARD_ANSWER },
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: head after 16 s',
    request: { ...ok, headDelayMs: 16000 },
    clock: { after: DASHBOARD, advanceMs: 15000 },
    outcome: { error: { status: 0, message: TIMED_OUT } },
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: body complete after 14 s',
    request: { ...ok, bodyDelayMs: 14000 },
    clock: { after: DASHBOARD, advanceMs: 14000 },
    outcome: { resolves: DASHBOARD_ANSWER },
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: body complete after 16 s',
    request: { ...ok, bodyDelayMs: 16000 },
    clock: { after: DASHBOARD, advanceMs: 15000 },
    outcome: { error: { status: 0, message: TIMED_OUT } },
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: HTML 404',
    request: html(404, 'Not Found'),
    outcome: { error: { status: 404, message: 'Request failed with status 404' } },
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: HTML 500',
    request: html(500, 'Internal Server Error'),
    outcome: { error: { status: 500, message: 'Request failed with status 500' } },
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: HTML 502 from a gateway',
    request: html(502, 'Bad Gateway'),
    outcome: { error: { status: 502, message: 'Request failed with status 502' } },
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: HTML 401 from a gateway, renewal accepted',
    request: html(401, 'Unauthorized'),
    refresh: { status: 200, json: RENEWAL_ANSWER },
    outcome: { resolves: DASHBOARD_ANSWER },
    tokens: RENEWED,
    renewals: 1,
  },
  {
    scenario: 'request: HTML 200 from a captive portal',
    request: html(200, 'Sign in to the Wi-Fi'),
    outcome: { parserFailure: true },
    tokens: HELD,
    renewals: 0,
  },
  // Faults of the renewal that a 401 buys.
  {
    scenario: 'renewal: no answer at all',
    request: expiredAccess,
    refresh: { hang: true },
    clock: { after: REFRESH, advanceMs: 15000 },
    outcome: { error: { status: 0, message: TIMED_OUT } },
    tokens: HELD,
    renewals: 1,
  },
  {
    scenario: 'renewal: head after 16 s',
    request: expiredAccess,
    refresh: { status: 200, json: RENEWAL_ANSWER, headDelayMs: 16000 },
    clock: { after: REFRESH, advanceMs: 15000 },
    outcome: { error: { status: 0, message: TIMED_OUT } },
    tokens: HELD,
    renewals: 1,
  },
  {
    scenario: 'renewal: connection cut before the head',
    request: expiredAccess,
    refresh: { hangUp: true },
    outcome: { error: { status: 0, message: NO_ANSWER } },
    tokens: HELD,
    renewals: 1,
  },
  {
    scenario: 'renewal: connection cut in the middle of the body',
    request: expiredAccess,
    refresh: { status: 200, json: RENEWAL_ANSWER, cutBody: true },
    outcome: { error: { status: 0, message: NO_ANSWER } },
    tokens: HELD,
    renewals: 1,
  },
  {
    scenario: 'renewal: HTML 500',
    request: expiredAccess,
    refresh: html(500, 'Internal Server Error'),
    outcome: { error: { status: 500, message: 'Request failed with status 500' } },
    tokens: HELD,
    renewals: 1,
  },
  {
    scenario: 'renewal: HTML 502 from a gateway',
    request: expiredAccess,
    refresh: html(502, 'Bad Gateway'),
    outcome: { error: { status: 502, message: 'Request failed with status 502' } },
    tokens: HELD,
    renewals: 1,
  },
  {
    scenario: 'renewal: JSON 503 with a message',
    request: expiredAccess,
    refresh: { status: 503, json: { message: 'Down for maintenance.' } },
    outcome: { error: { status: 503, message: 'Down for maintenance.' } },
    tokens: HELD,
    renewals: 1,
  },
  {
    scenario: 'renewal: HTML 200 from a captive portal',
    request: expiredAccess,
    refresh: html(200, 'Sign in to the Wi-Fi'),
    outcome: { parserFailure: true },
    tokens: HELD,
    renewals: 1,
  },
  {
    scenario: 'renewal: refused with 401',
    request: expiredAccess,
    refresh: { status: 401, json: { message: 'Unknown refresh token. Please sign in again.' } },
    outcome: { error: { status: 401, message: 'Unknown refresh token. Please sign in again.' } },
    tokens: CLEARED,
    renewals: 1,
  },
  {
    scenario: 'renewal: refused with an HTML 401 from a gateway',
    request: expiredAccess,
    refresh: html(401, 'Unauthorized'),
    outcome: { error: { status: 401, message: 'Request failed with status 401' } },
    tokens: CLEARED,
    renewals: 1,
  },
  {
    scenario: 'renewal: refused with 403',
    request: expiredAccess,
    refresh: { status: 403, json: { message: 'Driver account disabled.' } },
    outcome: { error: { status: 403, message: 'Driver account disabled.' } },
    tokens: CLEARED,
    renewals: 1,
  },
  {
    scenario: 'renewal: refused with 400',
    request: expiredAccess,
    refresh: { status: 400, json: { message: 'Invalid body.refreshToken.' } },
    outcome: { error: { status: 400, message: 'Invalid body.refreshToken.' } },
    tokens: CLEARED,
    renewals: 1,
  },
];

const server = serveTestApi();
let api: ApiModules;

/** Real I/O still runs while the clock stands; this lets the server act on what it received. */
const settleIo = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(async () => {
  server.requests.length = 0;
  api = loadApiModules({ publicApiUrl: `${server.origin}/api/v1` });
  await api.tokens.setDriverTokens(HELD);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

function playFaults(request: Reply, refresh: Reply = { status: 200, json: RENEWAL_ANSWER }) {
  server.setHandler((incoming) => {
    if (incoming.path === REFRESH) return refresh;
    if (incoming.headers.authorization === `Bearer ${RENEWED.accessToken}`) return ok;
    return request;
  });
}

async function outcomeOf(pending: Promise<unknown>): Promise<Outcome> {
  try {
    return { resolves: await pending };
  } catch (error) {
    if (api.errors.isApiError(error)) {
      return { error: { status: error.status, message: error.message } };
    }
    if (error instanceof SyntaxError) return { parserFailure: true };
    throw error;
  }
}

function storedPair(): unknown {
  const text = api.store.entries.get(TOKENS_KEY);
  return text === undefined ? CLEARED : JSON.parse(text);
}

describe('fault table', () => {
  it.each(FAULTS)('$scenario', async ({ request, refresh, clock, outcome, tokens, renewals }) => {
    playFaults(request, refresh);
    const pending = outcomeOf(api.client.apiRequest('driver/dashboard'));
    if (clock) {
      await server.waitForRequest(clock.after);
      await settleIo();
      await jest.advanceTimersByTimeAsync(clock.advanceMs);
    }
    expect(await pending).toEqual(outcome);
    expect(api.tokens.getDriverTokens()).toEqual(tokens);
    expect(storedPair()).toEqual(tokens);
    expect(server.requests.filter((sent) => sent.path === REFRESH)).toHaveLength(renewals);
  });
});

describe('after a renewal that got no answer', () => {
  it('renews again with the same refresh token on the next call', async () => {
    playFaults(expiredAccess, { hangUp: true });
    expect(await outcomeOf(api.client.apiRequest('driver/dashboard'))).toEqual({
      error: { status: 0, message: NO_ANSWER },
    });

    playFaults(expiredAccess);
    expect(await outcomeOf(api.client.apiRequest('driver/dashboard'))).toEqual({
      resolves: DASHBOARD_ANSWER,
    });
    const renewals = server.requests.filter((sent) => sent.path === REFRESH);
    expect(renewals.map((sent) => sent.body)).toEqual([
      '{"refreshToken":"r1"}',
      '{"refreshToken":"r1"}',
    ]);
    expect(storedPair()).toEqual(RENEWED);
  });
});
