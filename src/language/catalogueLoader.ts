// Where each language's texts come from. The English sign-in texts are part of the start's code; the
// other languages' sign-in texts and every language's signed-in texts are loaded on demand, each
// its own small chunk on the web, so a start fetches only the chosen language's sign-in texts and the
// rest comes with the signed-in app's code. A failed load rejects; the caller tries again.
import type { AppSource, AppTexts } from './catalogue/app.en';
import type { SignInTexts } from './catalogue/signIn.en';
import { signInEn } from './catalogue/signIn.en';
import type { TextsOf } from './catalogueTypes';
import type { Language } from './languages';

/**
 * A translation checked against English (keys by type, placeholders by the catalogue test) reads
 * as the English shape.
 */
function asTexts<T>(translation: unknown): T {
  return translation as T;
}

export const SOURCE_SIGN_IN_TEXTS: SignInTexts = signInEn;

const signInLoaders: Record<Exclude<Language, 'en'>, () => Promise<SignInTexts>> = {
  fr: () => import('./catalogue/signIn.fr').then((module) => asTexts(module.signInFr)),
  ar: () => import('./catalogue/signIn.ar').then((module) => asTexts(module.signInAr)),
};

const appLoaders: Record<Language, () => Promise<AppTexts>> = {
  en: () =>
    import('./catalogue/app.en').then((module) => asTexts<TextsOf<AppSource>>(module.appEn)),
  fr: () => import('./catalogue/app.fr').then((module) => asTexts(module.appFr)),
  ar: () => import('./catalogue/app.ar').then((module) => asTexts(module.appAr)),
};

function cachedLoads<T>(load: (language: Language) => Promise<T>) {
  const loaded = new Map<Language, T>();
  const loading = new Map<Language, Promise<T>>();
  return {
    loaded: (language: Language): T | undefined => loaded.get(language),
    load(language: Language): Promise<T> {
      const done = loaded.get(language);
      if (done) return Promise.resolve(done);
      let pending = loading.get(language);
      if (!pending) {
        pending = load(language).then(
          (texts) => {
            loaded.set(language, texts);
            loading.delete(language);
            return texts;
          },
          (error: unknown) => {
            loading.delete(language);
            throw error;
          },
        );
        loading.set(language, pending);
      }
      return pending;
    },
  };
}

export type CatalogueLoader = {
  signInTexts: (language: Language) => SignInTexts | undefined;
  loadSignInTexts: (language: Language) => Promise<SignInTexts>;
  appTexts: (language: Language) => AppTexts | undefined;
  loadAppTexts: (language: Language) => Promise<AppTexts>;
};

export function createCatalogueLoader(): CatalogueLoader {
  const signIn = cachedLoads((language) =>
    language === 'en' ? Promise.resolve(SOURCE_SIGN_IN_TEXTS) : signInLoaders[language](),
  );
  const app = cachedLoads((language) => appLoaders[language]());
  return {
    signInTexts: (language) => (language === 'en' ? SOURCE_SIGN_IN_TEXTS : signIn.loaded(language)),
    loadSignInTexts: signIn.load,
    appTexts: app.loaded,
    loadAppTexts: app.load,
  };
}
