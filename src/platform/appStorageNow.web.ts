// The web's app storage is the page's local storage (the storage library keeps each key there under
// its own name), which can be read at once; a browser that refuses it reads as "cannot say".
export function readAppStorageNow(key: string): string | null | undefined {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return undefined;
  }
}
