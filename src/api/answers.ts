// Reading the members the app relies on out of driver API answers. An answer that lacks them is
// refused with a clear error instead of letting an undefined driver or token travel on.
import { ApiError } from './errors';
import type { DriverProfile } from './wire/driverTypes';

const UNEXPECTED_ANSWER_LOG_TEXT = 'the answer lacks what the app reads';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An answer that came but lacks what the app reads. The answer itself is not attached: a
 * token-issuing answer may hold tokens, and errors travel to log lines. The log text says what
 * was missing.
 */
export function unexpectedAnswerError(logText: string = UNEXPECTED_ANSWER_LOG_TEXT): ApiError {
  return new ApiError('unreadable', { logText });
}

/** The answer's `data` object; without one, fails as unreadable with the log text given. */
export function readAnswerData(
  answer: unknown,
  missingLogText: string = UNEXPECTED_ANSWER_LOG_TEXT,
): Record<string, unknown> {
  if (!isRecord(answer) || !isRecord(answer.data)) throw unexpectedAnswerError(missingLogText);
  return answer.data;
}

/** The driver record in `data.driver`, kept exactly as received. */
export function readAnswerDriver(answer: unknown): DriverProfile {
  const driver = readAnswerData(answer).driver;
  if (!isRecord(driver)) throw unexpectedAnswerError();
  return driver as DriverProfile;
}

/** A top-level token of a token-issuing answer, or null when it is missing or not a text. */
export function readAnswerToken(
  answer: unknown,
  member: 'accessToken' | 'refreshToken' | 'deviceKey',
): string | null {
  if (!isRecord(answer)) return null;
  const value = answer[member];
  return typeof value === 'string' ? value : null;
}
