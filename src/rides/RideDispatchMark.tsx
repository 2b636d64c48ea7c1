// Dispatch's mark on a ride: "New" on a ride dispatch has just given the driver, or what dispatch
// changed ("Changed by dispatch: pickup time 14:30 → 15:10"), until the driver has opened the ride.
// Its words wrap, so they stay readable at large text sizes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTexts } from '../language/LanguageProvider';
import { getFeedbackColors } from '../theme/colorRules';
import { useAppTheme } from '../theme/ThemeProvider';
import { describeRideChanges } from './dispatchNewsTexts';
import { useRideMark } from './ridesHooks';

export function RideDispatchMark({ rideId }: { rideId: string }) {
  const mark = useRideMark(rideId);
  const { theme } = useAppTheme();
  const speaker = useAppTexts();
  if (!mark) return null;
  const colors = getFeedbackColors(theme, 'info');
  const text =
    mark.kind === 'new' ? speaker.texts.news.newMark : describeRideChanges(speaker, mark.notes);
  return (
    <View
      style={[
        styles.box,
        mark.kind === 'new' && styles.pill,
        { backgroundColor: colors.background, borderColor: colors.border },
      ]}
      testID={`ride-dispatch-mark-${rideId}`}
    >
      <Ionicons
        name={mark.kind === 'new' ? 'sparkles-outline' : 'create-outline'}
        size={18}
        color={colors.text}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={[styles.text, mark.kind === 'new' && styles.pillText, { color: colors.text }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingVertical: 4 },
  text: { flex: 1, flexShrink: 1, fontSize: 14, fontWeight: '700', lineHeight: 20 },
  pillText: { flex: 0 },
});
