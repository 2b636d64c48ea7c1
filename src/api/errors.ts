// The one error type of the driver API client and the kinds of failure it hands out. The kind is
// worked out once, where the failure happens (the client, the answer readers, a holder refusing a
// request that makes no sense); everything downstream asks the kind, never a display text. The
// words for the driver are built at the screen edge, in chrome/failureText.

/**
 * What kind of failure happened. Only `refused`, `conflict`, `server` and `session-ended` can
 * carry the server's own words; the others mean no usable answer came.
 * - `offline`: no answer at all (no connection, a connection cut before or in the middle of it).
 * - `timeout`: no complete answer within the client's time-out.
 * - `cancelled`: the caller cancelled the request.
 * - `session-ended`: the server no longer accepts the driver's session and it cannot be renewed.
 * - `refused`: the server, or the app itself, refused the request as it was asked (a 4xx).
 * - `conflict`: the request came too late for the record's current state (409).
 * - `server`: the server failed (5xx).
 * - `unreadable`: an answer came, but not one the app can read.
 */
export type FailureKind =
  | 'offline'
  | 'timeout'
  | 'cancelled'
  | 'session-ended'
  | 'refused'
  | 'conflict'
  | 'server'
  | 'unreadable';

/**
 * Why the app refused a request itself, without asking the server; each has its own words in the
 * failure table.
 */
export type FailureReason =
  'no-pending-phone' | 'otp-session-expired' | 'invalid-ride-id' | 'ride-not-found' | 'no-position';

/** What holders keep of a failure: its kind and the server's own words, if it sent any. */
export type Failure = {
  readonly kind: FailureKind;
  readonly serverMessage: string | null;
  /** Set only on failures the app raised itself. */
  readonly reason?: FailureReason;
};

export type ApiErrorInit = {
  /** The HTTP status of the answer; only for failures that came with a real answer. */
  status?: number;
  serverMessage?: string | null;
  reason?: FailureReason;
  /** The parsed failed answer, or the transport failure; never an answer that may hold tokens. */
  details?: unknown;
  /** Words for the log line only; the driver never sees them. */
  logText?: string;
};

/**
 * A failed driver API call. `message` is for log lines; screens describe the failure from its
 * `kind` and `serverMessage`. `status` is set only when an answer came.
 */
export class ApiError extends Error {
  readonly kind: FailureKind;
  readonly status: number | null;
  readonly serverMessage: string | null;
  readonly reason: FailureReason | undefined;
  readonly details: unknown;

  constructor(kind: FailureKind, init: ApiErrorInit = {}) {
    const status = init.status ?? null;
    const serverMessage = init.serverMessage ?? null;
    const said = init.logText ?? serverMessage ?? init.reason ?? null;
    super(
      `${kind}${status === null ? '' : ` (status ${status})`}${said === null ? '' : `: ${said}`}`,
    );
    this.name = 'ApiError';
    this.kind = kind;
    this.status = status;
    this.serverMessage = serverMessage;
    this.reason = init.reason;
    this.details = init.details;
  }
}

const FAILURE_KINDS: ReadonlySet<string> = new Set<FailureKind>([
  'offline',
  'timeout',
  'cancelled',
  'session-ended',
  'refused',
  'conflict',
  'server',
  'unreadable',
]);

/**
 * Also recognises an ApiError made by another copy of this module (separate bundles or test
 * module registries), where `instanceof` alone would say no.
 */
export function isApiError(error: unknown): error is ApiError {
  if (error instanceof ApiError) return true;
  return (
    error instanceof Error &&
    error.name === 'ApiError' &&
    FAILURE_KINDS.has((error as { kind?: unknown }).kind as string)
  );
}

/**
 * The kind and server words of any failure; what holders keep instead of display text. Anything
 * that is not an ApiError is a fault inside the app, whose own text is never shown to the driver.
 */
export function toFailure(error: unknown): Failure {
  if (!isApiError(error)) return { kind: 'unreadable', serverMessage: null };
  return error.reason === undefined
    ? { kind: error.kind, serverMessage: error.serverMessage }
    : { kind: error.kind, serverMessage: error.serverMessage, reason: error.reason };
}
