// The language holder for tests that render a component without the app's other holders: every
// language's texts loaded, so the component draws in its first pass. Requests follow the language
// on screen, as in the app.
import type { ReactNode } from 'react';

import { setRequestLanguage } from '../src/api/requestLanguage';
import { LanguageProvider } from '../src/language/LanguageProvider';
import type { LanguagePreference } from '../src/language/languages';
import { createLoadedCatalogueLoader } from './testCatalogueLoader';

export function TestLanguage({
  language = 'en',
  children,
}: {
  language?: LanguagePreference;
  children: ReactNode;
}) {
  return (
    <LanguageProvider
      loader={createLoadedCatalogueLoader()}
      initialPreference={language}
      onLanguageShown={setRequestLanguage}
    >
      {children}
    </LanguageProvider>
  );
}
