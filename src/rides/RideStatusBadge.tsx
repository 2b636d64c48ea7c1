import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/ThemeProvider';
import { getRideStatusMeta } from './rideStatus';
import { getStatusColors } from './rideStatusColors';
import type { RideStatus } from './types';

type RideStatusBadgeProps = {
  status: RideStatus;
  /** The server's wording; a blank one falls back to the built-in short label. */
  shortLabel?: string | null;
};

/** A pill in the status's own colours, whatever the label says. */
export function RideStatusBadge({ status, shortLabel }: RideStatusBadgeProps) {
  const { theme } = useAppTheme();
  const colors = getStatusColors(theme, status);
  const label =
    typeof shortLabel === 'string' && shortLabel.trim() !== ''
      ? shortLabel
      : getRideStatusMeta(status).shortLabel;
  return (
    <View style={[styles.pill, { backgroundColor: colors.background }]}>
      <Text style={[styles.label, { color: colors.text }]}>{label.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
});
