// The app in French and Arabic, as the browser meets it: a phone whose browser asks for the
// language (the app follows the phone by default), and a scan of the screen for any text that is
// still the English of the catalogue.
import type { Page } from 'playwright-core';

import { appAr } from '../../src/language/catalogue/app.ar';
import { appEn } from '../../src/language/catalogue/app.en';
import { appFr } from '../../src/language/catalogue/app.fr';
import { signInAr } from '../../src/language/catalogue/signIn.ar';
import { signInEn } from '../../src/language/catalogue/signIn.en';
import { signInFr } from '../../src/language/catalogue/signIn.fr';

export type ShownLanguage = 'fr' | 'ar';

/** The browser's language for each, as a Moroccan phone would ask for it. */
export const BROWSER_LOCALES: Record<ShownLanguage | 'en', string> = {
  en: 'en-GB',
  fr: 'fr-MA',
  ar: 'ar-MA',
};

export const CATALOGUES = {
  fr: { signIn: signInFr, app: appFr },
  ar: { signIn: signInAr, app: appAr },
} as const;

type Tree = { readonly [key: string]: unknown };

/** Every English text with the translation at the same key, for texts and plural forms alike. */
function pairs(english: Tree, other: Tree, found: [string, string][] = []): [string, string][] {
  for (const [key, value] of Object.entries(english)) {
    const translated = other[key];
    if (typeof value === 'string') {
      if (typeof translated === 'string') found.push([value, translated]);
    } else if (value && typeof value === 'object') {
      pairs(value as Tree, (translated ?? {}) as Tree, found);
    }
  }
  return found;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The English texts that must not show in `language`: each as a whole-text pattern, a placeholder
 * standing for any value. Texts that read the same in both (a brand, "km") are left out, and so
 * are texts with no word of three letters (a lone placeholder, a sign).
 */
export function englishPatterns(language: ShownLanguage): { english: string; pattern: string }[] {
  const catalogue = CATALOGUES[language];
  const all = [...pairs(signInEn, catalogue.signIn), ...pairs(appEn, catalogue.app)];
  return all
    .filter(([english, translated]) => english !== translated)
    .filter(([english]) => /[A-Za-z]{3,}/.test(english.replace(/\{[^}]+\}/g, '')))
    .map(([english]) => ({
      english,
      pattern: `^${english
        .split(/\{[^}]+\}/)
        .map(escapeForPattern)
        .join('.+')}$`,
    }));
}

/**
 * The English catalogue texts now on the screen: visible texts, accessibility names and
 * placeholders of the elements a driver can see or hear.
 */
export async function findEnglishOnScreen(page: Page, language: ShownLanguage): Promise<string[]> {
  const patterns = englishPatterns(language);
  // No named helpers inside: the page runs this code as it stands.
  return page.evaluate((wanted) => {
    const matchers = wanted.map((each) => ({ ...each, regex: new RegExp(each.pattern, 's') }));
    const shown = new Set<string>();
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') {
        continue;
      }
      for (const attribute of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(attribute);
        if (value) shown.add(value.trim());
      }
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) {
          shown.add(node.textContent.trim());
        }
      }
    }
    const found = new Set<string>();
    for (const text of shown) {
      const match = matchers.find((each) => each.regex.test(text));
      if (match) found.add(`"${text}" (English "${match.english}")`);
    }
    return [...found];
  }, patterns);
}

/** The document's language and direction, as a screen reader and the layout read them. */
export function documentLanguage(page: Page): Promise<{ lang: string; dir: string }> {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
}

/** Every English text of the catalogue now on screen makes the check fail, each named. */
export async function expectNoEnglish(
  page: Page,
  language: ShownLanguage,
  screen: string,
): Promise<void> {
  const found = await findEnglishOnScreen(page, language);
  if (found.length > 0) {
    throw new Error(`English left on ${screen} in ${language}:\n  ${found.join('\n  ')}`);
  }
}
