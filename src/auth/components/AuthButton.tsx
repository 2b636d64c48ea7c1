/*
 * Draws a pressable label whose fill, border and text colours come from `getButtonColors` for the
 * current theme. It keeps no state: the caller decides when the button is disabled or busy and
 * handles the press.
 */
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { getButtonColors } from '../../theme/colorRules';
import { useAppTheme } from '../../theme/ThemeProvider';

type AuthButtonProps = {
  label: string;
  onPress: () => void;
  variant: 'primary' | 'secondary' | 'ghost';
  /**
   * Blocks presses, selects the disabled colours and suppresses the pressed look. `busy` reaches
   * nothing but the accessibility state, so a caller with a running request has to set this flag
   * too.
   */
  disabled?: boolean;
  /** A running request: announced as busy as well as disabled. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A full-width button in the colours the colour rules give its variant (or the disabled set). */
export function AuthButton({
  label,
  onPress,
  variant,
  disabled = false,
  busy = false,
  style,
  testID,
}: AuthButtonProps) {
  const { theme } = useAppTheme();
  // Worked out again when one of these three inputs changes, not when just the label or the
  // handler does.
  const colors = useMemo(
    () => getButtonColors(theme, variant, disabled),
    [theme, variant, disabled],
  );

  // Later entries in the style list win, so the caller's `style` can override even the themed
  // colours.
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.background, borderColor: colors.border },
        pressed && !disabled && styles.pressed,
        style,
      ]}
      testID={testID}
    >
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.86 },
  label: { fontSize: 16, fontWeight: '800', textAlign: 'center' },
});
