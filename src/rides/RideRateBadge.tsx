import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useAppTexts } from '../language/LanguageProvider';
import { alpha } from '../theme/colorRules';
import { useAppTheme } from '../theme/ThemeProvider';

// Amber reads as a rating in both themes; it is the one colour here that is not a palette role.
const FILLED_STAR_COLOR = '#f59e0b';
const STAR_COUNT = 5;
const STAR_SIZE = 12;

type RideRateBadgeProps = { rate?: unknown };

/** The rating counts only from 1 to 5; a fraction fills up to the next whole star. */
export function getFilledStarCount(rate: unknown): number {
  if (typeof rate !== 'number' || !(rate >= 1 && rate <= STAR_COUNT)) return 0;
  return Math.ceil(rate);
}

export function RideRateBadge({ rate }: RideRateBadgeProps) {
  const { colors } = useAppTheme().theme;
  const { texts, fill } = useAppTexts();
  const filled = getFilledStarCount(rate);
  const emptyColor = alpha(colors.textSecondary, 0.35);
  return (
    <View
      style={styles.row}
      accessibilityLabel={
        filled > 0 ? fill(texts.rating.rated, { rate: Number(rate) }) : texts.rating.notRated
      }
    >
      {Array.from({ length: STAR_COUNT }, (_, index) => (
        <Ionicons
          key={index}
          testID={index < filled ? 'rate-star-filled' : 'rate-star-empty'}
          name={index < filled ? 'star' : 'star-outline'}
          size={STAR_SIZE}
          color={index < filled ? FILLED_STAR_COLOR : emptyColor}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2 },
});
