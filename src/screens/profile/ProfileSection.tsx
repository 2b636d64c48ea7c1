// A section card of the profile screen: a kicker in the accent colour, an optional heading, and
// its content below.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { freeTextLine } from '../../language/formats';
import { useLanguage } from '../../language/LanguageProvider';
import { getAccentTextColor } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { useStackedTiles } from '../shared/TileRow';

/**
 * Frames any children in a themed card under a kicker and an optional heading. Colours come from
 * the palette through useThemedStyles, while the padding also depends on useStackedTiles. The
 * caller decides what goes inside; the card adds a gap of 12 between the titles and each direct
 * child.
 */
type ProfileSectionProps = {
  kicker: string;
  /**
   * Leaving it out drops the heading element altogether; the test is for undefined, so an empty
   * string would still draw one.
   */
  heading?: string;
  children: ReactNode;
  testID?: string;
};

/**
 * The kicker entry holds nothing but a colour, read back below as styles.kicker.color, since
 * Caption is given a colour and not a style.
 */
function createStyles(palette: ThemePalette) {
  const { colors } = palette;
  return StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: 24,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 16,
      gap: 12,
    },
    // With large text every point of width goes to the words.
    tight: { padding: 12 },
    kicker: { color: getAccentTextColor(palette, colors.surface) },
    titles: { gap: 4 },
    heading: { color: colors.textPrimary, fontSize: 18, fontWeight: '800' },
  });
}

export function ProfileSection({ kicker, heading, children, testID }: ProfileSectionProps) {
  const styles = useThemedStyles(createStyles);
  const tight = useStackedTiles();
  const { direction } = useLanguage();
  return (
    <View style={[styles.card, tight && styles.tight]} testID={testID}>
      <View style={styles.titles}>
        <Caption color={styles.kicker.color}>{kicker}</Caption>
        {heading === undefined ? null : (
          <Text accessibilityRole="header" style={styles.heading}>
            {/* A vehicle's name from the server, or the section's own words. */}
            {freeTextLine(direction, heading)}
          </Text>
        )}
      </View>
      {children}
    </View>
  );
}
