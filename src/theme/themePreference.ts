// The driver's theme choice and how the phone's appearance resolves it.

import type { ColorScheme } from './palettes';

export type ThemePreference = 'system' | 'light' | 'dark';

const THEME_PREFERENCES: readonly ThemePreference[] = ['system', 'light', 'dark'];

export function isThemePreference(value: unknown): value is ThemePreference {
  return typeof value === 'string' && (THEME_PREFERENCES as readonly string[]).includes(value);
}

/** Only an explicit light appearance is light; dark, unknown and no report at all are dark. */
export function resolveSystemScheme(phoneScheme: string | null | undefined): ColorScheme {
  return phoneScheme === 'light' ? 'light' : 'dark';
}

export function resolveThemeScheme(
  preference: ThemePreference,
  systemScheme: ColorScheme,
): ColorScheme {
  return preference === 'system' ? systemScheme : preference;
}
