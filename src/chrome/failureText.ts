// The one place where a failure becomes words for the driver. Holders keep a Failure (its kind
// and the server's own words); the screen that shows it asks this table, passing the text it
// shows when neither the kind nor the server says more. The words are the catalogue's, in the
// shown language (`useFailureText.ts`); logs keep the English ones (`describeFailure`'s default).
// Whether the build can reach its API from where it runs is the caller's to say.
import type { Failure, FailureKind, FailureReason } from '../api/errors';
import type { SignInTexts } from '../language/catalogue/signIn.en';
import { SOURCE_SIGN_IN_TEXTS } from '../language/catalogueLoader';

export type FailureWords = SignInTexts['failures'];

export type FailureTextOptions = {
  /** The shown language's words; English by default, as logs keep them. */
  words?: FailureWords;
  /** A localhost build on a real phone cannot reach the API, so no answer says so instead. */
  loopbackOnPhone?: boolean;
};

const REASON_TEXTS: Record<FailureReason, (words: FailureWords) => string> = {
  'no-pending-phone': (words) => words.noPendingPhone,
  'otp-session-expired': (words) => words.otpSessionExpired,
  'invalid-ride-id': (words) => words.invalidRideId,
  'ride-not-found': (words) => words.rideNotFound,
  'no-position': (words) => words.noPosition,
};

/**
 * Words by kind. Where the server sent words of its own (a refusal, a conflict, a failing server
 * saying why), they are shown as sent (the app asks for them in the driver's language); an
 * answer without words gets the screen's own text.
 */
const KIND_TEXTS: Record<
  FailureKind,
  (failure: Failure, fallback: string, words: FailureWords, loopbackOnPhone: boolean) => string
> = {
  offline: (_failure, _fallback, words, onPhone) =>
    onPhone ? words.offlineOnPhone : words.offline,
  timeout: (_failure, _fallback, words, onPhone) =>
    onPhone ? words.timeoutOnPhone : words.timeout,
  cancelled: (_failure, _fallback, words) => words.cancelled,
  'session-ended': (_failure, _fallback, words) => words.sessionEnded,
  refused: (failure, fallback, words) =>
    failure.reason ? REASON_TEXTS[failure.reason](words) : (failure.serverMessage ?? fallback),
  conflict: (failure, fallback) => failure.serverMessage ?? fallback,
  server: (failure, fallback) => failure.serverMessage ?? fallback,
  unreadable: (_failure, _fallback, words) => words.unreadable,
};

export function describeFailure(
  failure: Failure,
  fallback: string,
  { words = SOURCE_SIGN_IN_TEXTS.failures, loopbackOnPhone = false }: FailureTextOptions = {},
): string {
  return KIND_TEXTS[failure.kind](failure, fallback, words, loopbackOnPhone);
}
