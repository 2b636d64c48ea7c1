/*
 * Stacks the wordmark and three texts passed in by the screen, already in the language to show.
 * The title carries the header role, so a screen reader can announce it as a heading. Colours
 * follow the theme through `createStyles`, while spacing comes from the column's gap.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BrandWordmark } from '../../chrome/BrandWordmark';
import { CAPTION_LETTER_SPACING, CAPTION_TEXT_STYLE } from '../../chrome/captionStyle';
import { useCaptionSpacing } from '../../chrome/useCaptionSpacing';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';

type AuthHeadingProps = {
  kicker: string;
  title: string;
  line: string;
};

/** The logo, the small headline in capitals, the title and one line of explanation. */
export function AuthHeading({ kicker, title, line }: AuthHeadingProps) {
  const styles = useThemedStyles(createStyles);

  return (
    <View style={styles.heading}>
      <BrandWordmark />
      <Text style={[styles.kicker, useCaptionSpacing(CAPTION_LETTER_SPACING)]}>{kicker}</Text>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.line}>{line}</Text>
    </View>
  );
}

/**
 * The kicker's top margin adds to the gap: it sits 8 + 6 = 14 below the wordmark, while the title
 * and the line each follow at 8.
 */
function createStyles(theme: ThemePalette) {
  const { colors } = theme;
  return StyleSheet.create({
    heading: { gap: 8 },
    kicker: { ...CAPTION_TEXT_STYLE, color: colors.secondary, marginTop: 6 },
    title: { color: colors.textPrimary, fontSize: 26, fontWeight: '800', lineHeight: 32 },
    line: { color: colors.textSecondary, fontSize: 15, lineHeight: 21 },
  });
}
