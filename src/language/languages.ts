// The app's three languages, how each is named in its own words, which way it reads, and which
// locale its dates and numbers follow. English is the source of every text and the language of a
// phone set to none of the three.

export const LANGUAGES = ['en', 'fr', 'ar'] as const;

export type Language = (typeof LANGUAGES)[number];

/** "system" follows the phone's languages; the others fix one. */
export type LanguagePreference = 'system' | Language;

export const SOURCE_LANGUAGE: Language = 'en';

/** Each language named as its readers name it, the same in every language of the app. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  fr: 'Français',
  ar: 'العربية',
};

/**
 * The locale of dates, times and numbers. The drivers work in Morocco: French and Arabic follow the
 * Moroccan conventions (Arabic with Western digits, as Moroccan signs and phones show them); English
 * keeps the British conventions the app has always used.
 */
export const LANGUAGE_LOCALES: Record<Language, string> = {
  en: 'en-GB',
  fr: 'fr-MA',
  ar: 'ar-MA',
};

export type LayoutDirection = 'ltr' | 'rtl';

export function getLayoutDirection(language: Language): LayoutDirection {
  return language === 'ar' ? 'rtl' : 'ltr';
}

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

export function isLanguagePreference(value: unknown): value is LanguagePreference {
  return value === 'system' || isLanguage(value);
}

/**
 * The first of the phone's languages (most preferred first) that the app speaks, by its language
 * code alone ("fr-MA" and "fr-FR" are French); English when none is.
 */
export function resolvePhoneLanguage(
  phoneLanguageTags: readonly (string | null | undefined)[],
): Language {
  for (const tag of phoneLanguageTags) {
    const code = tag?.split(/[-_]/)[0]?.toLowerCase();
    if (isLanguage(code)) return code;
  }
  return SOURCE_LANGUAGE;
}

export function resolveLanguage(preference: LanguagePreference, phoneLanguage: Language): Language {
  return preference === 'system' ? phoneLanguage : preference;
}
