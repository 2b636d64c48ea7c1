// The phone's secure key-value storage (Keychain on iOS, Keystore-backed on Android), behind the
// smallest seam the token module needs. Entries are readable after the first unlock since boot,
// so the background location task can restore the session while the phone is locked, and they
// never leave this device through backups or device transfer.
import * as SecureStore from 'expo-secure-store';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The phone has a secure storage; whether it works is for `isAvailableAsync` to tell. */
export const CAN_EVER_STORE = true;

export function isAvailableAsync(): Promise<boolean> {
  return SecureStore.isAvailableAsync();
}

export function getItemAsync(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, OPTIONS);
}

export function setItemAsync(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, OPTIONS);
}

export function deleteItemAsync(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, OPTIONS);
}
