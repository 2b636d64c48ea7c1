// The profile screen's two buttons (sign-out and the quick action), in the colours the colour rules
// give their variant, or the disabled set.
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ButtonVariant } from '../../theme/colorRules';
import { getButtonColors } from '../../theme/colorRules';
import { useAppTheme } from '../../theme/ThemeProvider';

type ProfileButtonProps = {
  label: string;
  onPress: () => void;
  variant: ButtonVariant;
  disabled?: boolean;
  /** A running operation: announced as busy as well as disabled. */
  busy?: boolean;
  /** A small button in a row of controls instead of a full-width one. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ProfileButton({
  label,
  onPress,
  variant,
  disabled = false,
  busy = false,
  compact = false,
  style,
  testID,
}: ProfileButtonProps) {
  const { theme } = useAppTheme();
  const colors = useMemo(
    () => getButtonColors(theme, variant, disabled),
    [theme, variant, disabled],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        compact ? styles.compact : styles.wide,
        { backgroundColor: colors.background, borderColor: colors.border },
        pressed && !disabled && styles.pressed,
        style,
      ]}
      testID={testID}
    >
      <Text
        numberOfLines={1}
        style={[styles.label, compact && styles.compactLabel, { color: colors.text }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  wide: { minHeight: 50, borderRadius: 18, paddingHorizontal: 16 },
  compact: { minHeight: 44, borderRadius: 14, paddingHorizontal: 14 },
  pressed: { opacity: 0.86 },
  label: { fontSize: 16, fontWeight: '800', textAlign: 'center' },
  compactLabel: { fontSize: 14 },
});
