// Every language's texts loaded at once, so screen tests draw in their first pass in any language.
import { appAr } from '../src/language/catalogue/app.ar';
import type { AppTexts } from '../src/language/catalogue/app.en';
import { appEn } from '../src/language/catalogue/app.en';
import { appFr } from '../src/language/catalogue/app.fr';
import { signInAr } from '../src/language/catalogue/signIn.ar';
import type { SignInTexts } from '../src/language/catalogue/signIn.en';
import { signInEn } from '../src/language/catalogue/signIn.en';
import { signInFr } from '../src/language/catalogue/signIn.fr';
import type { CatalogueLoader } from '../src/language/catalogueLoader';
import type { Language } from '../src/language/languages';

/**
 * The cast through unknown drops the check that the French and Arabic texts have the English
 * shape, so a text missing there shows up only when a test reads it.
 */
const SIGN_IN = { en: signInEn, fr: signInFr, ar: signInAr } as unknown as Record<
  Language,
  SignInTexts
>;
const APP = { en: appEn, fr: appFr, ar: appAr } as unknown as Record<Language, AppTexts>;

/**
 * The plain getters and the load methods hand out the same objects. A resolved promise still
 * delivers after the current pass, so drawing in the first pass relies on signInTexts and
 * appTexts.
 */
export function createLoadedCatalogueLoader(): CatalogueLoader {
  return {
    signInTexts: (language) => SIGN_IN[language],
    loadSignInTexts: (language) => Promise.resolve(SIGN_IN[language]),
    appTexts: (language) => APP[language],
    loadAppTexts: (language) => Promise.resolve(APP[language]),
  };
}
