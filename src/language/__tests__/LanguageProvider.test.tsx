/*
 * Renders the provider's hooks under a real `LanguageProvider` and varies what it depends on: the
 * phone's language tags, the stored choice and the moment the signed-in texts arrive. The tags and
 * the list of reported languages belong to the module, so they are reset together with the storage
 * before each test. Tests render first, then let pending promises settle inside `act` or wait for
 * a value, because the stored choice can arrive after the first render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createLoadedCatalogueLoader } from '../../../jest/testCatalogueLoader';
import type { CatalogueLoader } from '../catalogueLoader';
import { LANGUAGE_PREFERENCE_STORAGE_KEY } from '../languagePreferenceStorage';
import {
  LANGUAGE_PROVIDER_MISSING_MESSAGE,
  LanguageProvider,
  useAppTexts,
  useAppTextsReady,
  useLanguage,
  useSignInTexts,
} from '../LanguageProvider';

// The phone's languages, at the platform boundary.
const mockPhone = { tags: ['fr-MA'] };
// babel-jest lifts this call above the imports and lets the factory name an outer variable only if
// it starts with `mock`. The tags are read at call time, so a test can replace them before it
// renders.
jest.mock('expo-localization', () => ({
  getLocales: () => mockPhone.tags.map((languageTag) => ({ languageTag })),
  useLocales: () => mockPhone.tags.map((languageTag) => ({ languageTag })),
}));

/** A loader whose signed-in texts arrive only when the test says so. */
function slowAppTexts(): { loader: CatalogueLoader; release: () => void } {
  const loaded = createLoadedCatalogueLoader();
  // Languages whose texts have been let through. Until a language is in here `appTexts` answers
  // undefined; otherwise the provider would find the texts already loaded and never call
  // `loadAppTexts`.
  const done = new Set<string>();
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when it is
  // returned below. A load asked for after the release passes straight through.
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    release,
    loader: {
      ...loaded,
      appTexts: (language) => (done.has(language) ? loaded.appTexts(language) : undefined),
      loadAppTexts: (language) =>
        gate.then(() => {
          done.add(language);
          return loaded.loadAppTexts(language);
        }),
    },
  };
}

const shownLanguages: string[] = [];

function renderLanguage(loader: CatalogueLoader = createLoadedCatalogueLoader()) {
  // Created once per render call, outside the wrapper: the provider's effect depends on this
  // function, and a new one on each pass would report the same language again.
  const onLanguageShown = (language: string) => shownLanguages.push(language);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LanguageProvider loader={loader} onLanguageShown={onLanguageShown}>
      {children}
    </LanguageProvider>
  );
  return renderHook(
    () => ({ state: useLanguage(), signIn: useSignInTexts(), ready: useAppTextsReady(true) }),
    { wrapper },
  );
}

beforeEach(async () => {
  mockPhone.tags = ['fr-MA'];
  // Emptied in place, since the callbacks push into this same array.
  shownLanguages.length = 0;
  await AsyncStorage.clear();
});

describe('the language holder', () => {
  it("follows the phone's language until a choice is stored, and tells it on", async () => {
    const { result } = renderLanguage();
    // An empty async `act` lets effects and settled promises, such as the storage read, finish
    // before the assertions.
    await act(async () => {});
    expect(result.current.state).toMatchObject({ languagePreference: 'system', language: 'fr' });
    expect(result.current.signIn.texts.boot.title).toBe('Connexion à l’appli chauffeur');
    expect(shownLanguages).toEqual(['fr']);
  });

  it('restores a stored choice over the phone', async () => {
    await AsyncStorage.setItem(LANGUAGE_PREFERENCE_STORAGE_KEY, 'ar');
    const { result } = renderLanguage();
    // The first render may still be in the phone's French, so the test waits for the stored choice
    // to take over.
    await waitFor(() => expect(result.current.state.language).toBe('ar'));
    expect(result.current.state.direction).toBe('rtl');
    expect(result.current.signIn.texts.boot.kicker).toBe('تطبيق السائق');
  });

  // A language the app lacks, an empty value and a name in place of a code all count as no choice.
  it.each(['de', '', 'English'])('ignores a stored word it does not know (%j)', async (word) => {
    await AsyncStorage.setItem(LANGUAGE_PREFERENCE_STORAGE_KEY, word);
    const { result } = renderLanguage();
    await act(async () => {});
    expect(result.current.state).toMatchObject({ languagePreference: 'system', language: 'fr' });
  });

  it('applies a choice at once and stores it', async () => {
    const { result } = renderLanguage();
    await act(async () => {});
    // The async `act` also gives the write to storage time to finish before it is read back below.
    await act(async () => result.current.state.setLanguagePreference('en'));
    expect(result.current.state.language).toBe('en');
    expect(await AsyncStorage.getItem(LANGUAGE_PREFERENCE_STORAGE_KEY)).toBe('en');
    // French from the first render, then English once: a language is reported when it changes, not
    // on every render.
    expect(shownLanguages).toEqual(['fr', 'en']);
  });

  it('follows the phone with English when the phone speaks none of the three', async () => {
    mockPhone.tags = ['de-DE'];
    const { result } = renderLanguage();
    await act(async () => {});
    expect(result.current.state.language).toBe('en');
  });

  it('keeps the shown language until the new one has its signed-in texts: never a mix', async () => {
    const { loader, release } = slowAppTexts();
    const { result } = renderLanguage(loader);
    await act(async () => {});
    expect(result.current.ready).toBe(false);
    await act(async () => release());
    // The texts are asked for only after an animation frame and a timer, so readiness comes later
    // than the release.
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.state.language).toBe('fr');
  });

  it('survives a storage that fails: the phone decides, nothing is thrown', async () => {
    // Rejects a single read; later calls behave as before.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = renderLanguage();
    await act(async () => {});
    expect(result.current.state.language).toBe('fr');
    expect(warn).toHaveBeenCalledWith(
      '[wayrova:language] Failed to load the saved language preference.',
      expect.any(Error),
    );
    warn.mockRestore();
  });

  it('fails with its fixed message outside the holder', () => {
    // React logs an error thrown while rendering; silencing it keeps the expected failures out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useLanguage())).toThrow(LANGUAGE_PROVIDER_MISSING_MESSAGE);
    // `useAppTexts` looks up the context before it checks for its texts, so outside the provider
    // it fails with the provider's message, not its own.
    expect(() => renderHook(() => useAppTexts())).toThrow(LANGUAGE_PROVIDER_MISSING_MESSAGE);
  });
});
