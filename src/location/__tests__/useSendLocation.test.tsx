/*
 * Checks the hook against a fake driver API, with a real query client around it and a stored
 * access token. Setup installs the fake, the token and a silenced console.error before each test,
 * and teardown undoes all three. One test holds the server's answer back to observe the pending
 * state; the other lets two uploads fail and reads the logged calls.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type FakeDriverApi, installFakeDriverApi } from '../../../jest/fakeDriverApi';
import { createTestQueryClient } from '../../../jest/renderWithProviders';
import { clearDriverTokens, setDriverTokens } from '../../api/tokens';
import { useSendLocation } from '../useSendLocation';

const TRACKING = 'driver/tracking/location';

let api: FakeDriverApi;
let error: jest.SpyInstance;

function renderSendLocation() {
  // Created outside the wrapper so that re-renders keep one client; a new client per render would
  // lose the mutation being observed.
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useSendLocation(), { wrapper });
}

beforeEach(async () => {
  api = installFakeDriverApi({
    routes: { [`POST ${TRACKING}`]: () => ({ status: 200, body: { data: {} } }) },
  });
  await setDriverTokens({ accessToken: 'access-1', refreshToken: null });
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  api.restore();
  jest.restoreAllMocks();
  await clearDriverTokens();
});

describe('useSendLocation', () => {
  it('returns at once, uploads in the background and shows the pending flag meanwhile', async () => {
    let answer!: (value: { status: number; body: unknown }) => void;
    // The promise stays open until the test calls `answer`, which is assigned only once the
    // request reaches this handler.
    api.on(`POST ${TRACKING}`, () => new Promise((resolve) => (answer = resolve)));
    const { result } = renderSendLocation();
    const { sendLocation } = result.current;

    // A sentinel: undefined afterwards proves that the call ran and returned nothing, not even a
    // promise.
    let returned: unknown = 'not yet';
    act(() => {
      returned = sendLocation({ latitude: 1, longitude: 2, speed: 3 });
    });

    expect(returned).toBeUndefined();
    await waitFor(() => expect(result.current.isPending).toBe(true));
    expect(api.requests[0].body).toEqual({ latitude: 1, longitude: 2, speed: 3 });

    await act(async () => answer({ status: 200, body: { data: {} } }));
    await waitFor(() => expect(result.current.isPending).toBe(false));
    // The function keeps its identity across the pending change, so effects may list it as a
    // dependency.
    expect(result.current.sendLocation).toBe(sendLocation);
    expect(error).not.toHaveBeenCalled();
  });

  it('logs each failed upload once with its payload and does not retry', async () => {
    api.on(`POST ${TRACKING}`, () => ({ status: 500, body: { message: 'Server broke' } }));
    const { result } = renderSendLocation();

    act(() => {
      result.current.sendLocation({ latitude: 1, longitude: 2, speed: 0 });
      // A newer upload replaces the first one in the hook's state; both failures are still logged.
      result.current.sendLocation({ latitude: 3, longitude: 4, speed: 0 });
    });

    // The count is exact: two calls give two logs, and a retry seen by now would raise the request
    // count above 2.
    await waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(api.requestsTo(`POST ${TRACKING}`)).toHaveLength(2);
    expect(error).toHaveBeenCalledWith('[wayrova:tracking] Server broke', {
      error: expect.objectContaining({ name: 'ApiError', message: expect.stringContaining('500') }),
      payload: { latitude: 1, longitude: 2, speed: 0 },
    });
    // Each log must carry its own upload's payload: 1/2 for the first, 3/4 for the second.
    expect(error).toHaveBeenCalledWith('[wayrova:tracking] Server broke', {
      error: expect.anything(),
      payload: { latitude: 3, longitude: 4, speed: 0 },
    });
  });
});
