/*
 * Draws a captioned box holding the one-time code when there is one, and nothing otherwise. The
 * caption and reading direction come from the sign-in language, the colours from the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CAPTION_LETTER_SPACING, CAPTION_TEXT_STYLE } from '../../chrome/captionStyle';
import { useCaptionSpacing } from '../../chrome/useCaptionSpacing';
import { keepLeftToRightIn } from '../../language/formats';
import { useSignInTexts } from '../../language/LanguageProvider';
import { ensureAccessibleTextColor, getAccentTextColor } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';

type DebugOtpBoxProps = {
  /** The code the development server put into its answer; nothing is shown without one. */
  code: string | null | undefined;
};

export function DebugOtpBox({ code }: DebugOtpBoxProps) {
  const styles = useThemedStyles(createStyles);
  const { texts, direction } = useSignInTexts();
  const label = texts.code.debugCode;
  const spacing = useCaptionSpacing(CAPTION_LETTER_SPACING);
  // Returns after the hooks, not before them: React needs the same hooks on every render, and
  // `code` may change between absent and present.
  if (!code) return null;

  return (
    <View style={styles.box} testID="otp-debug-box">
      <Text style={[styles.label, spacing]}>{label}</Text>
      <Text selectable style={styles.code} testID="otp-debug-code">
        {keepLeftToRightIn(direction, code)}
      </Text>
    </View>
  );
}

/**
 * Both text colours are worked out against `primarySoft`, the box's fill. If the fill changes,
 * those arguments must change with it, or the contrast is computed for the wrong background.
 */
function createStyles(theme: ThemePalette) {
  const { colors } = theme;
  return StyleSheet.create({
    box: {
      backgroundColor: colors.primarySoft,
      borderRadius: 16,
      paddingHorizontal: 14,
      paddingVertical: 12,
      gap: 4,
    },
    label: { ...CAPTION_TEXT_STYLE, color: getAccentTextColor(theme, colors.primarySoft) },
    code: {
      color: ensureAccessibleTextColor(colors.primarySoft, theme),
      fontSize: 24,
      fontWeight: '800',
      letterSpacing: 6,
    },
  });
}
