// The list of theme choices that floats below the theme trigger. The current choice is tinted and
// carries a checkmark; screen readers hear which row is selected.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alpha, ensureAccessibleTextColor, getAccentTextColor } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import type { ThemePreference } from '../../theme/themePreference';
import { useThemedStyles } from '../../theme/useThemedStyles';
import type { ThemeOption } from './themeOptions';

/**
 * Draws a themed list of options and reports a press through onChoose. It keeps no selection of
 * its own: the chosen row is worked out on each render by comparing option values with
 * currentValue, so the tint moves only when the parent passes a new value. Opening, closing and
 * placing the menu are also left to the parent, the last through the style prop. The exported
 * width is the menu's minimum; longer texts or the parent's style can make it wider.
 */
export const THEME_MENU_MIN_WIDTH = 188;

type ThemeMenuProps = {
  /**
   * Drawn in the order given. Values must be unique, since each one serves as React key, as test
   * id and as the mark of selection.
   */
  options: readonly ThemeOption[];
  /**
   * If no option has this value, no row is tinted, checked or given a checkmark.
   */
  currentValue: ThemePreference;
  onChoose: (value: ThemePreference) => void;
  /**
   * Applied after the menu's own style, so what the parent sets here wins.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * The chosen row's background is the primary colour at 0.14, and its label and description colours
 * are worked out against that same tint. The three uses of 0.14 have to change together, or the
 * text would be matched to a background that is not there. The shadow fields serve iOS, and
 * elevation gives Android its shadow.
 */
function createStyles(palette: ThemePalette) {
  const { colors } = palette;
  return StyleSheet.create({
    menu: {
      minWidth: THEME_MENU_MIN_WIDTH,
      backgroundColor: colors.surface,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 6,
      gap: 2,
      shadowColor: colors.shadow,
      shadowOpacity: 0.18,
      shadowRadius: 18,
      shadowOffset: { width: 0, height: 8 },
      elevation: 12,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      borderRadius: 12,
      paddingHorizontal: 10,
      paddingVertical: 9,
    },
    selectedRow: { backgroundColor: alpha(colors.primary, 0.14) },
    pressedRow: { opacity: 0.8 },
    texts: { flex: 1, gap: 1 },
    label: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
    selectedLabel: { color: getAccentTextColor(palette, alpha(colors.primary, 0.14)) },
    description: { color: colors.textSecondary, fontSize: 12 },
    selectedDescription: {
      color: ensureAccessibleTextColor(alpha(colors.primary, 0.14), palette, colors.textSecondary),
    },
    icon: { color: colors.textSecondary },
    selectedIcon: { color: colors.primary },
  });
}

export function ThemeMenu({ options, currentValue, onChoose, style }: ThemeMenuProps) {
  const styles = useThemedStyles(createStyles);
  return (
    // One choice of three: a radio group, so screen readers say which one is chosen.
    <View
      accessibilityRole="radiogroup"
      aria-label="Theme"
      style={[styles.menu, style]}
      testID="theme-menu"
    >
      {options.map((option) => {
        // One flag sets the tint, the text and icon colours, the spoken state and the checkmark,
        // so they cannot contradict each other.
        const selected = option.value === currentValue;
        // The accessibility label joins both texts, so an option labelled "Dark" and described as
        // "Always dark" is read as "Dark Always dark". Pressing changes only the opacity, so a
        // chosen row keeps its tint while it is held.
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={`${option.label} ${option.description}`}
            aria-checked={selected}
            onPress={() => onChoose(option.value)}
            style={({ pressed }) => [
              styles.row,
              selected && styles.selectedRow,
              pressed && styles.pressedRow,
            ]}
            testID={`theme-option-${option.value}`}
          >
            <Ionicons
              name={option.icon}
              size={20}
              style={selected ? styles.selectedIcon : styles.icon}
            />
            <View style={styles.texts}>
              <Text style={[styles.label, selected && styles.selectedLabel]}>{option.label}</Text>
              <Text style={[styles.description, selected && styles.selectedDescription]}>
                {option.description}
              </Text>
            </View>
            {selected ? <Ionicons name="checkmark" size={18} style={styles.selectedIcon} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}
