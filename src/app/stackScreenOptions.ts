import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useAppTheme } from '../theme/ThemeProvider';

/**
 * Both stacks look the same: no header, the theme's background behind every screen, and a screen
 * that opens fades in while rising from the bottom (the reverse on going back).
 */
export function useStackScreenOptions(): NativeStackNavigationOptions {
  const { theme } = useAppTheme();
  const background = theme.colors.background;

  return useMemo(
    () => ({
      headerShown: false,
      animation: 'fade_from_bottom',
      contentStyle: { backgroundColor: background },
    }),
    [background],
  );
}
