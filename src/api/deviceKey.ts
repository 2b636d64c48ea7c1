// The key by which the driver API knows this phone. The server hands it out at a sign-in and gives
// the sign-ins that present it limits of their own, which guessers elsewhere cannot use up; the app
// sends it with every code request and verification.
//
// Storage rules:
// - It lives in the phone's secure storage next to the tokens, under "wayrova.driver.device-key",
//   as the key's text. It never goes to plain app storage, browser storage or a log line.
// - It belongs to the phone, not to a session: signing out keeps it, and a sign-in that hands out
//   a new one replaces it.
// - Where secure storage is unavailable (the web), it is held in memory only, for as long as the
//   process lives, like the tokens there.
// - Storage is read once per process; a failed read or write is logged and never reaches the
//   caller: without the key, the phone signs in as an unknown one.
import { logWarn } from '../platform/log';
import * as secureStore from '../platform/secureStore';
import { canUseSecureStore } from './tokens';

export const DEVICE_KEY_STORAGE_KEY = 'wayrova.driver.device-key';

let heldKey: string | null = null;
let restore: Promise<string | null> | null = null;

async function readStoredKey(): Promise<string | null> {
  try {
    if (!(await canUseSecureStore())) return null;
    const stored = await secureStore.getItemAsync(DEVICE_KEY_STORAGE_KEY);
    return stored ? stored : null;
  } catch (error) {
    logWarn('auth', 'Failed to read the device key.', error);
    return null;
  }
}

/** The key this phone holds, or null. Never fails. */
export function getDeviceKey(): Promise<string | null> {
  if (heldKey !== null) return Promise.resolve(heldKey);
  if (!restore) {
    restore = readStoredKey().then((stored) => {
      // A key handed out while storage was being read is the newer one.
      if (heldKey === null) heldKey = stored;
      return heldKey;
    });
  }
  return restore;
}

/** Keeps the key a sign-in handed out, in memory at once and then in storage. Never fails. */
export async function keepDeviceKey(key: string): Promise<void> {
  heldKey = key;
  try {
    if (!(await canUseSecureStore())) return;
    await secureStore.setItemAsync(DEVICE_KEY_STORAGE_KEY, key);
  } catch (error) {
    logWarn('auth', 'Failed to store the device key.', error);
  }
}
