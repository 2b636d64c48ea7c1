import type { TextInputProps } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CAPTION_LETTER_SPACING, CAPTION_TEXT_STYLE } from '../../chrome/captionStyle';
import { useCaptionSpacing } from '../../chrome/useCaptionSpacing';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';

/**
 * `style` and `placeholderTextColor` are left out because the card sets them itself.
 */
type InputCardProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** Shown in capitals above the field and given to accessibility services as its label. */
  label: string;
  /** Large, widely spaced digits for a code. */
  large?: boolean;
};

// The sign-in fields hold a phone number or a code: left to right in every language, so that a
// "+212 600 000 000" typed or shown in an Arabic screen keeps its order. The web input takes the
// direction as a document attribute as well, which the phone types do not name.
const LEFT_TO_RIGHT_INPUT = { dir: 'ltr' } as object;

export function InputCard({ label, large = false, ...inputProps }: InputCardProps) {
  const styles = useThemedStyles(createStyles);

  return (
    <View style={styles.card}>
      <Text style={[styles.label, useCaptionSpacing(CAPTION_LETTER_SPACING)]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={styles.placeholder.color}
        selectionColor={styles.selection.color}
        style={[styles.input, styles.leftToRight, large && styles.large]}
        {...LEFT_TO_RIGHT_INPUT}
        {...inputProps}
      />
    </View>
  );
}

function createStyles(theme: ThemePalette) {
  const { colors } = theme;
  return StyleSheet.create({
    card: {
      backgroundColor: colors.surfaceElevated,
      borderRadius: 18,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      paddingHorizontal: 16,
      paddingVertical: 12,
      gap: 6,
    },
    label: { ...CAPTION_TEXT_STYLE, color: colors.textSecondary },
    // 44 high at least, so the field is easy to hit with a finger.
    input: { color: colors.textPrimary, fontSize: 18, paddingVertical: 6, minHeight: 44 },
    leftToRight: { writingDirection: 'ltr', textAlign: 'left' },
    large: { fontSize: 30, fontWeight: '700', letterSpacing: 10 },
    placeholder: { color: colors.placeholder },
    selection: { color: colors.primary },
  });
}
