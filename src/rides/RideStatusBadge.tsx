/*
 * Draws a ride's status as a small coloured pill. The status alone picks both the colours, taken
 * from the current theme, and the short name, taken from the texts of the current language, so a
 * change of theme or language redraws the pill without any state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useCaptionSpacing } from '../chrome/useCaptionSpacing';
import { useAppTexts } from '../language/LanguageProvider';
import { useAppTheme } from '../theme/ThemeProvider';
import { getRideStatusMeta } from './rideStatus';
import { getStatusColors } from './rideStatusColors';
import type { RideStatus } from './types';

type RideStatusBadgeProps = { status: RideStatus };

/** A pill in the status's own colours, with the status's short name in the shown language. */
export function RideStatusBadge({ status }: RideStatusBadgeProps) {
  const { theme } = useAppTheme();
  const colors = getStatusColors(theme, status);
  const label = getRideStatusMeta(status, useAppTexts().texts.status).shortLabel;
  const spacing = useCaptionSpacing(0.8);
  return (
    <View style={[styles.pill, { backgroundColor: colors.background }]}>
      <Text style={[styles.label, spacing, { color: colors.text }]}>{label.toUpperCase()}</Text>
    </View>
  );
}

/**
 * The radius is far more than half the pill's height, so its ends stay round at any text size.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  label: { fontSize: 11, fontWeight: '800' },
});
