// The app's button: a label (and an optional icon) in the colours the colour rules give its
// variant, or their disabled form; a running operation is announced as busy as well as disabled.
// Three sizes: `large` for a full-width button, `medium` for a button that shares a row or
// carries an icon, `small` for a button among other controls. Every size is at least 44 high.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ButtonVariant } from '../theme/colorRules';
import { getButtonColors } from '../theme/colorRules';
import { useAppTheme } from '../theme/ThemeProvider';

export type ActionButtonSize = 'large' | 'medium' | 'small';

export type ActionButtonProps = {
  label: string;
  onPress: () => void;
  variant: ButtonVariant;
  disabled?: boolean;
  /** A running operation: announced as busy as well as disabled. */
  busy?: boolean;
  /**
   * Draws the icon before the label in the given colour and size. A drawing function rather than
   * an icon name, so that the sign-in screens' buttons do not bring the icon font into the first
   * bundle the web build loads.
   */
  renderIcon?: (color: string, size: number) => ReactNode;
  size?: ActionButtonSize;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const ICON_SIZE = 18;

export function ActionButton({
  label,
  onPress,
  variant,
  disabled = false,
  busy = false,
  renderIcon,
  size = 'large',
  style,
  testID,
}: ActionButtonProps) {
  const { theme } = useAppTheme();
  const colors = getButtonColors(theme, variant, disabled);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        buttonSizes[size],
        { backgroundColor: colors.background, borderColor: colors.border },
        pressed && !disabled && styles.pressed,
        style,
      ]}
      testID={testID}
    >
      {renderIcon ? renderIcon(colors.text, ICON_SIZE) : null}
      <Text style={[styles.label, labelSizes[size], { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  pressed: { opacity: 0.86 },
  label: { flexShrink: 1, fontWeight: '800', textAlign: 'center' },
});

const buttonSizes = StyleSheet.create({
  large: { minHeight: 52, borderRadius: 18, paddingHorizontal: 16 },
  medium: { minHeight: 52, borderRadius: 18, paddingHorizontal: 10 },
  small: { minHeight: 44, borderRadius: 14, paddingHorizontal: 14 },
});

const labelSizes = StyleSheet.create({
  large: { fontSize: 16 },
  medium: { fontSize: 14 },
  small: { fontSize: 14 },
});
