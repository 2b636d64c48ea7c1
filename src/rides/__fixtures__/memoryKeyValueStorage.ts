// Plain app storage in memory for the storage tests, told to fail its reads or writes on demand
// and to hold a write until the test lets it go.
import type { KeyValueStorage } from '../pendingStatusStorage';

export function createMemoryKeyValueStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const fail = { reads: 0, writes: 0 };
  const writes: string[] = [];
  let writeGate: Promise<void> | null = null;

  const storage: KeyValueStorage = {
    async getItem(key) {
      if (fail.reads > 0) {
        fail.reads -= 1;
        throw new Error('Storage read failed');
      }
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      if (writeGate) await writeGate;
      if (fail.writes > 0) {
        fail.writes -= 1;
        throw new Error('Storage is full');
      }
      values.set(key, value);
      writes.push(value);
    },
  };

  return {
    storage,
    values,
    writes,
    /** The next `count` reads fail. */
    failReads(count = 1) {
      fail.reads = count;
    },
    /** The next `count` writes fail. */
    failWrites(count = 1) {
      fail.writes = count;
    },
    /** Holds every write until the returned function is called. */
    holdWrites(): () => void {
      let release = () => undefined as void;
      writeGate = new Promise<void>((resolve) => {
        release = () => {
          writeGate = null;
          resolve();
        };
      });
      return release;
    },
  };
}
