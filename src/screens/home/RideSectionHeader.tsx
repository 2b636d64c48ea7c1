// A section of a ride list: a caption over a title, and an optional piece at the right.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { WRAPPING_TEXT_BASIS } from '../shared/tileLayout';

type RideSectionHeaderProps = { caption: string; title: string; right?: ReactNode };

/**
 * With flexWrap on the row, the text column starts at WRAPPING_TEXT_BASIS and grows into the free
 * width; when the piece at the right no longer fits beside that basis, it drops to a second line.
 */
function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
    text: { flexGrow: 1, flexShrink: 1, flexBasis: WRAPPING_TEXT_BASIS, gap: 2 },
    title: { color: colors.textPrimary, fontSize: 18, fontWeight: '700' },
  });
}

/**
 * The piece at the right sits outside the text column and is drawn as given; without it the column
 * takes the full row.
 */
export function RideSectionHeader({ caption, title, right }: RideSectionHeaderProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Caption>{caption}</Caption>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      {right}
    </View>
  );
}
