import { useMemo } from 'react';

import type { ThemePalette } from './palettes';
import { useAppTheme } from './ThemeProvider';

/**
 * Builds a component's style sheet once per palette, and again only on a theme switch.
 * Pass a factory defined outside the component so its identity stays the same.
 */
export function useThemedStyles<Styles>(factory: (palette: ThemePalette) => Styles): Styles {
  const { theme } = useAppTheme();
  return useMemo(() => factory(theme), [factory, theme]);
}
