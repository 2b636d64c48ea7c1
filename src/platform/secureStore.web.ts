// The web has no secure storage. Tokens are never put in plain browser storage instead: the
// storage reports itself unavailable, so a web session lives in memory only and the driver signs
// in again after every reload.

/** Known before any call: nothing can ever be stored, so there is never a session to restore. */
export const CAN_EVER_STORE = false;

export async function isAvailableAsync(): Promise<boolean> {
  return false;
}

export async function getItemAsync(_key: string): Promise<string | null> {
  return null;
}

export async function setItemAsync(_key: string, _value: string): Promise<void> {
  // Nothing is kept on the web.
}

export async function deleteItemAsync(_key: string): Promise<void> {
  // Nothing was kept on the web.
}
