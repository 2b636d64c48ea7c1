/*
 * Draws one pressable button whose background, border and text colours are looked up from the
 * current theme and the variant, while its size and pressed look come from a fixed style sheet.
 */
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { type ButtonVariant, getButtonColors } from '../../theme/colorRules';
import { useAppTheme } from '../../theme/ThemeProvider';

type RouteButtonProps = {
  label: string;
  variant: ButtonVariant;
  onPress: () => void;
  /**
   * Applied last in the style list, so a key set here wins over the base size, the variant's
   * colours and the pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
};

/** A button in the colours that the colour rules give its variant. */
export function RouteButton({ label, variant, onPress, style }: RouteButtonProps) {
  const { theme } = useAppTheme();
  // The colours depend on theme and variant alone, so a new label or handler reuses them.
  const colors = useMemo(() => getButtonColors(theme, variant), [theme, variant]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.background, borderColor: colors.border },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * minHeight instead of height lets the button grow when its label wraps.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: 15, fontWeight: '800' },
});
