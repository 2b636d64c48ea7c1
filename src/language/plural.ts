// Which plural form a count takes, by the language's own rules: English and French have two forms
// in use (French counts 0 and 1 as one), Arabic six. Intl.PluralRules decides where the platform has
// it; the same rules written out below stand in where it does not (some phone engines lack it).
import type { Language } from './languages';
import { LANGUAGE_LOCALES } from './languages';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The forms each language's catalogue must give; a form a count needs but misses falls to "other".
 * French's "many" (whole millions, "1 000 000 de courses") reads as "other" in a driver's counts.
 */
export const PLURAL_CATEGORIES = {
  en: ['one', 'other'],
  fr: ['one', 'other'],
  ar: ['zero', 'one', 'two', 'few', 'many', 'other'],
} as const satisfies Record<Language, readonly PluralCategory[]>;

export type PluralCategoryOf<L extends Language> = (typeof PLURAL_CATEGORIES)[L][number];

/** The rules for whole counts, as the plural rules of the three languages define them. */
export function fallbackPluralCategory(language: Language, count: number): PluralCategory {
  const n = Math.abs(count);
  const whole = Number.isInteger(n);
  switch (language) {
    case 'en':
      return n === 1 ? 'one' : 'other';
    case 'fr':
      if (n < 2) return 'one';
      return whole && n % 1_000_000 === 0 ? 'many' : 'other';
    case 'ar': {
      if (!whole) return 'other';
      if (n === 0) return 'zero';
      if (n === 1) return 'one';
      if (n === 2) return 'two';
      const rest = n % 100;
      if (rest >= 3 && rest <= 10) return 'few';
      if (rest >= 11 && rest <= 99) return 'many';
      return 'other';
    }
  }
}

const rulesByLanguage = new Map<Language, Intl.PluralRules | null>();

function platformRules(language: Language): Intl.PluralRules | null {
  if (!rulesByLanguage.has(language)) {
    let rules: Intl.PluralRules | null = null;
    try {
      if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
        rules = new Intl.PluralRules(LANGUAGE_LOCALES[language]);
      }
    } catch {
      rules = null;
    }
    rulesByLanguage.set(language, rules);
  }
  return rulesByLanguage.get(language) ?? null;
}

export function pluralCategory(language: Language, count: number): PluralCategory {
  const rules = platformRules(language);
  return rules ? (rules.select(count) as PluralCategory) : fallbackPluralCategory(language, count);
}
