// A button of the trip details page: an optional icon and a label in the colours the colour rules give
// its variant, or their disabled form.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ButtonVariant } from '../../theme/colorRules';
import { getButtonColors } from '../../theme/colorRules';
import { useAppTheme } from '../../theme/ThemeProvider';

/**
 * Draws a pressable button whose look follows from its variant and disabled flag: getButtonColors
 * turns them into background, border and text colours, and the icon shares the label's colour.
 * Layout comes from the static styles at the end, with colours, press feedback and the caller's
 * style layered over them at render.
 */
export type TripButtonProps = {
  label: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
  variant: ButtonVariant;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function TripButton({
  label,
  icon,
  variant,
  onPress,
  disabled = false,
  busy = false,
  style,
  testID,
}: TripButtonProps) {
  const { theme } = useAppTheme();
  const colors = getButtonColors(theme, variant, disabled);
  // The caller's style comes last and so overrides even the pressed opacity. Only disabled blocks
  // a tap; busy is just reported to assistive technology. A long label is cut to one line, but
  // accessibilityLabel still carries it whole.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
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
      {icon ? <Ionicons name={icon} size={18} color={colors.text} /> : null}
      <Text numberOfLines={1} style={[styles.label, { color: colors.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Nothing here depends on the theme, so one sheet serves every button.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: 18,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
  },
  pressed: { opacity: 0.86 },
  label: { flexShrink: 1, fontSize: 14, fontWeight: '800' },
});
