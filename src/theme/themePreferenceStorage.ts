// Stored theme choice.
// Rules: one key in plain app storage, "wayrova.theme.preference", holding the bare word "system",
// "light" or "dark". Any other stored text is ignored (the app follows the phone). Reads and writes
// never fail towards the caller: failures are logged under "theme" and the read yields nothing.

import { readAppStorage, writeAppStorage } from '../platform/appStorage';
import { logWarn } from '../platform/log';
import type { ThemePreference } from './themePreference';
import { isThemePreference } from './themePreference';

export const THEME_PREFERENCE_STORAGE_KEY = 'wayrova.theme.preference';

export function isStoredThemePreference(value: unknown): value is ThemePreference {
  return isThemePreference(value);
}

export async function loadStoredThemePreference(): Promise<ThemePreference | null> {
  try {
    const stored = await readAppStorage(THEME_PREFERENCE_STORAGE_KEY);
    return isStoredThemePreference(stored) ? stored : null;
  } catch (error) {
    logWarn('theme', 'Failed to load the saved theme preference.', error);
    return null;
  }
}

export async function persistThemePreference(preference: ThemePreference): Promise<void> {
  try {
    await writeAppStorage(THEME_PREFERENCE_STORAGE_KEY, preference);
  } catch (error) {
    logWarn('theme', 'Failed to save the theme preference.', error);
  }
}
