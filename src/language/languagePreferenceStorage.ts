// Stored language choice.
// Rules: one key in plain app storage, "wayrova.language.preference", holding the bare word
// "system", "en", "fr" or "ar" (it is no secret). Any other stored text is ignored (the app follows
// the phone). Reads and writes never fail towards the caller: failures are logged under "language"
// and the read yields nothing. On the web the stored word is also read at once, before the first
// frame, so the first screen is already drawn in the chosen language and direction.
import { readAppStorage, writeAppStorage } from '../platform/appStorage';
import { readAppStorageNow } from '../platform/appStorageNow';
import { logWarn } from '../platform/log';
import type { LanguagePreference } from './languages';
import { isLanguagePreference } from './languages';

export const LANGUAGE_PREFERENCE_STORAGE_KEY = 'wayrova.language.preference';

/** The stored choice when the platform can read it without waiting (the web); undefined otherwise. */
export function readStoredLanguagePreferenceNow(): LanguagePreference | null | undefined {
  const stored = readAppStorageNow(LANGUAGE_PREFERENCE_STORAGE_KEY);
  if (stored === undefined) return undefined;
  return isLanguagePreference(stored) ? stored : null;
}

export async function loadStoredLanguagePreference(): Promise<LanguagePreference | null> {
  try {
    const stored = await readAppStorage(LANGUAGE_PREFERENCE_STORAGE_KEY);
    return isLanguagePreference(stored) ? stored : null;
  } catch (error) {
    logWarn('language', 'Failed to load the saved language preference.', error);
    return null;
  }
}

export async function persistLanguagePreference(preference: LanguagePreference): Promise<void> {
  try {
    await writeAppStorage(LANGUAGE_PREFERENCE_STORAGE_KEY, preference);
  } catch (error) {
    logWarn('language', 'Failed to save the language preference.', error);
  }
}
