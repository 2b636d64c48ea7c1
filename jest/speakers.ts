// The app's texts in each language as screens get them, for tests of the pure text rules.
import { appAr } from '../src/language/catalogue/app.ar';
import type { AppTexts } from '../src/language/catalogue/app.en';
import { appEn } from '../src/language/catalogue/app.en';
import { appFr } from '../src/language/catalogue/app.fr';
import type { Language } from '../src/language/languages';
import type { Speaker } from '../src/language/speaker';
import { createSpeaker } from '../src/language/speaker';

export const APP_SPEAKERS: Record<Language, Speaker<AppTexts>> = {
  en: createSpeaker('en', appEn as AppTexts),
  fr: createSpeaker('fr', appFr as unknown as AppTexts),
  ar: createSpeaker('ar', appAr as unknown as AppTexts),
};

export const ENGLISH = APP_SPEAKERS.en;
