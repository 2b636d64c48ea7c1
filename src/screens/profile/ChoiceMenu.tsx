// A list of choices that floats below its trigger (the theme, the language). The current choice is
// tinted and carries a checkmark; screen readers hear which row is selected.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IoniconName } from '../../chrome/tabIcons';
import { alpha, ensureAccessibleTextColor, getAccentTextColor } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';

/**
 * A lower bound, not a fixed width, so longer labels can widen the menu.
 */
export const CHOICE_MENU_MIN_WIDTH = 188;

/**
 * The value also serves as the React key and as the end of the row's test id, so it must be unique
 * within a list. Icon and description are optional, and a row without them shows just its label.
 */
export type Choice<V extends string> = {
  value: V;
  label: string;
  icon?: IoniconName;
  description?: string;
};

/**
 * The menu keeps no state: the parent owns the current value and passes it back in after a choice.
 * It does not close itself either; MenuSelector does that in the handler it passes as onChoose.
 */
type ChoiceMenuProps<V extends string> = {
  /** What the list chooses, for screen readers ("Theme"). */
  name: string;
  options: readonly Choice<V>[];
  /**
   * Compared with each option's value; if none matches, no row is marked as chosen.
   */
  currentValue: V;
  onChoose: (value: V) => void;
  style?: StyleProp<ViewStyle>;
  /** "theme" gives the ids "theme-menu" and "theme-option-{value}". */
  testIDPrefix: string;
};

/**
 * The selected row's tint, primary at 0.14, appears three times: as its background and as the
 * ground against which the label and description colours are worked out. Change all three
 * together, or the text colours will be fitted to a background that is not there. The shadow
 * values draw the shadow on iOS, while Android uses the elevation.
 */
function createStyles(palette: ThemePalette) {
  const { colors } = palette;
  return StyleSheet.create({
    menu: {
      minWidth: CHOICE_MENU_MIN_WIDTH,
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

/**
 * The type parameter ties the options, the current value and the callback together, so a caller
 * with a narrow set of values gets that same type back in onChoose. Pressing the row already
 * chosen calls onChoose too, so the receiver must accept an unchanged value.
 */
export function ChoiceMenu<V extends string>({
  name,
  options,
  currentValue,
  onChoose,
  style,
  testIDPrefix,
}: ChoiceMenuProps<V>) {
  const styles = useThemedStyles(createStyles);
  return (
    // One choice of a few: a radio group, so screen readers say which one is chosen.
    <View
      accessibilityRole="radiogroup"
      aria-label={name}
      style={[styles.menu, style]}
      testID={`${testIDPrefix}-menu`}
    >
      {options.map((option) => {
        const selected = option.value === currentValue;
        // The row's accessibility label replaces the text inside it for screen readers, so the
        // description has to be joined to it or it would go unheard. An empty description is
        // treated like a missing one, in the label and in the drawn text. The pressed style is
        // added after the selected one and changes just the opacity, so a chosen row keeps its
        // tint while held.
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={
              option.description ? `${option.label} ${option.description}` : option.label
            }
            aria-checked={selected}
            onPress={() => onChoose(option.value)}
            style={({ pressed }) => [
              styles.row,
              selected && styles.selectedRow,
              pressed && styles.pressedRow,
            ]}
            testID={`${testIDPrefix}-option-${option.value}`}
          >
            {option.icon ? (
              <Ionicons
                name={option.icon}
                size={20}
                style={selected ? styles.selectedIcon : styles.icon}
              />
            ) : null}
            <View style={styles.texts}>
              <Text style={[styles.label, selected && styles.selectedLabel]}>{option.label}</Text>
              {option.description ? (
                <Text style={[styles.description, selected && styles.selectedDescription]}>
                  {option.description}
                </Text>
              ) : null}
            </View>
            {selected ? <Ionicons name="checkmark" size={18} style={styles.selectedIcon} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}
