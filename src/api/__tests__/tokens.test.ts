/*
 * Pins down how the driver's token pair is held in memory and mirrored to secure storage. Setting
 * tokens merges them into the held pair and queues a write of the result; clearing queues a
 * delete; restoring reads the record back unless a session is already held. Storage trouble is
 * logged and never reaches the caller as a rejection. The tests drive the token module against a
 * fake store that records its operations and can be told to stall, fail or be unavailable.
 */
import type { ApiModules } from '../../../jest/loadApiModules';
import { loadApiModules, TOKENS_KEY } from '../../../jest/loadApiModules';

let api: ApiModules;
let warn: jest.SpyInstance;

beforeEach(() => {
  // The tests count on an empty held pair, an empty store and an availability check not yet made,
  // so the modules are loaded anew for each.
  api = loadApiModules();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Takes the text of each warning and leaves out the error passed after it. Comparing the whole
 * list also proves how many warnings there were.
 */
function warningLines(): string[] {
  return warn.mock.calls.map((call) => String(call[0]));
}

describe('the held pair', () => {
  // Either token alone makes a session: with just a refresh token, an access token can still be
  // bought.
  it.each<[string, { accessToken: string | null; refreshToken: string | null }, boolean]>([
    ['no tokens', { accessToken: null, refreshToken: null }, false],
    ['empty texts', { accessToken: '', refreshToken: '' }, false],
    ['an access token only', { accessToken: 'a1', refreshToken: null }, true],
    ['a refresh token only', { accessToken: '', refreshToken: 'r1' }, true],
  ])('%s', async (_case, pair, session) => {
    await api.tokens.setDriverTokens(pair);
    expect(api.tokens.hasDriverSession()).toBe(session);
  });

  it('hands out copies', async () => {
    await api.tokens.setDriverTokens({ accessToken: 'a1', refreshToken: 'r1' });
    const copy = api.tokens.getDriverTokens();
    copy.accessToken = 'changed';
    expect(api.tokens.getDriverTokens()).toEqual({ accessToken: 'a1', refreshToken: 'r1' });
  });

  it('keeps a held token when the update leaves it null or out', async () => {
    await api.tokens.setDriverTokens({ accessToken: 'a1', refreshToken: 'r1' });
    // Null means "no news", not "remove". The client's renewal relies on this: it passes null for
    // a token the answer lacks, and the held one stays. Dropping tokens takes `clearDriverTokens`.
    await api.tokens.setDriverTokens({ accessToken: 'a2', refreshToken: null });
    expect(api.tokens.getDriverTokens()).toEqual({ accessToken: 'a2', refreshToken: 'r1' });
    await api.tokens.setDriverTokens({ refreshToken: 'r2' });
    expect(api.tokens.getDriverTokens()).toEqual({ accessToken: 'a2', refreshToken: 'r2' });
    expect(api.store.entries.get(TOKENS_KEY)).toBe('{"accessToken":"a2","refreshToken":"r2"}');
  });
});

describe('storage writes', () => {
  it('writes the record, access token first, readable after first unlock on this device only', async () => {
    // Passed refresh token first on purpose: the stored text still starts with the access token,
    // so its order doesn't follow the caller's object.
    await api.tokens.setDriverTokens({ refreshToken: 'r1', accessToken: 'a1' });
    expect(api.store.operations.filter((entry) => entry.op === 'set')).toEqual([
      {
        op: 'set',
        key: TOKENS_KEY,
        value: '{"accessToken":"a1","refreshToken":"r1"}',
        options: { keychainAccessible: api.store.module.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY },
      },
    ]);
  });

  it('deletes the record when the tokens are cleared or the pair holds none', async () => {
    await api.tokens.setDriverTokens({ accessToken: 'a1', refreshToken: 'r1' });
    await api.tokens.clearDriverTokens();
    expect(api.store.entries.has(TOKENS_KEY)).toBe(false);
    expect(api.tokens.getDriverTokens()).toEqual({ accessToken: null, refreshToken: null });
    await api.tokens.persistDriverTokens({ accessToken: '', refreshToken: null });
    // One delete comes from the clearing, the other from persisting a pair without tokens, which
    // must not leave a record of blanks behind.
    expect(api.store.countOf('delete')).toBe(2);
    expect(api.store.countOf('set')).toBe(1);
  });

  it('reaches storage in call order, each write with the pair as it was when queued', async () => {
    // The first write is slow; the later ones must wait for it instead of overtaking it.
    const release = api.store.holdNextWrite();
    const settled: string[] = [];
    const first = api.tokens.setDriverTokens({ accessToken: 'a1', refreshToken: 'r1' });
    first.then(() => settled.push('first'));
    const second = api.tokens.setDriverTokens({ accessToken: 'a2' });
    second.then(() => settled.push('second'));
    const cleared = api.tokens.clearDriverTokens();
    cleared.then(() => settled.push('cleared'));

    // Lets pending promise callbacks run, so a later write that failed to wait for the held one
    // would have landed by now and shown up below.
    await new Promise((resolve) => setImmediate(resolve));
    expect(api.store.landed).toEqual([]);
    expect(settled).toEqual([]);
    release();
    await Promise.all([first, second, cleared]);

    // All three calls were made before anything landed, yet the first record still holds a1 and
    // the second a2 with r1. A write that looked up the pair only when its turn came would store a
    // later state.
    expect(api.store.landed).toEqual([
      'set:{"accessToken":"a1","refreshToken":"r1"}',
      'set:{"accessToken":"a2","refreshToken":"r1"}',
      'delete',
    ]);
    expect(settled).toEqual(['first', 'second', 'cleared']);
    expect(api.store.entries.has(TOKENS_KEY)).toBe(false);
  });

  it('logs a failed write, resolves anyway and lets the next write through', async () => {
    api.store.failNext('set', new Error('Keychain busy'));
    // Rejecting here would do harm in the client: its renewal awaits this call inside a try whose
    // catch reports the session as ended, so a busy keychain would turn a good renewal into a
    // sign-out.
    await expect(
      api.tokens.setDriverTokens({ accessToken: 'a1', refreshToken: 'r1' }),
    ).resolves.toBeUndefined();
    await api.tokens.setDriverTokens({ accessToken: 'a2' });
    // r1 was never stored by the failed write; it comes from memory, which took the first pair
    // regardless. The next successful write therefore repairs the record.
    expect(api.store.entries.get(TOKENS_KEY)).toBe('{"accessToken":"a2","refreshToken":"r1"}');
    expect(warn).toHaveBeenCalledWith(
      '[wayrova:auth] Failed to persist driver session.',
      expect.any(Error),
    );
  });

  it('logs a failed delete and resolves', async () => {
    api.store.failNext('delete');
    // The client clears tokens just before it throws its own error, and a rejection here would
    // take that error's place.
    await expect(api.tokens.clearDriverTokens()).resolves.toBeUndefined();
    expect(warningLines()).toEqual(['[wayrova:auth] Failed to persist driver session.']);
  });
});

describe('restoring from storage', () => {
  // Each member is judged by itself: the number 12 becomes null while r1 beside it survives. Valid
  // JSON of the wrong shape counts as holding no tokens and is not worth a warning, unlike the
  // cut-off text in the next test.
  it.each<
    [string, string | undefined, { accessToken: string | null; refreshToken: string | null }]
  >([
    ['no record', undefined, { accessToken: null, refreshToken: null }],
    ['an empty record', '', { accessToken: null, refreshToken: null }],
    [
      'a full record',
      '{"accessToken":"a1","refreshToken":"r1"}',
      { accessToken: 'a1', refreshToken: 'r1' },
    ],
    [
      'an access token that is a number',
      '{"accessToken":12,"refreshToken":"r1"}',
      { accessToken: null, refreshToken: 'r1' },
    ],
    ['a record that is not an object', '"a1"', { accessToken: null, refreshToken: null }],
    ['JSON null', 'null', { accessToken: null, refreshToken: null }],
  ])('%s', async (_case, stored, expected) => {
    if (stored !== undefined) api.store.entries.set(TOKENS_KEY, stored);
    await expect(api.tokens.loadPersistedDriverTokens()).resolves.toEqual(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives the empty pair for a broken record and logs it without its content', async () => {
    api.store.entries.set(TOKENS_KEY, '{"accessToken":"secret-access-');
    await expect(api.tokens.hydrateDriverSession()).resolves.toEqual({
      accessToken: null,
      refreshToken: null,
    });
    expect(warningLines()).toEqual(['[wayrova:auth] Failed to restore persisted driver session.']);
    // `JSON.stringify` turns an Error into `{}` because its message is not enumerable, so the
    // error is also converted with `String`. Without that, a parser message quoting the record
    // would slip through unnoticed.
    expect(JSON.stringify(warn.mock.calls) + String(warn.mock.calls[0][1])).not.toContain(
      'secret-access',
    );
  });

  it('gives the empty pair when reading fails', async () => {
    api.store.entries.set(TOKENS_KEY, '{"accessToken":"a1","refreshToken":"r1"}');
    api.store.failNext('get');
    await expect(api.tokens.hydrateDriverSession()).resolves.toEqual({
      accessToken: null,
      refreshToken: null,
    });
    expect(warningLines()).toEqual(['[wayrova:auth] Failed to restore persisted driver session.']);
  });

  it('restores once for concurrent callers and never re-reads a held session', async () => {
    api.store.entries.set(TOKENS_KEY, '{"accessToken":"a1","refreshToken":"r1"}');
    // Both calls start before the first read can finish, so they must share it. The third call
    // below finds a session in memory; the single `get` counted at the end covers all three.
    const [first, second] = await Promise.all([
      api.tokens.hydrateDriverSession(),
      api.tokens.hydrateDriverSession(),
    ]);
    expect(first).toEqual({ accessToken: 'a1', refreshToken: 'r1' });
    expect(second).toEqual(first);
    expect(api.tokens.hasDriverSession()).toBe(true);
    await api.tokens.hydrateDriverSession();
    expect(api.store.countOf('get')).toBe(1);
  });

  it('reads storage again after an empty restore', async () => {
    // Finding nothing is not remembered as a finished restore: the record added afterwards is
    // picked up by a second read.
    await api.tokens.hydrateDriverSession();
    api.store.entries.set(TOKENS_KEY, '{"accessToken":"a1","refreshToken":null}');
    await expect(api.tokens.hydrateDriverSession()).resolves.toEqual({
      accessToken: 'a1',
      refreshToken: null,
    });
    expect(api.store.countOf('get')).toBe(2);
  });

  it('keeps tokens set in memory while the restore was reading', async () => {
    api.store.entries.set(TOKENS_KEY, '{"accessToken":"old","refreshToken":"old-r"}');
    // Deliberately not awaited, so that the sign-in on the next line happens while the read is
    // under way. The restore must then resolve with the new pair instead of putting the old record
    // over it.
    const restoring = api.tokens.hydrateDriverSession();
    const signingIn = api.tokens.setDriverTokens({ accessToken: 'new', refreshToken: 'new-r' });
    await expect(restoring).resolves.toEqual({ accessToken: 'new', refreshToken: 'new-r' });
    await signingIn;
    expect(api.store.entries.get(TOKENS_KEY)).toBe('{"accessToken":"new","refreshToken":"new-r"}');
  });
});

describe('secure storage unavailable', () => {
  it('stores and restores nothing, asking about availability once', async () => {
    api.store.setAvailability(false);
    api.store.entries.set(TOKENS_KEY, '{"accessToken":"a1","refreshToken":"r1"}');
    await expect(api.tokens.hydrateDriverSession()).resolves.toEqual({
      accessToken: null,
      refreshToken: null,
    });
    await api.tokens.setDriverTokens({ accessToken: 'a2', refreshToken: 'r2' });
    await api.tokens.persistDriverTokens({ accessToken: 'a3', refreshToken: null });
    await api.tokens.clearDriverTokens();
    // The lone entry shows that restoring, setting, persisting and clearing all stop at the one
    // remembered check. The record put in beforehand is still there, so clearing didn't delete it
    // either.
    expect(api.store.operations).toEqual([{ op: 'isAvailable' }]);
    expect(api.store.entries.get(TOKENS_KEY)).toBe('{"accessToken":"a1","refreshToken":"r1"}');
    expect(warn).not.toHaveBeenCalled();
  });

  it('counts a failed availability check as unavailable for the rest of the process', async () => {
    api.store.setAvailability(new Error('No keychain'));
    await api.tokens.setDriverTokens({ accessToken: 'a1', refreshToken: 'r1' });
    // Storage would answer now, but the failed check is not repeated: the second update adds
    // neither a check, nor a write, nor a second warning.
    api.store.setAvailability(true);
    await api.tokens.setDriverTokens({ accessToken: 'a2' });
    expect(api.store.operations).toEqual([{ op: 'isAvailable' }]);
    expect(warningLines()).toEqual(['[wayrova:auth] Secure storage availability check failed.']);
    // The session still works in memory.
    expect(api.tokens.getDriverTokens()).toEqual({ accessToken: 'a2', refreshToken: 'r1' });
  });
});
