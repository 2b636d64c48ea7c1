// The one place where a failure's kind becomes words for the driver. Each screen passes the text
// it shows when the server gave no words of its own.
import type { Failure } from '../api/errors';

export function describeFailure(failure: Failure, fallback: string): string {
  if (failure.kind === 'refused' || failure.kind === 'conflict') {
    return failure.serverMessage ?? fallback;
  }
  return fallback;
}
