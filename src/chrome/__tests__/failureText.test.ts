/*
 * Checks the words a driver reads for each tested failure, under a production base URL and a
 * localhost one. The URL comes from the Expo config, so loadFor loads the modules afresh for each
 * URL. These imports are types only and are erased, so they load nothing before the mock is in
 * place.
 */
import type * as ErrorsModule from '../../api/errors';
import type * as FailureTextModule from '../failureText';

const LOOPBACK_HINT = "Set PUBLIC_API_URL to the backend's LAN or HTTPS URL and rebuild the app.";
const FALLBACK = 'Unable to load driver rides.';

/** The failure table as a build with this base URL loads it. */
function loadFor(publicApiUrl: string) {
  // Drops cached modules; otherwise a second call would get the modules loaded with the first URL.
  jest.resetModules();
  // doMock is not hoisted as jest.mock is, so the factory can use publicApiUrl. It must run before
  // the requires below.
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { extra: { publicApiUrl } } },
  }));
  return {
    ...(require('../failureText') as typeof FailureTextModule),
    ...(require('../../api/errors') as typeof ErrorsModule),
  };
}

describe('the words for a failure', () => {
  // Shared by the tests that need no localhost build. Leaving out the third argument of
  // describeFailure selects the English source words.
  const { describeFailure, toFailure } = loadFor('https://api.wayrova.com/api/v1');

  it('gives a production build the plain texts for no answer and a time-out', () => {
    expect(describeFailure({ kind: 'offline', serverMessage: null }, FALLBACK)).toBe(
      'Unable to reach the Wayrova API. Check that the backend is running and reachable from this device.',
    );
    expect(describeFailure({ kind: 'timeout', serverMessage: null }, FALLBACK)).toBe(
      'The Wayrova API request timed out. Check that the backend is reachable from this device.',
    );
  });

  it('tells a localhost build why it cannot work on a phone', () => {
    const loopback = loadFor('http://127.0.0.1:4000/api/v1');
    expect(loopback.describeFailure({ kind: 'offline', serverMessage: null }, FALLBACK)).toBe(
      `Unable to reach the Wayrova API. This build is still using localhost, which does not work on a physical phone. ${LOOPBACK_HINT}`,
    );
    expect(loopback.describeFailure({ kind: 'timeout', serverMessage: null }, FALLBACK)).toBe(
      `The Wayrova API request timed out. This build is still using localhost, which hangs on a physical phone. ${LOOPBACK_HINT}`,
    );
  });

  it.each<[string, ErrorsModule.Failure, string]>([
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
    // Server words win over the fallback, which appears only when serverMessage is null. None of
    // these rows has a reason, which would take precedence for a refusal.
    expect(describeFailure(failure, FALLBACK)).toBe(expected);
  });

  it('never shows the words of a fault inside the app', () => {
    const fault = new SyntaxError('Unexpected token < in JSON at position 0');
    // The fault first becomes a Failure, as describeFailure chooses words by kind and does not
    // read an error's message.
    const text = describeFailure(toFailure(fault), FALLBACK);
    expect(text).not.toMatch(/Unexpected token|position/);
  });
});
