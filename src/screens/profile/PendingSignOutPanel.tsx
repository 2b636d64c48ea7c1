// Asked before a sign-out while status changes wait for network: they would not be sent until the
// same driver signs in here again. The driver sends them now, or discards them knowingly, or stays.
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../chrome/ActionButton';
import { useAppTexts } from '../../language/LanguageProvider';
import { describeSignOutQuestion } from '../../rides/pendingStatusTexts';
import { getFeedbackColors } from '../../theme/colorRules';
import { useAppTheme } from '../../theme/ThemeProvider';

export type PendingSignOutPanelProps = {
  count: number;
  isSending: boolean;
  /** A failure of the last try (storage that could not be emptied), as its text. */
  problem: string | null;
  onSendNow: () => void;
  onDiscard: () => void;
  onCancel: () => void;
};

export function PendingSignOutPanel({
  count,
  isSending,
  problem,
  onSendNow,
  onDiscard,
  onCancel,
}: PendingSignOutPanelProps) {
  const { theme } = useAppTheme();
  const speaker = useAppTexts();
  const words = speaker.texts.pending;
  const colors = getFeedbackColors(theme, 'warning');
  return (
    <View
      role="alertdialog"
      aria-label={words.signOutPanel}
      style={[styles.box, { backgroundColor: colors.background, borderColor: colors.border }]}
      testID="pending-sign-out"
    >
      <Text style={[styles.text, { color: colors.text }]}>
        {describeSignOutQuestion(speaker, count)}
      </Text>
      {problem ? <Text style={[styles.text, { color: colors.text }]}>{problem}</Text> : null}
      <ActionButton
        label={isSending ? words.sending : words.sendNow}
        onPress={onSendNow}
        variant="primary"
        disabled={isSending}
        busy={isSending}
      />
      <ActionButton
        label={words.discardAndSignOut}
        onPress={onDiscard}
        variant="secondary"
        disabled={isSending}
      />
      <ActionButton label={words.staySignedIn} onPress={onCancel} variant="ghost" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 18, padding: 14, gap: 10 },
  text: { fontSize: 14, fontWeight: '600', lineHeight: 20 },
});
