// Phones read app storage only asynchronously: nothing can be read before the first frame.
export function readAppStorageNow(_key: string): string | null | undefined {
  return undefined;
}
