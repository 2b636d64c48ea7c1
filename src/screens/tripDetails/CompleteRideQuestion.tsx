// The question the status button asks before the last step, drawn the same on every platform:
// the words and both named choices. The dialog around it is the platform's (CompleteRideDialog).
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../chrome/ActionButton';
import { alpha } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';

export const COMPLETE_RIDE_QUESTION = 'Complete this ride?';
export const COMPLETE_RIDE_EXPLANATION =
  'The ride is reported as completed and leaves your open rides. This cannot be undone.';
export const CONFIRM_COMPLETE_LABEL = 'Yes, complete ride';
export const KEEP_RIDE_OPEN_LABEL = 'No, keep ride open';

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
  return (
    <View style={styles.backdrop}>
      <View
        role="alertdialog"
        aria-modal
        aria-label={COMPLETE_RIDE_QUESTION}
        style={styles.dialog}
        testID="complete-ride-dialog"
      >
        <Text accessibilityRole="header" style={styles.title}>
          {COMPLETE_RIDE_QUESTION}
        </Text>
        <Text style={styles.text}>{COMPLETE_RIDE_EXPLANATION}</Text>
        <View style={styles.choices}>
          <ActionButton label={CONFIRM_COMPLETE_LABEL} variant="primary" onPress={onConfirm} />
          <ActionButton label={KEEP_RIDE_OPEN_LABEL} variant="ghost" onPress={onCancel} />
        </View>
      </View>
    </View>
  );
}
