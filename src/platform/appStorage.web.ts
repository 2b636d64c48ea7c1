// The web's plain app storage is the page's local storage, where the storage library keeps each key
// under its own name: both read and write the same entries. A browser that refuses the storage
// rejects, as the library does.
export async function readAppStorage(key: string): Promise<string | null> {
  return globalThis.localStorage.getItem(key);
}

export async function writeAppStorage(key: string, value: string): Promise<void> {
  globalThis.localStorage.setItem(key, value);
}
