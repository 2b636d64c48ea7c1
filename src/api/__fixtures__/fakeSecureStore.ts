// An in-memory stand-in for expo-secure-store that records every call in order and can be told
// to be unavailable, to fail, or to hold writes until the test lets them go.
// Test files install it with:
//   jest.mock('expo-secure-store', () => require('../__fixtures__/fakeSecureStore').fakeSecureStoreModule);
// and read `fakeSecureStore` from the same module registry as the code under test.

export type SecureStoreOperation =
  | { op: 'isAvailable' }
  | { op: 'get'; key: string; options?: unknown }
  | { op: 'set'; key: string; value: string; options?: unknown }
  | { op: 'delete'; key: string; options?: unknown };

type Failable = 'get' | 'set' | 'delete';

export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 3;

function createFakeSecureStore() {
  const entries = new Map<string, string>();
  const operations: SecureStoreOperation[] = [];
  const failures: Record<Failable, Error[]> = { get: [], set: [], delete: [] };
  let availability: boolean | Error = true;
  let gate: Promise<void> | null = null;

  async function waitAndMaybeFail(op: Failable): Promise<void> {
    if (op !== 'get' && gate) await gate;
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
    },
    deleteItemAsync: async (key: string, options?: unknown): Promise<void> => {
      operations.push({ op: 'delete', key, options });
      await waitAndMaybeFail('delete');
      entries.delete(key);
    },
  };

  return {
    module,
    entries,
    operations,
    /** true, false, or an error that the availability query throws. */
    setAvailability(next: boolean | Error) {
      availability = next;
    },
    /** The next call of this kind fails with the error (calls queue up). */
    failNext(op: Failable, error: Error = new Error(`secure store ${op} failed`)) {
      failures[op].push(error);
    },
    /** Writes and deletes wait until the returned function is called. */
    holdWrites(): () => void {
      let release: () => void = () => undefined;
      gate = new Promise<void>((resolve) => {
        release = () => {
          gate = null;
          resolve();
        };
      });
      return release;
    },
    countOf(op: SecureStoreOperation['op']): number {
      return operations.filter((entry) => entry.op === op).length;
    },
  };
}

export type FakeSecureStore = ReturnType<typeof createFakeSecureStore>;

export const fakeSecureStore = createFakeSecureStore();
export const fakeSecureStoreModule = fakeSecureStore.module;
