// The navigation frame's theme, built from one palette.

import type { Theme } from '@react-navigation/native';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import type { ThemePalette } from './palettes';

export function createNavigationTheme(palette: ThemePalette): Theme {
  const isDark = palette.mode === 'dark';
  const base = isDark ? DarkTheme : DefaultTheme;
  // The platform's system font; only the weights differ from the library's defaults.
  const fontFamily = base.fonts.regular.fontFamily;
  return {
    ...base,
    dark: isDark,
    colors: {
      ...base.colors,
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
