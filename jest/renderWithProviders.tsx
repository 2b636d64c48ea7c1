// One render for screen tests: every app-wide holder in the app's own order, so a test reads like
// use. Fakes belong at the platform boundary (fetch, storage), set up by the test itself.
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { RenderOptions } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import type { Metrics } from 'react-native-safe-area-context';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setRequestLanguage } from '../src/api/requestLanguage';
import { DriverStateProviders } from '../src/app/DriverStateProviders';
import { LanguageProvider } from '../src/language/LanguageProvider';
import type { LanguagePreference } from '../src/language/languages';
import { ThemeProvider } from '../src/theme/ThemeProvider';
import { createLoadedCatalogueLoader } from './testCatalogueLoader';

/** A phone-sized window with a notch and a home indicator. */
export const TEST_SAFE_AREA_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

export type RenderWithProvidersOptions = Omit<RenderOptions, 'wrapper'> & {
  /** Wrap the element in a navigation container, for a navigator or screen without the root's. */
  navigationContainer?: boolean;
  /** A cache of the test's own; by default each render gets a fresh one. */
  queryClient?: QueryClient;
  /** The language choice the render starts with; by default the phone's (English under jest). */
  language?: LanguagePreference;
};

/** A cache that never retries (a failure shows at once) and starts no clean-up timers that outlive a test. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

export function renderWithProviders(
  ui: ReactElement,
  {
    navigationContainer = false,
    queryClient,
    language = 'system',
    ...renderOptions
  }: RenderWithProvidersOptions = {},
) {
  const client = queryClient ?? createTestQueryClient();
  const catalogueLoader = createLoadedCatalogueLoader();

  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA_METRICS}>
        <ThemeProvider>
          <LanguageProvider
            loader={catalogueLoader}
            initialPreference={language}
            onLanguageShown={setRequestLanguage}
          >
            <QueryClientProvider client={client}>
              <DriverStateProviders>
                {navigationContainer ? (
                  <NavigationContainer>{children}</NavigationContainer>
                ) : (
                  children
                )}
              </DriverStateProviders>
            </QueryClientProvider>
          </LanguageProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    );
  }

  return { ...render(ui, { wrapper: Providers, ...renderOptions }), queryClient: client };
}
