// The small caption above a value or a title: capitals, letter-spaced, secondary text unless a
// screen gives it another palette role's colour (the primary kickers).
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import type { ThemePalette } from '../theme/palettes';
import { useThemedStyles } from '../theme/useThemedStyles';
import { CAPTION_LETTER_SPACING, CAPTION_TEXT_STYLE } from './captionStyle';
import { useCaptionSpacing } from './useCaptionSpacing';

export type CaptionProps = {
  children: ReactNode;
  /** A colour from the palette or the colour rules; the secondary text colour when absent. */
  color?: string;
  style?: StyleProp<TextStyle>;
};

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    caption: { ...CAPTION_TEXT_STYLE, color: colors.textSecondary },
  });
}

export function Caption({ children, color, style }: CaptionProps) {
  const styles = useThemedStyles(createStyles);
  const spacing = useCaptionSpacing(CAPTION_LETTER_SPACING);
  return (
    <Text style={[styles.caption, spacing, color === undefined ? null : { color }, style]}>
      {children}
    </Text>
  );
}
