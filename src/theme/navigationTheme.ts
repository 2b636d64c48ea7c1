// The navigation frame's theme, built from one palette. Only the type comes from the navigation
// library: importing its default themes would pull the whole library into the start bundle, and
// every member of them is replaced here anyway.

import type { Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { ThemePalette } from './palettes';

/** The platform's system font, the family the navigation library's own themes name. */
const SYSTEM_FONT_FAMILY = Platform.select({
  web: 'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"',
  ios: 'System',
  default: 'sans-serif',
});

export function createNavigationTheme(palette: ThemePalette): Theme {
  const isDark = palette.mode === 'dark';
  const fontFamily = SYSTEM_FONT_FAMILY;
  return {
    dark: isDark,
    colors: {
      primary: palette.colors.primary,
      background: palette.colors.background,
      card: palette.colors.surface,
      text: palette.colors.textPrimary,
      border: palette.colors.border,
      notification: palette.colors.warning,
    },
    fonts: {
      regular: { fontFamily, fontWeight: '400' },
      medium: { fontFamily, fontWeight: '500' },
      bold: { fontFamily, fontWeight: '700' },
      heavy: { fontFamily, fontWeight: '800' },
    },
  };
}
