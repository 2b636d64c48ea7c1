/*
 * Checks which words `describeFailure` picks for a failure: fixed texts for no answer and a
 * time-out, with a variant for a localhost build on a phone, and otherwise the server's own words
 * or the caller's fallback. Failures are written out by hand, except in the last test, which sends
 * a thrown error through `toFailure` first.
 */
import type { Failure } from '../../api/errors';
import { toFailure } from '../../api/errors';
import { describeFailure } from '../failureText';

const LOOPBACK_HINT = "Set PUBLIC_API_URL to the backend's LAN or HTTPS URL and rebuild the app.";
/**
 * Stands for the screen's own text; getting it back unchanged shows that neither the kind nor the
 * server had more to say.
 */
const FALLBACK = 'Unable to load driver rides.';

describe('the words for a failure', () => {
  it('gives a production build the plain texts for no answer and a time-out', () => {
    expect(describeFailure({ kind: 'offline', serverMessage: null }, FALLBACK)).toBe(
      'Unable to reach the Wayrova API. Check that the backend is running and reachable from this device.',
    );
    expect(describeFailure({ kind: 'timeout', serverMessage: null }, FALLBACK)).toBe(
      'The Wayrova API request timed out. Check that the backend is reachable from this device.',
    );
  });

  it('tells a localhost build why it cannot work on a phone', () => {
    const onPhone = { loopbackOnPhone: true };
    expect(describeFailure({ kind: 'offline', serverMessage: null }, FALLBACK, onPhone)).toBe(
      `Unable to reach the Wayrova API. This build is still using localhost, which does not work on a physical phone. ${LOOPBACK_HINT}`,
    );
    expect(describeFailure({ kind: 'timeout', serverMessage: null }, FALLBACK, onPhone)).toBe(
      `The Wayrova API request timed out. This build is still using localhost, which hangs on a physical phone. ${LOOPBACK_HINT}`,
    );
  });

  // None of these failures carries a `reason`; on a refusal a reason would win over the server's
  // message.
  it.each<[string, Failure, string]>([
    [
      'a refusal shows what the server said',
      { kind: 'refused', serverMessage: 'Invalid or expired OTP code' },
      'Invalid or expired OTP code',
    ],
    [
      'a conflict shows what the server said',
      { kind: 'conflict', serverMessage: 'The ride has moved on.' },
      'The ride has moved on.',
    ],
    ['a refusal without words falls back', { kind: 'refused', serverMessage: null }, FALLBACK],
    [
      'a failing server without words falls back',
      { kind: 'server', serverMessage: null },
      FALLBACK,
    ],
  ])('%s', (_case, failure, expected) => {
    expect(describeFailure(failure, FALLBACK)).toBe(expected);
  });

  it('never shows the words of a fault inside the app', () => {
    const fault = new SyntaxError('Unexpected token < in JSON at position 0');
    // Only the absence of the parser's words is checked, so the test holds whichever kind
    // `toFailure` gives the error.
    const text = describeFailure(toFailure(fault), FALLBACK);
    expect(text).not.toMatch(/Unexpected token|position/);
  });
});
