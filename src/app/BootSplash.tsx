/*
 * Draws a static, centred brand screen with colours from the current theme and wording from the
 * language provider. RootNavigator returns it during the session restore, and again for a
 * signed-in driver until the navigation code has loaded; SignedInState shows it while the
 * signed-in providers load.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandWordmark } from '../chrome/BrandWordmark';
import { useCaptionSpacing } from '../chrome/useCaptionSpacing';
import { useSignInTexts } from '../language/LanguageProvider';
import type { ThemePalette } from '../theme/palettes';
import { useAppTheme } from '../theme/ThemeProvider';

/** Shown while the stored session is restored; it has nothing to press. */
export function BootSplash() {
  const { theme } = useAppTheme();
  // The sheet is rebuilt only when the theme object changes, so other renders reuse it.
  const styles = useMemo(() => createStyles(theme), [theme]);
  const words = useSignInTexts().texts.boot;
  const spacing = useCaptionSpacing(1.4);

  return (
    <View style={styles.screen} testID="boot-splash">
      <View style={styles.column}>
        <BrandWordmark compact />
        <Text style={[styles.kicker, spacing]}>{words.kicker}</Text>
        <Text accessibilityRole="header" style={styles.title}>
          {words.title}
        </Text>
        <Text style={styles.line}>{words.line}</Text>
      </View>
    </View>
  );
}

/**
 * Takes the palette as an argument because it is known only at render time; a module-level sheet
 * would keep the old colours after a theme switch.
 */
function createStyles(theme: ThemePalette) {
  const { colors } = theme;
  return StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: colors.background,
      justifyContent: 'center',
    },
    column: {
      marginHorizontal: 24,
      alignItems: 'center',
      gap: 10,
    },
    kicker: {
      color: colors.secondary,
      fontSize: 12,
      fontWeight: '800',
      textTransform: 'uppercase',
      marginTop: 8,
    },
    title: {
      color: colors.textPrimary,
      fontSize: 24,
      fontWeight: '800',
      textAlign: 'center',
    },
    line: {
      color: colors.textSecondary,
      fontSize: 15,
      lineHeight: 21,
      textAlign: 'center',
    },
  });
}
