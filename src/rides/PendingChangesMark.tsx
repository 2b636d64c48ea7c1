// The "waiting for network" mark: how many status changes wait on the phone, for one ride or for
// all, with "Send now". A status region, so a screen reader announces it when it appears or its
// count changes; its words wrap rather than cut, so it stays readable at large text sizes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../chrome/ActionButton';
import { useAppTexts } from '../language/LanguageProvider';
import { getFeedbackColors } from '../theme/colorRules';
import { useAppTheme } from '../theme/ThemeProvider';
import { describeWaitingChanges } from './pendingStatusTexts';

export type PendingChangesMarkProps = {
  /** Changes waiting; nothing is drawn for none. */
  count: number;
  /** For the mark of all rides: over how many rides they are spread. */
  rideCount?: number;
  isSending: boolean;
  /** Leaves the button out when not given. */
  onSendNow?: () => void;
  testID?: string;
};

export function PendingChangesMark({
  count,
  rideCount,
  isSending,
  onSendNow,
  testID,
}: PendingChangesMarkProps) {
  const { theme } = useAppTheme();
  const speaker = useAppTexts();
  if (count <= 0) return null;
  const colors = getFeedbackColors(theme, 'warning');
  const text = describeWaitingChanges(speaker, count, rideCount);
  const words = speaker.texts.pending;
  return (
    <View
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: colors.background, borderColor: colors.border }]}
      testID={testID}
    >
      <View style={styles.row}>
        <Ionicons
          name="cloud-offline-outline"
          size={20}
          color={colors.text}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
      </View>
      {onSendNow ? (
        <ActionButton
          label={isSending ? words.sending : words.sendNow}
          onPress={onSendNow}
          variant="secondary"
          size="small"
          disabled={isSending}
          busy={isSending}
          style={styles.button}
          testID={testID ? `${testID}-send-now` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Wraps at any text size; never a fixed height.
  text: { flex: 1, flexShrink: 1, fontSize: 14, fontWeight: '700', lineHeight: 20 },
  button: { alignSelf: 'flex-start' },
});
