/*
 * Tests the log sink by swapping four console methods for silent spies and comparing the exact
 * arguments that reach them. The spies are set up again for every test, so each one sees only its
 * own calls. `normalizeError` is also called directly, since its result needs no console.
 */
import { logError, logInfo, logWarn, normalizeError } from '../log';

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
let info: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Without this, the next `spyOn` would hand back the existing spy with its earlier calls still
// recorded.
afterEach(() => jest.restoreAllMocks());

it('logInfo writes nothing anywhere', () => {
  logInfo('tracking', 'Uploaded position', { latitude: 1 });
  for (const spy of [warn, error, info, log]) expect(spy).not.toHaveBeenCalled();
});

it('logWarn writes one warning line with the payload as a second item, possibly nothing', () => {
  logWarn('theme', 'Failed to read the theme preference.', { key: 'x' });
  logWarn('auth', 'No payload here.');
  expect(warn.mock.calls).toEqual([
    ['[wayrova:theme] Failed to read the theme preference.', { key: 'x' }],
    ['[wayrova:auth] No payload here.', undefined],
  ]);
});

it('logError attaches the normalised error and the payload', () => {
  const failure = new TypeError('Network request failed');
  logError('route-preview', 'Route preview failed.', failure, { attempt: 2 });
  expect(error).toHaveBeenCalledTimes(1);
  // The expected stack is read from the same error object, because its text depends on where the
  // test runs.
  expect(error.mock.calls[0]).toEqual([
    '[wayrova:route-preview] Route preview failed.',
    {
      error: { message: 'Network request failed', name: 'TypeError', stack: failure.stack },
      payload: { attempt: 2 },
    },
  ]);
});

describe('normalizeError', () => {
  it('reduces an error to its message, name and stack, dropping its other members', () => {
    // The assigned `name` shadows the inherited "Error", so the result must carry "ApiError".
    const failure = Object.assign(new Error('Bad answer'), {
      name: 'ApiError',
      status: 500,
      details: { accessToken: 'secret-token' },
    });
    const normalized = normalizeError(failure);
    expect(normalized).toEqual({ message: 'Bad answer', name: 'ApiError', stack: failure.stack });
    // Searching the serialised text also catches the token nested at any depth or inside the
    // message.
    expect(JSON.stringify(normalized)).not.toContain('secret-token');
  });

  it.each<[string, unknown]>([
    ['a text', 'plain text'],
    ['a number', 42],
    ['nothing', undefined],
    ['a record', { code: 'E_FAIL' }],
  ])('leaves %s unchanged', (_case, value) => {
    // `toBe` compares identity, so the record must come back as the same object, not a copy.
    expect(normalizeError(value)).toBe(value);
  });
});
