// What a ride that is no longer the driver's says in place of its status step: "Cancelled by
// dispatch" (or reassigned, or no longer assigned), that its status cannot change, and the way
// back to the lists. Announced to screen readers without taking the focus.
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../chrome/ActionButton';
import { useAppTexts } from '../../language/LanguageProvider';
import { describeRemoval } from '../../rides/dispatchNewsTexts';
import type { RideRemoval } from '../../rides/RidesProvider';
import { getFeedbackColors } from '../../theme/colorRules';
import { useAppTheme } from '../../theme/ThemeProvider';

export type RemovedRideNoticeProps = {
  removal: RideRemoval;
  onBack: () => void;
};

export function RemovedRideNotice({ removal, onBack }: RemovedRideNoticeProps) {
  const { theme } = useAppTheme();
  const speaker = useAppTexts();
  const words = speaker.texts.news;
  const colors = getFeedbackColors(theme, 'error');
  const title = describeRemoval(speaker, removal);
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(title);
  }, [title]);
  return (
    <View style={styles.column}>
      <View
        role="status"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        style={[styles.box, { backgroundColor: colors.background, borderColor: colors.border }]}
        testID="removed-ride-notice"
      >
        <Text role="heading" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        <Text style={[styles.line, { color: colors.text }]}>{words.removedLine}</Text>
      </View>
      <ActionButton label={words.backToRides} onPress={onBack} variant="primary" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  box: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10, gap: 4 },
  title: { fontSize: 16, fontWeight: '800', lineHeight: 22 },
  line: { fontSize: 14, lineHeight: 20 },
});
