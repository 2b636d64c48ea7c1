/*
 * Runs the driver auth provider against a local HTTP test server and checks three things: the
 * context value, the stored tokens and the requests that arrive. A test loads its own client
 * modules, puts a token pair in the store if it needs one, sets the server's handler and then
 * mounts the provider around a probe. The probe copies the context value into a shared variable on
 * each draw, so assertions read the newest value. Tokens have to be in the store before mounting,
 * because start-up decides from them whether anything is sent. The server, its request log and the
 * probe's variable outlive a single test, so log and handler are reset before each one.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ApiModules } from '../../../jest/loadApiModules';
import { loadApiModules, SAMPLE_DRIVER, TOKENS_KEY } from '../../../jest/loadApiModules';
import type { Handler } from '../../../jest/testApiServer';
import { heldReply, routes, serveTestApi, startTestApiServer } from '../../../jest/testApiServer';
import type * as AuthModule from '../DriverAuthProvider';
import type * as AtHandModule from '../sessionExchangesAtHand';

/**
 * Differs from SAMPLE_DRIVER in its name alone, so finding it in the state shows that the driver
 * came from the refresh answer.
 */
const RENEWED_DRIVER = { ...SAMPLE_DRIVER, name: 'Amina R.' };
/**
 * These strings serve both as handler keys for routes and as the text countOf compares with logged
 * requests, so they need the method, one space and the full path with its /api/v1 prefix.
 */
const ME = 'GET /api/v1/driver/auth/me';
const REFRESH = 'POST /api/v1/driver/auth/refresh';
const REQUEST_OTP = 'POST /api/v1/driver/auth/request-otp';
const VERIFY_OTP = 'POST /api/v1/driver/auth/verify-otp';
const LOGOUT = 'POST /api/v1/driver/auth/logout';

/**
 * The phone in this answer matches no number the tests send. An otpSession that holds the typed
 * number therefore shows that the provider keeps what was sent, not what came back.
 */
function otpAnswer(expiresAt: string, otpCode: string) {
  return {
    json: { data: { phone: 'server-copy', driver: { name: 'Amina Rahali' }, expiresAt, otpCode } },
  };
}

/**
 * The origin is read inside load's default parameter, which is evaluated at each call and not when
 * the file loads.
 */
const server = serveTestApi();

/**
 * The provider, its exchanges and the API modules in one value belong to the same load. Mixing
 * parts of two loads would pair a provider with a token store it does not watch.
 */
type Loaded = ApiModules & {
  auth: typeof AuthModule;
  exchanges: ReturnType<typeof AtHandModule.sessionExchangesAtHand>;
};

/** Fresh client state for each test; React stays the one the renderer uses. */
function load(publicApiUrl = `${server.origin}/api/v1`): Loaded {
  // Has to come before the requires below, so that the provider and the exchanges bind to the
  // client modules prepared here.
  const api = loadApiModules({ publicApiUrl });
  // Unlike jest.mock, doMock is not hoisted, so it takes effect here and for later requires only.
  // Without it a freshly loaded provider could get a second copy of React, and its hooks would
  // fail under the renderer's copy.
  jest.doMock('react', () => React);
  // Loaded by require at call time; the imports of these modules at the top are type-only and load
  // nothing.
  const atHand = require('../sessionExchangesAtHand') as typeof AtHandModule;
  return {
    ...api,
    auth: require('../DriverAuthProvider') as typeof AuthModule,
    exchanges: atHand.sessionExchangesAtHand(),
  };
}

type DriverAuthValue = AuthModule.DriverAuthValue;

/**
 * Overwritten on each draw of the probe. It keeps its last value after a test ends, so read it
 * only after mounting a provider; copy it to another variable to compare an older value with a
 * newer one.
 */
let latest: DriverAuthValue;

/**
 * Hook and provider are both taken from the given load, because a context created by another load
 * would not be found.
 */
function renderProvider(loaded: Loaded) {
  const { DriverAuthProvider, useDriverAuth } = loaded.auth;
  function Probe() {
    latest = useDriverAuth();
    const state = latest.isBootstrapping
      ? 'booting'
      : latest.isAuthenticated
        ? `signed in as ${latest.driver?.name}`
        : 'signed out';
    return <Text testID="probe">{state}</Text>;
  }
  // Builds new elements on each call. React can skip a tree when it is handed the very same
  // element again, and then redraw would test nothing.
  const tree = () => (
    <DriverAuthProvider exchanges={loaded.exchanges}>
      <Probe />
    </DriverAuthProvider>
  );
  const view = render(tree());
  return { ...view, redraw: () => view.rerender(tree()) };
}

/**
 * Mounting draws the probe at once, so a value left by an earlier test is already replaced when
 * the first check for the end of start-up runs.
 */
async function renderBooted(loaded: Loaded) {
  const view = renderProvider(loaded);
  await waitFor(() => expect(latest.isBootstrapping).toBe(false));
  return view;
}

/**
 * Takes a function, not a promise, so that the call starts inside act and the state changes around
 * its failure are applied before this returns. The error comes back as a value for the caller to
 * inspect.
 */
async function captureFailure(run: () => Promise<unknown>): Promise<unknown> {
  let failure: unknown;
  await act(async () => {
    try {
      await run();
    } catch (error) {
      failure = error;
    }
  });
  // A call that resolves leaves failure undefined and fails the test here; otherwise a missing
  // rejection would go unnoticed.
  if (failure === undefined) throw new Error('expected the call to fail');
  return failure;
}

/**
 * Counts from the last time the log was emptied: the start of the test, or the end of signedIn.
 */
function countOf(route: string): number {
  return server.requests.filter((request) => `${request.method} ${request.path}` === route).length;
}

// Every test ends without error lines: no act() warnings, no failed start-up.
let errorLines: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place, so the array keeps its identity for whoever writes to it.
  server.requests.length = 0;
  server.setHandler(routes({}));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Spied on without a replacement, so error lines are still printed while being recorded for the
  // check after the test.
  errorLines = jest.spyOn(console, 'error');
});

afterEach(() => {
  // Must come before the restore, which ends the recording this check reads.
  expect(errorLines).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

// All three hooks are expected to throw the same text, which names useDriverAuth even when another
// hook was called.
it.each(['useDriverAuth', 'useDriverSession', 'useDriverSessionActions'] as const)(
  'fails outside a DriverAuthProvider with the fixed message (%s)',
  (hook) => {
    const { auth } = load();
    // Keeps the expected report off the console. The calls are still recorded, which is why they
    // are cleared at the end of the test.
    errorLines.mockImplementation(() => undefined);
    expect(() => renderHook(() => auth[hook]())).toThrow(
      'useDriverAuth must be used inside a DriverAuthProvider',
    );
    // React reports the thrown error on the console; that line is expected here.
    errorLines.mockClear();
  },
);

it('offers the value members in their documented order and keeps it between redraws', async () => {
  const loaded = load();
  const view = await renderBooted(loaded);
  // Array equality depends on order, so adding, removing or moving a member of the value fails
  // here.
  expect(Object.keys(latest)).toEqual([
    'clearOtpSession',
    'driver',
    'isAuthenticated',
    'isBootstrapping',
    'isLoggingOut',
    'isRequestingOtp',
    'isVerifyingOtp',
    'logout',
    'otpSession',
    'refreshProfile',
    'requestOtp',
    'resendOtp',
    'verifyOtp',
  ]);
  const before = latest;
  view.redraw();
  // Compares identity, not content: a redraw without a state change has to hand out the same
  // object, or readers of the context would redraw for nothing.
  expect(before).toBe(latest);
});

it('does not redraw a reader of the actions alone when the state changes', async () => {
  const loaded = load();
  const { DriverAuthProvider, useDriverSession, useDriverSessionActions } = loaded.auth;
  let actionDraws = 0;
  let actions: AuthModule.DriverSessionActions | null = null;
  function ActionsReader() {
    actionDraws += 1;
    actions = useDriverSessionActions();
    return null;
  }
  function StateReader() {
    const session = useDriverSession();
    return <Text testID="flag">{String(session.isRequestingOtp)}</Text>;
  }
  // With memo and no props, a redraw of the parent cannot redraw this reader, so a higher count
  // could only come from the context it reads.
  const ActionsOnly = React.memo(ActionsReader);
  render(
    <DriverAuthProvider exchanges={loaded.exchanges}>
      <ActionsOnly />
      <StateReader />
    </DriverAuthProvider>,
  );
  // Taken right after mounting, while start-up is still running, so the state change that ends
  // start-up must not redraw the actions reader either.
  const before = actionDraws;
  server.setHandler(
    routes({ [REQUEST_OTP]: () => otpAnswer('2026-12-22T20:05:00.000Z', '111111') }),
  );
  await act(() => actions!.requestOtp('0600000000'));
  // The lowered flag and the single request show that the call really ran, so the unchanged count
  // below is not just the result of nothing happening.
  expect(screen.getByTestId('flag')).toHaveTextContent('false');
  expect(countOf(REQUEST_OTP)).toBe(1);
  expect(actionDraws).toBe(before);
});

describe('start-up', () => {
  it('without stored tokens sends nothing and ends signed out', async () => {
    const loaded = load();
    renderProvider(loaded);
    // Read without waiting: even with nothing stored, the first draw must report booting and not
    // signed out.
    expect(screen.getByTestId('probe')).toHaveTextContent('booting');
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('signed out'));
    expect(server.requests).toHaveLength(0);
    expect(latest.driver).toBeNull();
  });

  it('with a valid stored session signs in through GET driver/auth/me', async () => {
    const loaded = load();
    loaded.store.entries.set(TOKENS_KEY, '{"accessToken":"a1","refreshToken":"r1"}');
    server.setHandler(routes({ [ME]: () => ({ json: { data: { driver: SAMPLE_DRIVER } } }) }));
    await renderBooted(loaded);
    expect(latest.driver).toEqual(SAMPLE_DRIVER);
    expect(latest.isAuthenticated).toBe(true);
    // The whole list is compared, so this also proves that one request was enough and no renewal
    // took place.
    expect(server.requests.map((request) => request.headers.authorization)).toEqual(['Bearer a1']);
  });

  it('with an expired access token renews once, repeats once and stores the new tokens', async () => {
    const loaded = load();
    loaded.store.entries.set(TOKENS_KEY, '{"accessToken":"expired","refreshToken":"r1"}');
    server.setHandler(
      routes({
        // Answers by token. The stored one, "expired", gets 401, the refresh hands out a2, and the
        // repeated request with a2 succeeds: two profile requests and one refresh.
        [ME]: (request) =>
          request.headers.authorization === 'Bearer a2'
            ? { json: { data: { driver: SAMPLE_DRIVER } } }
            : { status: 401, json: { message: 'Access token expired' } },
        [REFRESH]: () => ({
          json: { accessToken: 'a2', refreshToken: 'r2', data: { driver: SAMPLE_DRIVER } },
        }),
      }),
    );
    await renderBooted(loaded);
    expect(screen.getByTestId('probe')).toHaveTextContent('signed in as Amina Rahali');
    expect(countOf(ME)).toBe(2);
    expect(countOf(REFRESH)).toBe(1);
    expect(loaded.store.entries.get(TOKENS_KEY)).toBe('{"accessToken":"a2","refreshToken":"r2"}');
  });

  it('when the profile request fails otherwise, takes the driver of one renewal', async () => {
    const loaded = load();
    loaded.store.entries.set(TOKENS_KEY, '{"accessToken":"a1","refreshToken":"r1"}');
    server.setHandler(
      routes({
        [ME]: () => ({ status: 500, json: { message: 'Database unavailable' } }),
        // Carries no refreshToken, so the stored pair becomes the new a2 with the old r1 instead
        // of losing its refresh token.
        [REFRESH]: () => ({ json: { accessToken: 'a2', data: { driver: RENEWED_DRIVER } } }),
      }),
    );
    await renderBooted(loaded);
    expect(latest.driver).toEqual(RENEWED_DRIVER);
    expect(loaded.store.entries.get(TOKENS_KEY)).toBe('{"accessToken":"a2","refreshToken":"r1"}');
  });

  it('without network ends signed out but keeps the stored session for the next start', async () => {
    // Starting a server and closing it again yields a well-formed origin where nothing listens, so
    // requests fail at the connection and not with a status.
    const offline = await startTestApiServer();
    await offline.close();
    const loaded = load(`${offline.origin}/api/v1`);
    loaded.store.entries.set(TOKENS_KEY, '{"accessToken":"a1","refreshToken":"r1"}');
    await renderBooted(loaded);
    expect(latest.isAuthenticated).toBe(false);
    expect(loaded.store.entries.get(TOKENS_KEY)).toBe('{"accessToken":"a1","refreshToken":"r1"}');
    // The pair must survive in memory as well as in the store.
    expect(loaded.tokens.getDriverTokens()).toEqual({ accessToken: 'a1', refreshToken: 'r1' });
  });

  // The last column is the store entry expected afterwards, with undefined meaning deleted. What
  // decides is the answer to the refresh: 503 keeps the session, while 401 and 403 end it.
  it.each<[string, Handler, string | undefined]>([
    [
      'with the server failing keeps the stored session',
      routes({
        // An HTML body where JSON is expected must count as a failing server, not as a refusal.
        [ME]: () => ({ status: 502, raw: '<html>Bad Gateway</html>' }),
        [REFRESH]: () => ({ status: 503, json: { message: 'Down for maintenance.' } }),
      }),
      '{"accessToken":"a1","refreshToken":"r1"}',
    ],
    [
      'with the refresh token refused deletes the stored session',
      routes({
        [ME]: () => ({ status: 401, json: { message: 'Access token expired.' } }),
        [REFRESH]: () => ({ status: 401, json: { message: 'Unknown refresh token.' } }),
      }),
      undefined,
    ],
    [
      'with the refresh token refused after a failing profile request deletes it too',
      routes({
        // Here the profile request fails with 500 and says nothing about the token; the refused
        // renewal alone ends the session.
        [ME]: () => ({ status: 500, raw: '' }),
        [REFRESH]: () => ({ status: 403, json: { message: 'Driver account disabled.' } }),
      }),
      undefined,
    ],
  ])('%s and ends signed out', async (_case, handler, stored) => {
    const loaded = load();
    loaded.store.entries.set(TOKENS_KEY, '{"accessToken":"a1","refreshToken":"r1"}');
    server.setHandler(handler);
    await renderBooted(loaded);
    expect(latest.isAuthenticated).toBe(false);
    expect(loaded.store.entries.get(TOKENS_KEY)).toBe(stored);
    // Memory and store have to agree: a session is held exactly when the entry is still there.
    expect(loaded.tokens.hasDriverSession()).toBe(stored !== undefined);
  });

  it('signs in at the next start once the network is back', async () => {
    const offline = await startTestApiServer();
    await offline.close();
    const first = load(`${offline.origin}/api/v1`);
    first.store.entries.set(TOKENS_KEY, '{"accessToken":"a1","refreshToken":"r1"}');
    const firstView = await renderBooted(first);
    expect(latest.isAuthenticated).toBe(false);
    // Unmounted so that only the second provider writes to latest from here on.
    firstView.unmount();

    // The next start of the app: a fresh process over the same secure storage.
    const stored = first.store.entries.get(TOKENS_KEY) as string;
    // A new load does not carry over what the first one held in memory; the entry copied below is
    // the only link between the two starts.
    const next = load();
    next.store.entries.set(TOKENS_KEY, stored);
    server.setHandler(routes({ [ME]: () => ({ json: { data: { driver: SAMPLE_DRIVER } } }) }));
    await renderBooted(next);
    expect(latest.driver).toEqual(SAMPLE_DRIVER);
  });

  it('with an access token but no refresh token and a refused profile ends signed out at once', async () => {
    const loaded = load();
    // Without a refresh token a 401 cannot be answered by a renewal, so no refresh request is
    // expected and the entry is deleted.
    loaded.store.entries.set(TOKENS_KEY, '{"accessToken":"a1","refreshToken":null}');
    server.setHandler(
      routes({ [ME]: () => ({ status: 401, json: { message: 'Access token expired' } }) }),
    );
    await renderBooted(loaded);
    expect(latest.driver).toBeNull();
    expect(countOf(REFRESH)).toBe(0);
    expect(loaded.store.entries.has(TOKENS_KEY)).toBe(false);
  });
});

describe('one-time code', () => {
  it('requests a code, raising the busy flag meanwhile, and keeps the phone as sent', async () => {
    const loaded = load();
    await renderBooted(loaded);
    // The answer waits for release, which leaves time to see the busy flag raised.
    const held = heldReply(otpAnswer('2026-12-22T20:05:00.000Z', '111111'));
    server.setHandler(routes({ [REQUEST_OTP]: held.handler }));

    let requesting: Promise<void> = Promise.resolve();
    // Starts the call without awaiting it. Awaiting here would never finish, because the answer is
    // released only further down.
    act(() => {
      requesting = latest.requestOtp('+212 600 000 000');
    });
    await waitFor(() => expect(latest.isRequestingOtp).toBe(true));
    held.release();
    // Waits for the call inside act, so its last state changes are applied before the assertions.
    await act(() => requesting);

    expect(latest.isRequestingOtp).toBe(false);
    expect(latest.otpSession).toEqual({
      phone: '+212 600 000 000',
      driver: { name: 'Amina Rahali' },
      expiresAt: '2026-12-22T20:05:00.000Z',
      otpCode: '111111',
    });
    expect(latest.isAuthenticated).toBe(false);
  });

  it('keeps the pending request when a request fails, and lowers the flag', async () => {
    const loaded = load();
    await renderBooted(loaded);
    server.setHandler(
      routes({ [REQUEST_OTP]: () => otpAnswer('2026-12-22T20:05:00.000Z', '111111') }),
    );
    await act(() => latest.requestOtp('0600000000'));
    const pending = latest.otpSession;

    server.setHandler(
      routes({ [REQUEST_OTP]: () => ({ status: 429, json: { message: 'Too many codes' } }) }),
    );
    const error = await captureFailure(() => latest.resendOtp());
    expect(error).toMatchObject({ kind: 'refused', status: 429, serverMessage: 'Too many codes' });
    // Checks for the same object, so a failed resend must not even rebuild the pending request.
    expect(latest.otpSession).toBe(pending);
    expect(latest.isRequestingOtp).toBe(false);
  });

  it('replaces the whole pending request on a resend', async () => {
    const loaded = load();
    await renderBooted(loaded);
    server.setHandler(
      routes({ [REQUEST_OTP]: () => otpAnswer('2026-12-22T20:05:00.000Z', '111111') }),
    );
    await act(() => latest.requestOtp('0600000000'));
    server.setHandler(
      routes({ [REQUEST_OTP]: () => otpAnswer('2026-12-22T20:10:00.000Z', '222222') }),
    );
    await act(() => latest.resendOtp());
    expect(latest.otpSession).toMatchObject({
      phone: '0600000000',
      expiresAt: '2026-12-22T20:10:00.000Z',
      otpCode: '222222',
    });
    // The resend is given no phone. Its body repeats the number first typed, although the answer
    // in between carried another one.
    expect(server.requests.map((request) => request.body)).toEqual([
      '{"phone":"0600000000"}',
      '{"phone":"0600000000"}',
    ]);
  });

  // The two calls are refused for different reasons. A null status marks a refusal made on the
  // device, with no HTTP answer behind it.
  it.each<[string, (value: DriverAuthValue) => Promise<void>, string]>([
    ['a resend', (value) => value.resendOtp(), 'no-pending-phone'],
    ['a verification', (value) => value.verifyOtp('123456'), 'otp-session-expired'],
  ])('refuses %s without a pending request and sends nothing', async (_case, run, reason) => {
    const loaded = load();
    await renderBooted(loaded);
    const error = await captureFailure(() => run(latest));
    expect(loaded.errors.isApiError(error)).toBe(true);
    expect(error).toMatchObject({ kind: 'refused', reason, status: null });
    expect(server.requests).toHaveLength(0);
  });

  it('signs in on a verified code: driver set, request gone, tokens stored', async () => {
    const loaded = load();
    await renderBooted(loaded);
    const held = heldReply({
      json: { accessToken: 'a1', refreshToken: 'r1', data: { driver: SAMPLE_DRIVER } },
    });
    server.setHandler(
      routes({
        [REQUEST_OTP]: () => otpAnswer('2026-12-22T20:05:00.000Z', '111111'),
        [VERIFY_OTP]: held.handler,
      }),
    );
    await act(() => latest.requestOtp('0600000000'));

    let verifying: Promise<void> = Promise.resolve();
    act(() => {
      verifying = latest.verifyOtp('111111');
    });
    await waitFor(() => expect(latest.isVerifyingOtp).toBe(true));
    held.release();
    await act(() => verifying);

    expect(latest).toMatchObject({
      driver: SAMPLE_DRIVER,
      otpSession: null,
      isAuthenticated: true,
      isVerifyingOtp: false,
    });
    // Index 1, because start-up without tokens sends nothing and the code request comes first. The
    // body is compared as text, so the order of its keys counts; the phone comes from the pending
    // request, as verifyOtp gets only the code.
    expect(server.requests[1].body).toBe('{"otp":"111111","phone":"0600000000"}');
    expect(loaded.store.entries.get(TOKENS_KEY)).toBe('{"accessToken":"a1","refreshToken":"r1"}');
  });

  it('keeps the pending request and stays signed out when the code is refused', async () => {
    const loaded = load();
    await renderBooted(loaded);
    server.setHandler(
      routes({
        [REQUEST_OTP]: () => otpAnswer('2026-12-22T20:05:00.000Z', '111111'),
        [VERIFY_OTP]: () => ({ status: 422, json: { message: 'Invalid or expired OTP code' } }),
      }),
    );
    await act(() => latest.requestOtp('0600000000'));
    const pending = latest.otpSession;
    // A refused code must leave the pending request in place, so another code can be tried without
    // asking for a new one.
    const error = await captureFailure(() => latest.verifyOtp('000000'));
    expect(error).toMatchObject({
      kind: 'refused',
      status: 422,
      serverMessage: 'Invalid or expired OTP code',
    });
    expect(latest).toMatchObject({ driver: null, otpSession: pending, isVerifyingOtp: false });
  });

  it('forgets the pending request on clearOtpSession', async () => {
    const loaded = load();
    await renderBooted(loaded);
    server.setHandler(
      routes({ [REQUEST_OTP]: () => otpAnswer('2026-12-22T20:05:00.000Z', '111111') }),
    );
    await act(() => latest.requestOtp('0600000000'));
    act(() => latest.clearOtpSession());
    expect(latest.otpSession).toBeNull();
    // Clearing also drops the phone to resend to, so this call is refused before anything is sent.
    const error = await captureFailure(() => latest.resendOtp());
    expect(error).toMatchObject({ kind: 'refused', reason: 'no-pending-phone' });
  });
});

describe('signed in', () => {
  // Starts from a stored session and returns once the driver is signed in. Handlers in extra are
  // spread last, so they can replace the profile route.
  async function signedIn(extra: Record<string, Handler> = {}) {
    const loaded = load();
    loaded.store.entries.set(TOKENS_KEY, '{"accessToken":"a1","refreshToken":"r1"}');
    server.setHandler(
      routes({ [ME]: () => ({ json: { data: { driver: SAMPLE_DRIVER } } }), ...extra }),
    );
    await renderBooted(loaded);
    expect(latest.isAuthenticated).toBe(true);
    // Drops the start-up request from the log, so that index 0 and the counts refer to what the
    // test itself sends.
    server.requests.length = 0;
    return loaded;
  }

  it('signs out, raising the busy flag meanwhile', async () => {
    const held = heldReply({ status: 204 });
    const loaded = await signedIn({ [LOGOUT]: held.handler });
    let leaving: Promise<void> = Promise.resolve();
    act(() => {
      leaving = latest.logout();
    });
    await waitFor(() => expect(latest.isLoggingOut).toBe(true));
    held.release();
    await act(() => leaving);
    expect(latest).toMatchObject({
      driver: null,
      otpSession: null,
      isAuthenticated: false,
      isLoggingOut: false,
    });
    // The sign-out request still carries the access token, so the tokens may be deleted only after
    // it has been built.
    expect(server.requests[0].headers.authorization).toBe('Bearer a1');
    expect(loaded.store.entries.has(TOKENS_KEY)).toBe(false);
  });

  it('signs out locally when the sign-out request gets no answer, passing the failure on', async () => {
    // The connection ends without an answer, which the client reports as offline. Signing out
    // locally must not depend on the server, yet the caller still gets the error.
    const loaded = await signedIn({ [LOGOUT]: () => ({ hangUp: true }) });
    const error = await captureFailure(() => latest.logout());
    expect(error).toMatchObject({ name: 'ApiError', kind: 'offline' });
    expect(latest).toMatchObject({ driver: null, isAuthenticated: false, isLoggingOut: false });
    expect(loaded.store.entries.has(TOKENS_KEY)).toBe(false);
  });

  it('replaces the driver on refreshProfile and keeps it when that fails', async () => {
    const updated = { ...SAMPLE_DRIVER, phone: '+212600000000' };
    await signedIn();
    // Replaces the whole set of routes, including the profile answer installed by signedIn.
    server.setHandler(routes({ [ME]: () => ({ json: { data: { driver: updated } } }) }));
    await act(() => latest.refreshProfile());
    expect(latest.driver).toEqual(updated);

    server.setHandler(
      routes({ [ME]: () => ({ status: 500, json: { message: 'Database unavailable' } }) }),
    );
    const error = await captureFailure(() => latest.refreshProfile());
    expect(error).toMatchObject({ kind: 'server', status: 500 });
    expect(latest.driver).toEqual(updated);
  });

  // One path starts with a slash and the other does not; both have to reach routes under /api/v1.
  it.each<[string, (loaded: Loaded) => Promise<unknown>]>([
    [
      'a position upload',
      (loaded) => loaded.client.apiRequest('/driver/tracking/location', { method: 'POST' }),
    ],
    ['a rides load', (loaded) => loaded.client.apiRequest('driver/dashboard')],
  ])(
    'drops the driver at once when %s meets a refused renewal, without a sign-out request',
    async (_case, send) => {
      // The 401 makes the client try a renewal, which is refused with 401 as well, and the call
      // then fails as session-ended. The request bypasses the provider's actions, so the provider
      // has to learn of the end from the client's side.
      const refused = () => ({ status: 401, json: { message: 'Access token expired.' } });
      const loaded = await signedIn({
        'POST /api/v1/driver/tracking/location': refused,
        'GET /api/v1/driver/dashboard': refused,
        [REFRESH]: () => ({ status: 401, json: { message: 'Unknown refresh token.' } }),
      });
      const error = await captureFailure(() => send(loaded));
      expect(error).toMatchObject({ kind: 'session-ended' });
      // Read without waiting: the driver has to be gone by the time the failed call has settled.
      expect(screen.getByTestId('probe')).toHaveTextContent('signed out');
      expect(countOf(LOGOUT)).toBe(0);
      expect(loaded.store.entries.has(TOKENS_KEY)).toBe(false);
    },
  );

  it('does not sign back in with a profile answer that comes after the session ended', async () => {
    const held = heldReply({ json: { data: { driver: SAMPLE_DRIVER } } });
    const loaded = await signedIn();
    server.setHandler(routes({ [ME]: held.handler }));
    let refreshing: Promise<void> = Promise.resolve();
    act(() => {
      refreshing = latest.refreshProfile();
    });
    // Makes sure the request has reached the server before the session ends; clearing the tokens
    // earlier would test a request sent without a session.
    await waitFor(() => expect(countOf(ME)).toBe(1));
    // Ends the session through the token module and not through logout, and the provider must
    // still follow.
    await act(() => loaded.tokens.clearDriverTokens());
    expect(latest.isAuthenticated).toBe(false);
    held.release();
    await act(() => refreshing);
    // The late answer holds a valid driver, so a provider that stored it unchecked would appear
    // signed in without tokens.
    expect(latest.driver).toBeNull();
  });
});
