// The app-wide language holder: the driver's stored choice, the phone's languages, the language
// they resolve to and that language's texts. It stands right inside the theme holder, so every
// screen can read it. A new language is shown once its texts are loaded: until then the screens
// keep the language they had, never a mix. The sign-in texts come with the start; the signed-in
// texts are loaded when the signed-in app's code is (`useAppTextsReady`).
//
// Direction: on the web the document's `lang` and `dir` follow the shown language at once. Phones
// fix the direction at start; a choice that changes it is applied after a restart
// (`needsRestartFor`, `restartInLanguage`), and until then the root view mirrors by its own style.
import type { ReactNode } from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';

import { DirectionRoot } from '../platform/DirectionRoot';
import {
  directionNeedsRestart,
  restartApp,
  setDirectionForNextStart,
  showDocumentLanguage,
} from '../platform/layoutDirection';
import { logWarn } from '../platform/log';
import { usePhoneLanguageTags } from '../platform/phoneLanguages';
import type { AppTexts } from './catalogue/app.en';
import type { SignInTexts } from './catalogue/signIn.en';
import type { CatalogueLoader } from './catalogueLoader';
import { createCatalogueLoader } from './catalogueLoader';
import {
  loadStoredLanguagePreference,
  persistLanguagePreference,
  readStoredLanguagePreferenceNow,
} from './languagePreferenceStorage';
import type { Language, LanguagePreference, LayoutDirection } from './languages';
import { getLayoutDirection, resolveLanguage, resolvePhoneLanguage } from './languages';
import type { Speaker } from './speaker';
import { createSpeaker } from './speaker';

export const LANGUAGE_PROVIDER_MISSING_MESSAGE = 'useLanguage must be used within LanguageProvider';
export const APP_TEXTS_MISSING_MESSAGE = 'useAppTexts must be used once the app texts are loaded';

/** Pause before loading a language's texts again after a failed load. */
const RETRY_DELAY_MS = 2_000;

export type LanguageState = {
  languagePreference: LanguagePreference;
  /** The language the phone asks for, among the app's three. */
  phoneLanguage: Language;
  /** The language on screen. */
  language: Language;
  direction: LayoutDirection;
  /** Changes the choice and stores it; the screens follow once its texts are loaded. */
  setLanguagePreference: (preference: LanguagePreference) => void;
  /** True when showing `preference` on this phone needs a restart (a change of direction). */
  needsRestartFor: (preference: LanguagePreference) => boolean;
  /** Stores the choice, sets the direction for the next start and restarts the app. */
  restartInLanguage: (preference: LanguagePreference) => Promise<void>;
};

type Shown = { language: Language; signIn: SignInTexts; app: AppTexts | null };

type LanguageContextValue = {
  state: LanguageState;
  signIn: Speaker<SignInTexts>;
  app: Speaker<AppTexts> | null;
  wantAppTexts: () => void;
};

const LanguageContext = createContext<LanguageContextValue | null>(null);

type LanguageProviderProps = {
  children: ReactNode;
  /** Tests give each render its own; the app shares one loader. */
  loader?: CatalogueLoader;
  /** Tests start from a known choice instead of the stored one. */
  initialPreference?: LanguagePreference;
  /** Told each language as it comes on screen, the first one too: the app's requests follow it. */
  onLanguageShown?: (language: Language) => void;
};

const sharedLoader = createCatalogueLoader();

export function LanguageProvider({
  children,
  loader = sharedLoader,
  initialPreference,
  onLanguageShown,
}: LanguageProviderProps) {
  const phoneLanguage = resolvePhoneLanguage(usePhoneLanguageTags());
  // undefined: not known yet (phones read storage asynchronously).
  const [preference, setPreference] = useState<LanguagePreference | undefined>(() => {
    if (initialPreference) return initialPreference;
    const now = readStoredLanguagePreferenceNow();
    return now === undefined ? undefined : (now ?? 'system');
  });
  const [appWanted, setAppWanted] = useState(false);
  // Until the stored choice is read (phones), the phone's language is the likely one: the boot
  // screen is drawn in it at once and changes only when the stored choice says otherwise.
  const wanted = resolveLanguage(preference ?? 'system', phoneLanguage);
  const [shown, setShown] = useState<Shown | null>(() => {
    const signIn = loader.signInTexts(wanted);
    if (!signIn) return null;
    return { language: wanted, signIn, app: loader.appTexts(wanted) ?? null };
  });

  useEffect(() => {
    if (preference !== undefined) return;
    let active = true;
    void loadStoredLanguagePreference().then((stored) => {
      if (active) setPreference((held) => held ?? stored ?? 'system');
    });
    return () => {
      active = false;
    };
  }, [preference]);

  // Texts already loaded are shown in this very pass: a switch back and forth never waits.
  const signInNow = loader.signInTexts(wanted);
  const appNow = loader.appTexts(wanted);
  const upToDate = shown?.language === wanted && (!appWanted || shown.app !== null);
  const loadedNow = signInNow !== undefined && (!appWanted || appNow !== undefined);
  if (!upToDate && loadedNow) {
    setShown({ language: wanted, signIn: signInNow, app: appNow ?? null });
  }

  // Otherwise the wanted language's texts (the signed-in part too once it is wanted) are loaded,
  // then shown; until then the screens keep the language they have.
  const mustLoad = !upToDate && !loadedNow;
  useEffect(() => {
    if (!mustLoad) return;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      const parts = Promise.all([
        loader.loadSignInTexts(wanted),
        appWanted ? loader.loadAppTexts(wanted) : Promise.resolve(null),
      ]);
      parts.then(
        ([signIn, app]) => {
          if (active) setShown({ language: wanted, signIn, app });
        },
        (error: unknown) => {
          if (!active) return;
          logWarn('language', 'Loading the texts failed; trying again.', error);
          timer = setTimeout(attempt, RETRY_DELAY_MS);
        },
      );
    };
    attempt();
    return () => {
      active = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [mustLoad, wanted, appWanted, loader]);

  const language = shown?.language;
  const direction = language ? getLayoutDirection(language) : 'ltr';
  useLayoutEffect(() => {
    if (!language) return;
    showDocumentLanguage(language, direction);
  }, [language, direction]);
  useLayoutEffect(() => {
    if (language) onLanguageShown?.(language);
  }, [language, onLanguageShown]);

  const setLanguagePreference = useCallback(
    (next: LanguagePreference) => {
      setPreference(next);
      void persistLanguagePreference(next);
    },
    [setPreference],
  );

  const needsRestartFor = useCallback(
    (next: LanguagePreference) =>
      directionNeedsRestart(getLayoutDirection(resolveLanguage(next, phoneLanguage))),
    [phoneLanguage],
  );

  const restartInLanguage = useCallback(
    async (next: LanguagePreference) => {
      await persistLanguagePreference(next);
      setDirectionForNextStart(getLayoutDirection(resolveLanguage(next, phoneLanguage)));
      await restartApp();
    },
    [phoneLanguage],
  );

  const wantAppTexts = useCallback(() => setAppWanted(true), [setAppWanted]);

  const value = useMemo<LanguageContextValue | null>(() => {
    if (!shown) return null;
    return {
      state: {
        languagePreference: preference ?? 'system',
        phoneLanguage,
        language: shown.language,
        direction: getLayoutDirection(shown.language),
        setLanguagePreference,
        needsRestartFor,
        restartInLanguage,
      },
      signIn: createSpeaker(shown.language, shown.signIn),
      app: shown.app ? createSpeaker(shown.language, shown.app) : null,
      wantAppTexts,
    };
  }, [
    shown,
    preference,
    phoneLanguage,
    setLanguagePreference,
    needsRestartFor,
    restartInLanguage,
    wantAppTexts,
  ]);

  // Nothing is drawn before the first language's texts are there: no screen flashes in another.
  if (!value) return null;
  return (
    <LanguageContext.Provider value={value}>
      <DirectionRoot languageTag={value.state.language} direction={value.state.direction}>
        {children}
      </DirectionRoot>
    </LanguageContext.Provider>
  );
}

function useLanguageContext(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error(LANGUAGE_PROVIDER_MISSING_MESSAGE);
  return value;
}

export function useLanguage(): LanguageState {
  return useLanguageContext().state;
}

/** The texts of the boot and sign-in screens, there from the start. */
export function useSignInTexts(): Speaker<SignInTexts> {
  return useLanguageContext().signIn;
}

/** The texts of the signed-in app; only its screens read them, once `useAppTextsReady` holds. */
export function useAppTexts(): Speaker<AppTexts> {
  const { app } = useLanguageContext();
  if (!app) throw new Error(APP_TEXTS_MISSING_MESSAGE);
  return app;
}

/**
 * Asks for the signed-in texts while `wanted`; true once the shown language has them. Like the
 * signed-in code, they are asked for only after the screen on show has been painted.
 */
export function useAppTextsReady(wanted: boolean): boolean {
  const { app, wantAppTexts } = useLanguageContext();
  const ready = app !== null;
  useEffect(() => {
    if (!wanted || ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the next paint; a task queued from it runs after that paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(wantAppTexts, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [wanted, ready, wantAppTexts]);
  return ready;
}
