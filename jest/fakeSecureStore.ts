// An in-memory stand-in for expo-secure-store that records every call in order and can be told
// to be unavailable, to fail, or to hold writes until the test lets them go.
// This module exports expo-secure-store's own API; the jest configuration maps the module here for
// every app test, and tests read `fakeSecureStore` from the same module registry as the code under test (a plain import
// in most files; after jest.resetModules, a fresh require).

export type SecureStoreOperation =
  | { op: 'isAvailable' }
  | { op: 'get'; key: string; options?: unknown }
  | { op: 'set'; key: string; value: string; options?: unknown }
  | { op: 'delete'; key: string; options?: unknown };

type Failable = 'get' | 'set' | 'delete';

export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 3;

export function createFakeSecureStore() {
  const entries = new Map<string, string>();
  const operations: SecureStoreOperation[] = [];
  const failures: Record<Failable, Error[]> = { get: [], set: [], delete: [] };
  /** Writes and deletes in the order they reached the store ("set:{value}" or "delete"). */
  const landed: string[] = [];
  let availability: boolean | Error = true;
  let gate: Promise<void> | null = null;

  async function waitAndMaybeFail(op: Failable): Promise<void> {
    if (op !== 'get' && gate) {
      const held = gate;
      gate = null;
      await held;
    }
    const failure = failures[op].shift();
    if (failure) throw failure;
  }

  const module = {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    isAvailableAsync: async (): Promise<boolean> => {
      operations.push({ op: 'isAvailable' });
      if (availability instanceof Error) throw availability;
      return availability;
    },
    getItemAsync: async (key: string, options?: unknown): Promise<string | null> => {
      operations.push({ op: 'get', key, options });
      await waitAndMaybeFail('get');
      return entries.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string, options?: unknown): Promise<void> => {
      operations.push({ op: 'set', key, value, options });
      await waitAndMaybeFail('set');
      entries.set(key, value);
      landed.push(`set:${value}`);
    },
    deleteItemAsync: async (key: string, options?: unknown): Promise<void> => {
      operations.push({ op: 'delete', key, options });
      await waitAndMaybeFail('delete');
      entries.delete(key);
      landed.push('delete');
    },
  };

  return {
    module,
    entries,
    operations,
    landed,
    /** true, false, or an error that the availability query throws. */
    setAvailability(next: boolean | Error) {
      availability = next;
    },
    /** The next call of this kind fails with the error (calls queue up). */
    failNext(op: Failable, error: Error = new Error(`secure store ${op} failed`)) {
      failures[op].push(error);
    },
    /** The next write or delete waits until the returned function is called; later ones do not. */
    holdNextWrite(): () => void {
      let release: () => void = () => undefined;
      gate = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
    countOf(op: SecureStoreOperation['op']): number {
      return operations.filter((entry) => entry.op === op).length;
    },
    /** Empty, available, with no record, queued failure or held write: as a fresh install. */
    reset() {
      entries.clear();
      operations.length = 0;
      landed.length = 0;
      failures.get.length = 0;
      failures.set.length = 0;
      failures.delete.length = 0;
      availability = true;
      gate = null;
    },
  };
}

export type FakeSecureStore = ReturnType<typeof createFakeSecureStore>;

/** The one store of this module registry, behind the mocked module. */
export const fakeSecureStore = createFakeSecureStore();

export const { isAvailableAsync, getItemAsync, setItemAsync, deleteItemAsync } =
  fakeSecureStore.module;
