// The app-wide theme holder: the driver's stored choice, the phone's appearance and the palette
// they resolve to. It is the outermost holder, so the navigation frame and every screen can read it.

import type { Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Appearance, useColorScheme } from 'react-native';

import { setRootBackgroundColor } from '../platform/systemBackground';
import { createNavigationTheme } from './navigationTheme';
import type { ColorScheme, ThemePalette } from './palettes';
import { getPalette } from './palettes';
import type { ThemePreference } from './themePreference';
import { resolveSystemScheme, resolveThemeScheme } from './themePreference';
import { loadStoredThemePreference, persistThemePreference } from './themePreferenceStorage';

export type ThemePreferenceState = {
  themePreference: ThemePreference;
  resolvedTheme: ColorScheme;
  isDark: boolean;
  setThemePreference: (preference: ThemePreference) => void;
};

/**
 * Adds what drawing needs to the preference record. `colorScheme` is read from the palette's own
 * `mode`, while `resolvedTheme` comes from the preference and the phone's scheme.
 */
export type AppTheme = ThemePreferenceState & {
  theme: ThemePalette;
  colorScheme: ColorScheme;
  navigationTheme: Theme;
};

export const THEME_PROVIDER_MISSING_MESSAGE =
  'useThemePreference must be used within ThemeProvider';

/**
 * Both contexts start as null, which is how the hooks below tell that no provider is above them.
 */
const ThemePreferenceContext = createContext<ThemePreferenceState | null>(null);
const AppThemeContext = createContext<AppTheme | null>(null);

/**
 * The phone's scheme reaches one state by two routes: the value React Native's hook returns on a
 * render, and the change notices of `Appearance`. Whichever comes last wins.
 */
function useSystemScheme(): ColorScheme {
  const phoneScheme = useColorScheme();
  const [systemScheme, setSystemScheme] = useState<ColorScheme>(() =>
    resolveSystemScheme(phoneScheme),
  );

  // A change of the phone's current appearance is taken while rendering, without an extra pass.
  const [seenPhoneScheme, setSeenPhoneScheme] = useState(phoneScheme);
  // Setting state while rendering makes React render again at once, so the seen value must be
  // updated together with the scheme. Without that the condition would stay true and the render
  // would loop.
  if (seenPhoneScheme !== phoneScheme) {
    setSeenPhoneScheme(phoneScheme);
    setSystemScheme(resolveSystemScheme(phoneScheme));
  }

  useEffect(() => {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => {
      setSystemScheme(resolveSystemScheme(colorScheme));
    });
    return () => subscription.remove();
  }, []);

  return systemScheme;
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const systemScheme = useSystemScheme();
  // Holds "system" until the stored choice is read, so the first frames follow the phone. A null
  // answer leaves it there.
  const [themePreference, setPreferenceState] = useState<ThemePreference>('system');

  // Restore the stored choice once; it is not written back, and a late answer after unmount is dropped.
  useEffect(() => {
    let active = true;
    void loadStoredThemePreference().then((stored) => {
      if (active && stored) {
        setPreferenceState(stored);
      }
    });
    return () => {
      active = false;
    };
  }, []);

  // The state changes first and the write is not awaited, so the new theme does not wait for
  // storage. The empty dependency list keeps the function's identity stable for the memo below.
  const setThemePreference = useCallback((preference: ThemePreference) => {
    setPreferenceState(preference);
    void persistThemePreference(preference);
  }, []);

  const resolvedTheme = resolveThemeScheme(themePreference, systemScheme);

  // Runs after the first commit and then when the resolved scheme changes. Going from "system" on
  // a dark phone to "dark" resolves to the same scheme and makes no new call.
  useEffect(() => {
    setRootBackgroundColor(getPalette(resolvedTheme).colors.background);
  }, [resolvedTheme]);

  const preferenceState = useMemo<ThemePreferenceState>(
    () => ({
      themePreference,
      resolvedTheme,
      isDark: resolvedTheme === 'dark',
      setThemePreference,
    }),
    [themePreference, resolvedTheme, setThemePreference],
  );

  // Depends on the whole preference record, so a new preference gives readers a new object even
  // when the palette stays the same. Otherwise the object is reused, and readers do not redraw for
  // a parent's render.
  const appTheme = useMemo<AppTheme>(() => {
    const palette = getPalette(resolvedTheme);
    return {
      ...preferenceState,
      theme: palette,
      colorScheme: palette.mode,
      navigationTheme: createNavigationTheme(palette),
    };
  }, [preferenceState, resolvedTheme]);

  return (
    <ThemePreferenceContext.Provider value={preferenceState}>
      <AppThemeContext.Provider value={appTheme}>{children}</AppThemeContext.Provider>
    </ThemePreferenceContext.Provider>
  );
}

export function useThemePreference(): ThemePreferenceState {
  const value = useContext(ThemePreferenceContext);
  if (!value) {
    throw new Error(THEME_PROVIDER_MISSING_MESSAGE);
  }
  return value;
}

/**
 * Throws the same message as `useThemePreference`, so its text names that hook in both cases.
 */
export function useAppTheme(): AppTheme {
  const value = useContext(AppThemeContext);
  if (!value) {
    throw new Error(THEME_PROVIDER_MISSING_MESSAGE);
  }
  return value;
}
