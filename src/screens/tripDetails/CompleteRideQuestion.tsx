// The question the status button asks before the last step, drawn the same on every platform:
// the words and both named choices. The dialog around it is the platform's (CompleteRideDialog).
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../chrome/ActionButton';
import { useAppTexts } from '../../language/LanguageProvider';
import { alpha } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';

export type CompleteRideDialogProps = {
  visible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      alignSelf: 'stretch',
      justifyContent: 'center',
      padding: 20,
      backgroundColor: alpha(colors.shadow, 0.55),
    },
    dialog: {
      backgroundColor: colors.surface,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: 22,
      padding: 18,
      gap: 12,
      maxWidth: 420,
      width: '100%',
      alignSelf: 'center',
    },
    title: { color: colors.textPrimary, fontSize: 19, fontWeight: '800' },
    text: { color: colors.textSecondary, fontSize: 14, lineHeight: 20 },
    choices: { gap: 10 },
  });
}

/** The page under the dialog, dimmed, and the dialog's card in its middle. */
export function CompleteRideQuestion({
  onConfirm,
  onCancel,
}: Omit<CompleteRideDialogProps, 'visible'>) {
  const styles = useThemedStyles(createStyles);
  const words = useAppTexts().texts.trip;
  return (
    <View style={styles.backdrop}>
      <View
        role="alertdialog"
        aria-modal
        aria-label={words.completeQuestion}
        style={styles.dialog}
        testID="complete-ride-dialog"
      >
        <Text accessibilityRole="header" style={styles.title}>
          {words.completeQuestion}
        </Text>
        <Text style={styles.text}>{words.completeExplanation}</Text>
        <View style={styles.choices}>
          <ActionButton label={words.confirmComplete} variant="primary" onPress={onConfirm} />
          <ActionButton label={words.keepOpen} variant="ghost" onPress={onCancel} />
        </View>
      </View>
    </View>
  );
}
