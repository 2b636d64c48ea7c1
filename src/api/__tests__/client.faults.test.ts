// The client between a patchy network or a broken gateway and its callers: the kind of failure
// each fault gives the caller, whether the session survives it in memory and in secure storage
// (and whether its end is announced), and how many renewals it costs. The faults are played by a
// real server on 127.0.0.1; time runs on fake timers.
import type { ApiModules } from '../../../jest/loadApiModules';
import { loadApiModules, SAMPLE_DRIVER, TOKENS_KEY } from '../../../jest/loadApiModules';
import type { Reply } from '../../../jest/testApiServer';
import { serveTestApi } from '../../../jest/testApiServer';
import type { FailureKind } from '../errors';

/**
 * Paths as the server receives them, with the base path in front. The client is called with
 * 'driver/dashboard' and adds the rest from publicApiUrl.
 */
const DASHBOARD = '/api/v1/driver/dashboard';
const REFRESH = '/api/v1/driver/auth/refresh';

/**
 * The three states a case can end in. The table must use these constants and not equal literals,
 * because the check on the announced session end compares with CLEARED by identity.
 */
const HELD = { accessToken: 'a1', refreshToken: 'r1' };
const RENEWED = { accessToken: 'fresh', refreshToken: 'r2' };
const CLEARED = { accessToken: null, refreshToken: null };

const DASHBOARD_ANSWER = { data: { rides: [{ id: 'ride-1' }, { id: 'ride-2' }] } };
/**
 * The tokens sit at the top level of a renewal answer and the driver under data. Both parts are
 * needed: the case that leaves the driver out ends the session although it carries new tokens.
 */
const RENEWAL_ANSWER = { ...RENEWED, data: { driver: SAMPLE_DRIVER } };

/**
 * A page such as a gateway sends in place of the API's JSON. With a failed status the client must
 * judge it by the status alone and report no server message.
 */
const html = (status: number, title: string): Reply => ({
  status,
  contentType: 'text/html',
  raw: `<html><head><title>${status} ${title}</title></head><body><h1>${title}</h1></body></html>`,
});
const ok: Reply = { status: 200, json: DASHBOARD_ANSWER };
const expiredAccess: Reply = { status: 401, json: { message: 'Access token expired.' } };

/**
 * The part of an ApiError that the table compares. A status of null means that the failure did not
 * come with an HTTP answer.
 */
type FailureSeen = { kind: FailureKind; status: number | null; serverMessage: string | null };

type Outcome = { resolves: unknown } | { fails: FailureSeen };

/**
 * The defaults fit failures without an answer, so fails('timeout') stands for a null status and no
 * message.
 */
const fails = (
  kind: FailureKind,
  status: number | null = null,
  serverMessage: string | null = null,
): Outcome => ({ fails: { kind, status, serverMessage } });

/**
 * One row of the table: what the server answers at each stage, and what must be true once the call
 * has settled.
 */
type FaultCase = {
  scenario: string;
  /** Answer to the dashboard request carrying the held (expired or not) access token. */
  request: Reply;
  /** Answer to the renewal, when the request buys one. */
  refresh?: Reply;
  /** Answer to the request repeated with the renewed token; the dashboard unless given. */
  repeat?: Reply;
  /** The request whose arrival starts the clock, and how far the clock then moves. */
  clock?: { after: string; advanceMs: number };
  outcome: Outcome;
  /**
   * Expected both in memory and in secure storage, since the two must not drift apart.
   */
  tokens: typeof HELD | typeof RENEWED | typeof CLEARED;
  renewals: number;
};

/**
 * The cases at 14 s and 16 s stand on either side of the client's 15000 ms limit. For 16 s the
 * clock moves only to 15000, so the time-out fires while the reply is still due. The renewal cases
 * share one rule: a refusal with 400, 401 or 403 ends the session, while a time-out, a cut
 * connection, a 5xx or an unreadable 200 leaves the held pair for a later try.
 */
const FAULTS: FaultCase[] = [
  // Faults of the request itself.
  {
    scenario: 'request: no answer at all',
    request: { hang: true },
    clock: { after: DASHBOARD, advanceMs: 15000 },
    outcome: fails('timeout'),
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: connection cut before the head',
    request: { hangUp: true },
    outcome: fails('offline'),
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: connection cut in the middle of the body',
    request: { ...ok, cutBody: true },
    outcome: fails('offline'),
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
    outcome: fails('timeout'),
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
    outcome: fails('timeout'),
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: HTML 404',
    request: html(404, 'Not Found'),
    outcome: fails('refused', 404),
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: HTML 500',
    request: html(500, 'Internal Server Error'),
    outcome: fails('server', 500),
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: HTML 502 from a gateway',
    request: html(502, 'Bad Gateway'),
    outcome: fails('server', 502),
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
    outcome: fails('unreadable', 200),
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: JSON 409 with a message',
    request: { status: 409, json: { message: 'The ride has moved on.' } },
    outcome: fails('conflict', 409, 'The ride has moved on.'),
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: JSON 422 with a message',
    request: { status: 422, json: { message: 'Latitude is out of range.' } },
    outcome: fails('refused', 422, 'Latitude is out of range.'),
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: JSON 429 with an empty message',
    request: { status: 429, json: { message: ' ' } },
    outcome: fails('refused', 429),
    tokens: HELD,
    renewals: 0,
  },
  {
    scenario: 'request: HTML 302 that was not followed',
    request: { status: 302, contentType: 'text/html', raw: '' },
    outcome: fails('unreadable', 302),
    tokens: HELD,
    renewals: 0,
  },
  // Faults of the renewal that a 401 buys.
  {
    scenario: 'renewal: no answer at all',
    request: expiredAccess,
    refresh: { hang: true },
    clock: { after: REFRESH, advanceMs: 15000 },
    outcome: fails('timeout'),
    tokens: HELD,
    renewals: 1,
  },
  {
    scenario: 'renewal: head after 16 s',
    request: expiredAccess,
    refresh: { status: 200, json: RENEWAL_ANSWER, headDelayMs: 16000 },
    clock: { after: REFRESH, advanceMs: 15000 },
    outcome: fails('timeout'),
    tokens: HELD,
    renewals: 1,
  },
  {
    scenario: 'renewal: connection cut before the head',
    request: expiredAccess,
    refresh: { hangUp: true },
    outcome: fails('offline'),
    tokens: HELD,
    renewals: 1,
  },
  {
    scenario: 'renewal: connection cut in the middle of the body',
    request: expiredAccess,
    refresh: { status: 200, json: RENEWAL_ANSWER, cutBody: true },
    outcome: fails('offline'),
    tokens: HELD,
    renewals: 1,
  },
  {
    scenario: 'renewal: HTML 500',
    request: expiredAccess,
    refresh: html(500, 'Internal Server Error'),
    outcome: fails('server', 500),
    tokens: HELD,
    renewals: 1,
  },
  {
    scenario: 'renewal: HTML 502 from a gateway',
    request: expiredAccess,
    refresh: html(502, 'Bad Gateway'),
    outcome: fails('server', 502),
    tokens: HELD,
    renewals: 1,
  },
  {
    scenario: 'renewal: JSON 503 with a message',
    request: expiredAccess,
    refresh: { status: 503, json: { message: 'Down for maintenance.' } },
    outcome: fails('server', 503, 'Down for maintenance.'),
    tokens: HELD,
    renewals: 1,
  },
  {
    scenario: 'renewal: HTML 200 from a captive portal',
    request: expiredAccess,
    refresh: html(200, 'Sign in to the Wi-Fi'),
    outcome: fails('unreadable', 200),
    tokens: HELD,
    renewals: 1,
  },
  {
    scenario: 'renewal: refused with 401',
    request: expiredAccess,
    refresh: { status: 401, json: { message: 'Unknown refresh token. Please sign in again.' } },
    outcome: fails('session-ended', 401, 'Unknown refresh token. Please sign in again.'),
    tokens: CLEARED,
    renewals: 1,
  },
  {
    scenario: 'renewal: refused with an HTML 401 from a gateway',
    request: expiredAccess,
    refresh: html(401, 'Unauthorized'),
    outcome: fails('session-ended', 401),
    tokens: CLEARED,
    renewals: 1,
  },
  {
    scenario: 'renewal: refused with 403',
    request: expiredAccess,
    refresh: { status: 403, json: { message: 'Driver account disabled.' } },
    outcome: fails('session-ended', 403, 'Driver account disabled.'),
    tokens: CLEARED,
    renewals: 1,
  },
  {
    scenario: 'renewal: refused with 400',
    request: expiredAccess,
    refresh: { status: 400, json: { message: 'Invalid body.refreshToken.' } },
    outcome: fails('session-ended', 400, 'Invalid body.refreshToken.'),
    tokens: CLEARED,
    renewals: 1,
  },
  // After a renewal the server accepted.
  {
    scenario: 'renewal accepted, repeat refused again',
    request: expiredAccess,
    repeat: { status: 401, json: { message: 'Driver account disabled.' } },
    outcome: fails('session-ended', 401, 'Driver account disabled.'),
    tokens: CLEARED,
    renewals: 1,
  },
  {
    scenario: 'renewal accepted without a driver in its answer',
    request: expiredAccess,
    refresh: { status: 200, json: { ...RENEWED, data: {} } },
    outcome: fails('session-ended'),
    tokens: CLEARED,
    renewals: 1,
  },
  {
    scenario: 'renewal accepted, repeat meets a failing server',
    request: expiredAccess,
    repeat: html(500, 'Internal Server Error'),
    outcome: fails('server', 500),
    tokens: RENEWED,
    renewals: 1,
  },
];

/**
 * One server serves every case here; what differs between them is the handler that playFaults
 * installs.
 */
const server = serveTestApi();
let api: ApiModules;

/** Real I/O still runs while the clock stands; this lets the server act on what it received. */
const settleIo = () => new Promise<void>((resolve) => setImmediate(resolve));

// The order matters: the modules are loaded and the tokens stored on real timers, and only then
// does the clock stop. nextTick, setImmediate and queueMicrotask stay real because sockets and
// promises need them to make progress while the clock stands.
beforeEach(async () => {
  // Emptied in place, so the server goes on recording into the same array and the renewal counts
  // start from zero.
  server.requests.length = 0;
  api = loadApiModules({ publicApiUrl: `${server.origin}/api/v1` });
  await api.tokens.setDriverTokens(HELD);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Sets the three answers of one scenario. A row that leaves out refresh or repeat passes
 * undefined, which picks the default: an accepted renewal, then the dashboard.
 */
function playFaults(
  request: Reply,
  refresh: Reply = { status: 200, json: RENEWAL_ANSWER },
  repeat: Reply = ok,
) {
  server.setHandler((incoming) => {
    // The renewal is told apart by its path. The two dashboard requests share a path, so only the
    // token they carry shows which is the first and which is the repeat.
    if (incoming.path === REFRESH) return refresh;
    if (incoming.headers.authorization === `Bearer ${RENEWED.accessToken}`) return repeat;
    return request;
  });
}

/**
 * Turns success and failure into one comparable value. It attaches to the promise at once, so a
 * rejection that comes while the test is still moving the clock is already handled.
 */
async function outcomeOf(pending: Promise<unknown>): Promise<Outcome> {
  try {
    return { resolves: await pending };
  } catch (error) {
    // Anything but an ApiError is thrown on, so that a programming error fails the test with its
    // own stack instead of looking like an expected fault.
    if (!api.errors.isApiError(error)) throw error;
    const { kind, status, serverMessage } = error;
    return { fails: { kind, status, serverMessage } };
  }
}

/**
 * A missing entry reads as CLEARED, so storage can be compared with the same constant as the
 * tokens in memory.
 */
function storedPair(): unknown {
  const text = api.store.entries.get(TOKENS_KEY);
  return text === undefined ? CLEARED : JSON.parse(text);
}

describe('fault table', () => {
  it.each(FAULTS)(
    '$scenario',
    async ({ request, refresh, repeat, clock, outcome, tokens, renewals }) => {
      playFaults(request, refresh, repeat);
      const sessionEnds = jest.fn();
      // Registered before the request starts, so that an early announcement is counted too.
      api.sessionEnd.onSessionEnded(sessionEnds);
      // Not awaited yet: a case with a clock can settle only after time has been moved below.
      const pending = outcomeOf(api.client.apiRequest('driver/dashboard'));
      if (clock) {
        // Until the request has arrived the clock stands still. For the renewal cases this lets
        // the first 401 and the start of the renewal pass without using up any of the 15000 ms.
        await server.waitForRequest(clock.after);
        // Gives the server a turn to start its delay for the reply; a delay begun after the jump
        // would count from the wrong moment.
        await settleIo();
        await jest.advanceTimersByTimeAsync(clock.advanceMs);
      }
      expect(await pending).toEqual(outcome);
      expect(api.tokens.getDriverTokens()).toEqual(tokens);
      expect(storedPair()).toEqual(tokens);
      // Counts renewals that reached the server, including those that got no answer, so a cut
      // connection still counts as one.
      expect(server.requests.filter((sent) => sent.path === REFRESH)).toHaveLength(renewals);
      // The session's end is told exactly when the tokens went, once.
      expect(sessionEnds).toHaveBeenCalledTimes(tokens === CLEARED ? 1 : 0);
    },
  );
});

// A lost answer leaves open whether the server accepted the renewal, so the client keeps the old
// refresh token and the next call has to try with it.
describe('after a renewal that got no answer', () => {
  it('renews again with the same refresh token on the next call', async () => {
    // The first call gets a 401, and its renewal is cut off before any answer.
    playFaults(expiredAccess, { hangUp: true });
    expect(await outcomeOf(api.client.apiRequest('driver/dashboard'))).toEqual({
      fails: { kind: 'offline', status: null, serverMessage: null },
    });

    // Same expired access token, but now the default renewal is accepted and the repeat gets the
    // dashboard.
    playFaults(expiredAccess);
    expect(await outcomeOf(api.client.apiRequest('driver/dashboard'))).toEqual({
      resolves: DASHBOARD_ANSWER,
    });
    const renewals = server.requests.filter((sent) => sent.path === REFRESH);
    // Both renewals carry r1, which shows that the failed one neither dropped nor changed the
    // refresh token.
    expect(renewals.map((sent) => sent.body)).toEqual([
      '{"refreshToken":"r1"}',
      '{"refreshToken":"r1"}',
    ]);
    expect(storedPair()).toEqual(RENEWED);
  });
});
