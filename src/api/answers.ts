// Reading the members the app relies on out of driver API answers. An answer that lacks them is
// refused with a clear error instead of letting an undefined driver or token travel on.
import { ApiError } from './errors';
import type { DriverProfile } from './wire/driverTypes';

export const UNEXPECTED_ANSWER_MESSAGE = 'The Wayrova API sent an answer this app cannot read.';
/** The answer came but cannot be used, as a gateway would report it. */
export const UNEXPECTED_ANSWER_STATUS = 502;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The answer itself is not attached: a token-issuing answer may hold tokens, and errors travel to
 * screens and log lines.
 */
export function unexpectedAnswerError(message: string = UNEXPECTED_ANSWER_MESSAGE): ApiError {
  return new ApiError(message, UNEXPECTED_ANSWER_STATUS);
}

/** The answer's `data` object; without one, fails with the message given (a general one by default). */
export function readAnswerData(
  answer: unknown,
  missingMessage: string = UNEXPECTED_ANSWER_MESSAGE,
): Record<string, unknown> {
  if (!isRecord(answer) || !isRecord(answer.data)) throw unexpectedAnswerError(missingMessage);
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
  member: 'accessToken' | 'refreshToken',
): string | null {
  if (!isRecord(answer)) return null;
  const value = answer[member];
  return typeof value === 'string' ? value : null;
}
