import { useMemo } from 'react';

import type { ThemePalette } from '../theme/palettes';
import { useAppTheme } from '../theme/ThemeProvider';

/**
 * Builds a component's style sheet from the palette once, and again only when the palette changes
 * (a theme switch), not on every render. Pass a factory defined outside the component.
 */
export function useThemedStyles<Styles>(factory: (theme: ThemePalette) => Styles): Styles {
  const { theme } = useAppTheme();
  return useMemo(() => factory(theme), [factory, theme]);
}
