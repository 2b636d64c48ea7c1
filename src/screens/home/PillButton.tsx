// A small rounded button in one of the colour rules' button variants ("Open ride", "History").
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ButtonVariant } from '../../theme/colorRules';
import { getButtonColors } from '../../theme/colorRules';
import { useAppTheme } from '../../theme/ThemeProvider';

type PillButtonProps = {
  label: string;
  variant: ButtonVariant;
  onPress: () => void;
  /**
   * Replaces the label for screen readers where the visible words repeat, as on ride cards that
   * add the booking number. Only null or undefined falls back to `label`; an empty string is
   * passed on.
   */
  accessibilityLabel?: string;
  testID?: string;
};

export function PillButton({
  label,
  variant,
  onPress,
  accessibilityLabel,
  testID,
}: PillButtonProps) {
  const { theme } = useAppTheme();
  const colors = getButtonColors(theme, variant);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: colors.background, borderColor: colors.border },
        pressed ? styles.pressed : null,
      ]}
      testID={testID}
    >
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its label in a column that would stretch it. The radius
 * exceeds half of any likely height, so the ends stay round. With the hit slop of 6 on each side,
 * the least touch height is 44 + 12 = 56 where slop is honoured.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
    // A finger wide, also where the platform ignores hit slop (the web).
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: 13, fontWeight: '700' },
});
