// The app's log sink: one line per event, "[wayrova:{tag}] {message}", at warning or error level.
// Info lines are dropped on purpose. Callers never pass tokens, one-time codes or request headers;
// an error attached to an error line is reduced to its message, name and stack, so an ApiError's
// answer body never reaches the log.

// 'links': links from server data that the app refused to hand to the phone.
// 'rides': the status changes kept on the phone while no network answers.
export type LogTag =
  | 'app'
  | 'auth'
  | 'tracking'
  | 'route-preview'
  | 'theme'
  | 'links'
  | 'rides'
  | 'language'
  | 'pickup'
  | 'notifications';

export type NormalizedError = { message: string; name: string; stack: string | undefined };

function formatLine(tag: LogTag, message: string): string {
  return `[wayrova:${tag}] ${message}`;
}

/** An error object becomes a record of its message, name and stack; anything else is unchanged. */
export function normalizeError(error: unknown): unknown {
  if (error instanceof Error) {
    const normalized: NormalizedError = {
      message: error.message,
      name: error.name,
      stack: error.stack,
    };
    return normalized;
  }
  return error;
}

export function logInfo(_tag: LogTag, _message: string, _payload?: unknown): void {
  // Deliberately silent: routine events are not worth a line on the phone's console.
}

export function logWarn(tag: LogTag, message: string, payload?: unknown): void {
  console.warn(formatLine(tag, message), payload);
}

export function logError(tag: LogTag, message: string, error: unknown, payload?: unknown): void {
  console.error(formatLine(tag, message), { error: normalizeError(error), payload });
}
