// The phone's secure storage as an in-memory map, routed in with jest.mock('expo-secure-store').
export const secureEntries = new Map<string, string>();

export function fakeSecureStoreModule() {
  return {
    __esModule: true,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => secureEntries.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      secureEntries.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      secureEntries.delete(key);
    },
  };
}
