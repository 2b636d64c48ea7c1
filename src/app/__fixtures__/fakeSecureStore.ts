// An in-memory stand-in for expo-secure-store, for `jest.mock('expo-secure-store', ...)`.
// `entries` is the stored content; tests seed it or read it back.
export function createFakeSecureStore() {
  const entries = new Map<string, string>();
  return {
    __esModule: true,
    entries,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
}

export type FakeSecureStore = ReturnType<typeof createFakeSecureStore>;
