// The phone's languages, most preferred first, as language tags ("fr-MA"); the hook follows changes.
import { getLocales, useLocales } from 'expo-localization';

export function readPhoneLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}

export function usePhoneLanguageTags(): string[] {
  return useLocales().map((locale) => locale.languageTag);
}
