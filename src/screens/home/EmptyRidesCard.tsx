// The card that stands in for an empty ride list: a title and, mostly, one line.
import { StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    card: {
      gap: 6,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceElevated,
      padding: 16,
    },
    title: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
    line: { color: colors.textSecondary, fontSize: 13, lineHeight: 18 },
  });
}

/**
 * `line` is tested for truthiness, so an absent or an empty one draws no second text, and the
 * card's gap of 6 adds no blank space under the title. Home's search result uses this form, with a
 * title alone.
 */
type EmptyRidesCardProps = { title: string; line?: string; testID?: string };

/**
 * `testID` may be absent too; it only labels the outer view and changes nothing drawn.
 */
export function EmptyRidesCard({ title, line, testID }: EmptyRidesCardProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {line ? <Text style={styles.line}>{line}</Text> : null}
    </View>
  );
}
