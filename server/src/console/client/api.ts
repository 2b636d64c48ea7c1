// The dispatch endpoints as the console calls them: every request carries the dispatcher's token
// in the Authorization header (never in the address), and every failure becomes one kind with
// the server's own message, which the page shows next to the form that caused it.
import type {
  DispatchDriverRecord,
  DispatchRidesResult,
  NewRideInput,
  RideChangeInput,
} from '../../dispatch/dispatchTypes';
import type { RideRecord } from '../../wireTypes';

export type ApiFailureKind =
  /** The token was refused: the dispatcher signs in again. */
  | 'unauthorized'
  /** 400: the server's message names the field. */
  | 'badInput'
  | 'notFound'
  /** 409: the ride cannot take that change now (completed, cancelled). */
  | 'conflict'
  /** No answer: the server is down or the network dropped. */
  | 'network'
  | 'server';

export class ApiFailure extends Error {
  constructor(
    readonly kind: ApiFailureKind,
    message: string,
    /** The body field a 400 names, when the server says which. */
    readonly field: string | null = null,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

const REQUEST_TIMEOUT_MS = 10_000;

function kindOf(status: number): ApiFailureKind {
  if (status === 401 || status === 403) return 'unauthorized';
  if (status === 400) return 'badInput';
  if (status === 404) return 'notFound';
  if (status === 409) return 'conflict';
  return 'server';
}

const FALLBACK_MESSAGES: Record<ApiFailureKind, string> = {
  unauthorized: 'The dispatch token was refused. Sign in again.',
  badInput: 'The server refused the form.',
  notFound: 'The server does not know this ride.',
  conflict: 'The ride cannot take this change now.',
  network: 'The server did not answer. Check that it runs, then try again.',
  server: 'The server failed. Try again.',
};

export interface DispatchApi {
  drivers(): Promise<DispatchDriverRecord[]>;
  rides(driverId: string, day: string | null): Promise<DispatchRidesResult>;
  addRide(input: NewRideInput): Promise<RideRecord>;
  changeRide(rideId: string, input: RideChangeInput): Promise<RideRecord>;
  cancelRide(rideId: string, reason: string | null): Promise<RideRecord>;
  /** A one-time ticket for the live channel, which cannot carry the token itself. */
  liveTicket(): Promise<string>;
}

export function createDispatchApi(
  apiBasePath: string,
  /** The token of the signed-in dispatcher; null once signed out. */
  token: () => string | null,
  onUnauthorized: () => void,
): DispatchApi {
  async function call<T>(path: string, method = 'GET', body?: unknown): Promise<T> {
    const bearer = token();
    if (!bearer) throw new ApiFailure('unauthorized', FALLBACK_MESSAGES.unauthorized);
    const controller = new AbortController();
    const timer = window.setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    let response: Response;
    try {
      response = await fetch(`${apiBasePath}/dispatch/${path}`, {
        method,
        headers: {
          Accept: 'application/json',
          Authorization: `Bearer ${bearer}`,
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
        cache: 'no-store',
      });
    } catch {
      throw new ApiFailure('network', FALLBACK_MESSAGES.network);
    } finally {
      window.clearTimeout(timer);
    }
    const answer = (await response.json().catch(() => null)) as {
      data?: T;
      message?: unknown;
      field?: unknown;
    } | null;
    if (response.ok && answer && answer.data !== undefined) return answer.data;
    const kind = response.ok ? 'server' : kindOf(response.status);
    // Only while this token is still the one in use: a late answer does not end a newer sign-in.
    if (kind === 'unauthorized' && token() === bearer) onUnauthorized();
    const message =
      typeof answer?.message === 'string' && answer.message
        ? answer.message
        : FALLBACK_MESSAGES[kind];
    throw new ApiFailure(kind, message, typeof answer?.field === 'string' ? answer.field : null);
  }

  return {
    drivers: async () => (await call<{ drivers: DispatchDriverRecord[] }>('drivers')).drivers,
    rides: (driverId, day) => {
      const query = new URLSearchParams({ driverId });
      if (day) query.set('date', day);
      return call<DispatchRidesResult>(`rides?${query.toString()}`);
    },
    addRide: async (input) => (await call<{ ride: RideRecord }>('rides', 'POST', input)).ride,
    changeRide: async (rideId, input) =>
      (await call<{ ride: RideRecord }>(`rides/${encodeURIComponent(rideId)}`, 'PATCH', input))
        .ride,
    cancelRide: async (rideId, reason) =>
      (
        await call<{ ride: RideRecord }>(
          `rides/${encodeURIComponent(rideId)}/cancel`,
          'POST',
          reason ? { reason } : {},
        )
      ).ride,
    liveTicket: async () => (await call<{ ticket: string }>('live/ticket', 'POST', {})).ticket,
  };
}
