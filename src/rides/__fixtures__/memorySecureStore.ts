// An in-memory stand-in for expo-secure-store, for tests that load the real token module.
// Use with: jest.mock('expo-secure-store', () => require('<path>/memorySecureStore')).
const entries = new Map<string, string>();

export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY';

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export async function getItemAsync(key: string): Promise<string | null> {
  return entries.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  entries.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  entries.delete(key);
}

/** What the fake holds now, for assertions. */
export function storedEntries(): ReadonlyMap<string, string> {
  return entries;
}
