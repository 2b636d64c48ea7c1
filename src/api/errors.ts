// The one error type of the driver API client, and the display text of any failure.

/**
 * A failed driver API call. `status` is the HTTP status of the answer, or 0 when no answer came
 * (time-out, cancellation, no connection). `details` holds the parsed answer body of an HTTP
 * failure, the transport failure for status 0, or nothing for errors the app raises itself.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly details: unknown;

  constructor(message: string, status: number, details?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.details = details;
  }
}

export const DEFAULT_ERROR_MESSAGE = 'Something went wrong';

/**
 * Also recognises an ApiError made by another copy of this module (separate bundles or test
 * module registries), where `instanceof` alone would say no.
 */
export function isApiError(error: unknown): error is ApiError {
  if (error instanceof ApiError) return true;
  return (
    error instanceof Error &&
    error.name === 'ApiError' &&
    typeof (error as { status?: unknown }).status === 'number'
  );
}

/** Text to show the driver for any failure; an ApiError's message is used even when empty. */
export function getApiErrorMessage(
  error: unknown,
  fallback: string = DEFAULT_ERROR_MESSAGE,
): string {
  if (isApiError(error)) return error.message;
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}

/**
 * What kind of failure happened, worked out once by the API client. Only `refused`, `conflict`,
 * `server` and `session-ended` come from a real answer; the others mean no usable answer came.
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

/** What holders keep of a failure: its kind and the server's own words, if it sent any. */
export type Failure = {
  readonly kind: FailureKind;
  readonly serverMessage: string | null;
};

/** The kind and server words of any failure; what holders keep instead of display text. */
export function toFailure(error: unknown): Failure {
  if (!isApiError(error)) return { kind: 'unreadable', serverMessage: null };
  const { status } = error;
  const serverMessage = error.message || null;
  if (status === 0) return { kind: 'offline', serverMessage: null };
  if (status === 401) return { kind: 'session-ended', serverMessage };
  if (status === 409) return { kind: 'conflict', serverMessage };
  if (status >= 500) return { kind: 'server', serverMessage };
  return { kind: 'refused', serverMessage };
}
