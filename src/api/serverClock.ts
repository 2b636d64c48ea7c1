// The driver API's clock as the app learns it from the `Date` header of the server's answers. A
// phone whose own clock is wrong (set by hand, days off) would stamp its status changes with times
// the server refuses or files out of order; they carry the server's time instead.
//
// Rules:
// - Every answer with a readable `Date` header gives one estimate of the offset (server minus
//   phone): the header's instant, plus half a second because the header drops the milliseconds,
//   minus the middle of the exchange. An estimate is good to about a second and half the exchange.
// - Within CLOCK_TOLERANCE_MS the phone's own clock is trusted: it is finer than the header, and a
//   phone that sets its clock from the network is right. The held offset stays zero then.
// - The held offset changes only when a new estimate differs from it by more than the tolerance,
//   so two taps a moment apart never swap their order because the estimate wavered between them.
// - Nothing is stored: each start learns the offset again from its first answer. Until then, and
//   when no answer carries the header, the phone's clock counts as it is.

/** How far the phone's clock may drift from the server's before it is corrected. */
export const CLOCK_TOLERANCE_MS = 30_000;

/** The header gives whole seconds: the true instant lies anywhere in the second it names. */
const HALF_SECOND_MS = 500;

/** An HTTP date (RFC 9110 IMF-fixdate), the one form servers send: "Sun, 06 Nov 1994 08:49:37 GMT". */
const HTTP_DATE = /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;

let heldOffsetMs = 0;

/**
 * One estimate of the server's clock minus the phone's, from an answer's `Date` header and the
 * phone's clock when the request left and when the answer came; null when the header is missing
 * or not an HTTP date.
 */
export function estimateClockOffset(
  dateHeader: string | null | undefined,
  sentAtMs: number,
  receivedAtMs: number,
): number | null {
  const text = dateHeader?.trim();
  if (!text || !HTTP_DATE.test(text)) return null;
  const serverMs = Date.parse(text);
  if (Number.isNaN(serverMs)) return null;
  return Math.round(serverMs + HALF_SECOND_MS - (sentAtMs + receivedAtMs) / 2);
}

/** The offset to hold after `estimate`, given the one held now. */
export function nextClockOffset(heldMs: number, estimateMs: number): number {
  if (Math.abs(estimateMs - heldMs) <= CLOCK_TOLERANCE_MS) return heldMs;
  return Math.abs(estimateMs) <= CLOCK_TOLERANCE_MS ? 0 : estimateMs;
}

/** Takes in the `Date` header of one answer of the driver API. */
export function noteServerDate(
  dateHeader: string | null | undefined,
  sentAtMs: number,
  receivedAtMs: number,
): void {
  const estimate = estimateClockOffset(dateHeader, sentAtMs, receivedAtMs);
  if (estimate !== null) heldOffsetMs = nextClockOffset(heldOffsetMs, estimate);
}

/** The held offset, server minus phone, in milliseconds. */
export function getClockOffsetMs(): number {
  return heldOffsetMs;
}

/** Now by the server's clock, as far as the app knows it (epoch milliseconds). */
export function serverNow(): number {
  return Date.now() + heldOffsetMs;
}
