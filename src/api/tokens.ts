// The driver's token pair: held in memory for the whole process and mirrored to secure storage.
//
// Storage rules:
// - Tokens live only in the phone's secure storage (`../platform/secureStore`), under the key
//   "wayrova.driver.tokens", as the JSON text {"accessToken": ..., "refreshToken": ...}, each a
//   string or null. A missing key means no stored session. They never go to plain app storage,
//   to browser storage or to a log line.
// - Where secure storage is unavailable (the web, or a failed availability check), nothing is
//   written and nothing is restored: the session lasts as long as the process.
// - Availability is asked once per process and the answer is kept.
// - Every change in memory is queued for storage. Writes run one at a time in call order, and a
//   failed write is logged and never blocks the next one; callers never see storage failures.
// - A pair with no non-empty token deletes the stored record instead of writing one.
// - A held session is never re-read from storage; a restore that finds the tokens changed in
//   memory while it was reading keeps the newer tokens in memory.
// - Clearing a held session announces its end (`onSessionEnded`), whoever clears it: a sign-out, a
//   refused renewal met by any request or by the background task, a start-up that finds the
//   session refused. Clearing when no session is held announces nothing.
import { logWarn } from '../platform/log';
import * as secureStore from '../platform/secureStore';
import { announceSessionEnded } from './sessionEnd';

export type TokenPair = {
  accessToken: string | null;
  refreshToken: string | null;
};

/** A token update: a member that is null or absent keeps the held token. */
export type TokenUpdate = Partial<TokenPair>;

export const DRIVER_TOKENS_STORAGE_KEY = 'wayrova.driver.tokens';

let heldTokens: TokenPair = emptyTokenPair();
/** Counts changes of the held pair, so a slow restore can tell it has been overtaken. */
let heldTokensVersion = 0;
let restoreInFlight: Promise<TokenPair> | null = null;
let persistenceChain: Promise<void> = Promise.resolve();
let secureStoreAvailability: Promise<boolean> | null = null;

function emptyTokenPair(): TokenPair {
  return { accessToken: null, refreshToken: null };
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function hasToken(pair: TokenPair): boolean {
  return isNonEmptyText(pair.accessToken) || isNonEmptyText(pair.refreshToken);
}

export function getDriverTokens(): TokenPair {
  return { ...heldTokens };
}

export function hasDriverSession(): boolean {
  return hasToken(heldTokens);
}

function applyDriverTokens(pair: TokenPair): void {
  heldTokens = { accessToken: pair.accessToken, refreshToken: pair.refreshToken };
  heldTokensVersion += 1;
}

/** Whether secure storage works here; asked once per process, also for the device key. */
export function canUseSecureStore(): Promise<boolean> {
  if (!secureStoreAvailability) {
    secureStoreAvailability = Promise.resolve()
      .then(() => secureStore.isAvailableAsync())
      .then(
        (available) => available === true,
        (error: unknown) => {
          logWarn('auth', 'Secure storage availability check failed.', error);
          return false;
        },
      );
  }
  return secureStoreAvailability;
}

/**
 * The parser's own message can quote the text it choked on, which here would be token material,
 * so a broken record is reported without its content.
 */
function parseStoredRecord(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError('The stored driver session is not valid JSON.');
  }
}

function readTokenMember(record: unknown, member: keyof TokenPair): string | null {
  if (typeof record !== 'object' || record === null) return null;
  const value = (record as Record<string, unknown>)[member];
  return typeof value === 'string' ? value : null;
}

/** The stored pair, or the empty pair when there is none or it cannot be read. Never fails. */
export async function loadPersistedDriverTokens(): Promise<TokenPair> {
  try {
    if (!(await canUseSecureStore())) return emptyTokenPair();
    const text = await secureStore.getItemAsync(DRIVER_TOKENS_STORAGE_KEY);
    if (!text) return emptyTokenPair();
    const record = parseStoredRecord(text);
    return {
      accessToken: readTokenMember(record, 'accessToken'),
      refreshToken: readTokenMember(record, 'refreshToken'),
    };
  } catch (error) {
    logWarn('auth', 'Failed to restore persisted driver session.', error);
    return emptyTokenPair();
  }
}

/** Writes the pair, or deletes the record when the pair holds no token. Never fails. */
export async function persistDriverTokens(pair: TokenPair): Promise<void> {
  try {
    if (!(await canUseSecureStore())) return;
    if (hasToken(pair)) {
      const record: TokenPair = {
        accessToken: pair.accessToken ?? null,
        refreshToken: pair.refreshToken ?? null,
      };
      await secureStore.setItemAsync(DRIVER_TOKENS_STORAGE_KEY, JSON.stringify(record));
    } else {
      await secureStore.deleteItemAsync(DRIVER_TOKENS_STORAGE_KEY);
    }
  } catch (error) {
    logWarn('auth', 'Failed to persist driver session.', error);
  }
}

/** Queues a copy of the pair behind every earlier write; resolves when this write has finished. */
function queueDriverTokenPersistence(pair: TokenPair): Promise<void> {
  const snapshot: TokenPair = { ...pair };
  const write = persistenceChain.then(() => persistDriverTokens(snapshot));
  persistenceChain = write.catch(() => undefined);
  return write;
}

/** Replaces each held token the update carries; a null or absent member keeps the held one. */
export function setDriverTokens(update: TokenUpdate): Promise<void> {
  applyDriverTokens({
    accessToken: update.accessToken ?? heldTokens.accessToken,
    refreshToken: update.refreshToken ?? heldTokens.refreshToken,
  });
  return queueDriverTokenPersistence(heldTokens);
}

/** Forgets both tokens and deletes the stored record; a held session's end is announced at once. */
export function clearDriverTokens(): Promise<void> {
  const endsSession = hasDriverSession();
  applyDriverTokens(emptyTokenPair());
  const deleted = queueDriverTokenPersistence(heldTokens);
  if (endsSession) announceSessionEnded();
  return deleted;
}

/**
 * The held pair, restored from storage first when no session is held. One restore at a time;
 * callers that arrive meanwhile share it. Never fails.
 */
export function hydrateDriverSession(): Promise<TokenPair> {
  if (hasDriverSession()) return Promise.resolve(getDriverTokens());
  if (restoreInFlight) return restoreInFlight;

  const versionAtStart = heldTokensVersion;
  const restore = (async () => {
    try {
      const stored = await loadPersistedDriverTokens();
      if (heldTokensVersion === versionAtStart) applyDriverTokens(stored);
    } catch (error) {
      logWarn('auth', 'Failed to hydrate the driver session from storage.', error);
      if (heldTokensVersion === versionAtStart) applyDriverTokens(emptyTokenPair());
    }
    return getDriverTokens();
  })().finally(() => {
    restoreInFlight = null;
  });
  restoreInFlight = restore;
  return restore;
}
