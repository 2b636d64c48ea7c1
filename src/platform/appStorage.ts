// Plain app storage for the small choices read at start (theme, language): the storage library on
// phones. The web has its own (`.web.ts`), so the library stays out of the code a start loads.
import AsyncStorage from '@react-native-async-storage/async-storage';

export function readAppStorage(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeAppStorage(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
