// The one place where a failure becomes words for the driver. Holders keep a Failure (its kind
// and the server's own words); the screen that shows it asks this table, passing the text it
// shows when neither the kind nor the server says more. Every failure word of the app is here.
import { getLoopbackApiContext } from '../api/config';
import type { Failure, FailureKind, FailureReason } from '../api/errors';

const SET_PUBLIC_API_URL_HINT =
  "Set PUBLIC_API_URL to the backend's LAN or HTTPS URL and rebuild the app.";

/** A localhost build cannot reach the API from a real phone, so it says so instead. */
function networkText(): string {
  return getLoopbackApiContext() === 'physical-device'
    ? `Unable to reach the Wayrova API. This build is still using localhost, which does not work on a physical phone. ${SET_PUBLIC_API_URL_HINT}`
    : 'Unable to reach the Wayrova API. Check that the backend is running and reachable from this device.';
}

function timeoutText(): string {
  return getLoopbackApiContext() === 'physical-device'
    ? `The Wayrova API request timed out. This build is still using localhost, which hangs on a physical phone. ${SET_PUBLIC_API_URL_HINT}`
    : 'The Wayrova API request timed out. Check that the backend is reachable from this device.';
}

const REASON_TEXTS: Record<FailureReason, string> = {
  'no-pending-phone': 'Enter your phone number first.',
  'otp-session-expired': 'Your OTP session expired. Please request a new code.',
  'invalid-ride-id': 'This ride has no valid identifier.',
  'ride-not-found': 'Ride not found.',
  'no-position': 'Ride location is not available for this status update.',
};

/**
 * Words by kind. Where the server sent words of its own (a refusal, a conflict, a failing server
 * saying why), they are shown; an answer without words gets the screen's own text.
 */
const KIND_TEXTS: Record<FailureKind, (failure: Failure, fallback: string) => string> = {
  offline: networkText,
  timeout: timeoutText,
  cancelled: () => 'Request cancelled',
  'session-ended': () => 'Session expired. Please log in again.',
  refused: (failure, fallback) =>
    failure.reason ? REASON_TEXTS[failure.reason] : (failure.serverMessage ?? fallback),
  conflict: (failure, fallback) => failure.serverMessage ?? fallback,
  server: (failure, fallback) => failure.serverMessage ?? fallback,
  unreadable: () => 'The Wayrova API sent an answer this app cannot read.',
};

export function describeFailure(failure: Failure, fallback: string): string {
  return KIND_TEXTS[failure.kind](failure, fallback);
}
