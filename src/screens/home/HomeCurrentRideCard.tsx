// The ride under way on the Home tab, framed in the accent colour: who, where the driver is
// heading now, and when. The whole card opens the ride.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getRideRouteView } from '../../rides/rideRoute';
import { RideSchedule } from '../../rides/RideSchedule';
import { getRideDisplayStatusMeta } from '../../rides/rideStatus';
import { RideStatusBadge } from '../../rides/RideStatusBadge';
import type { Ride } from '../../rides/types';
import { getAccentTextColor } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { Caption } from '../shared/Caption';
import { createRideCardStyles } from './rideCardStyles';

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    frame: {
      borderColor: colors.primary,
      borderWidth: 1.5,
      shadowColor: colors.primary,
      shadowOffset: { width: 0, height: 8 },
      shadowOpacity: 0.22,
      shadowRadius: 18,
      elevation: 6,
    },
    pressed: { opacity: 0.92 },
    focusBox: { flex: 1, gap: 4, borderRadius: 14, padding: 10 },
    focusFill: { backgroundColor: colors.surfaceElevated },
    scheduleBox: {
      width: 136,
      gap: 4,
      borderRadius: 14,
      padding: 10,
      backgroundColor: colors.primarySoft,
    },
  });
}

export function HomeCurrentRideCard({ ride, onOpen }: { ride: Ride; onOpen: () => void }) {
  const card = useThemedStyles(createRideCardStyles);
  const styles = useThemedStyles(createStyles);
  const { theme } = useAppTheme();
  const { colors } = theme;
  const meta = getRideDisplayStatusMeta(ride);
  const route = getRideRouteView(ride);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={({ pressed }) => [card.card, styles.frame, pressed ? styles.pressed : null]}
      testID="current-ride-card"
    >
      <View style={card.headerRow}>
        <View style={card.headerText}>
          <Caption color={getAccentTextColor(theme, colors.surface)}>Current active ride</Caption>
          <Text numberOfLines={1} style={card.name}>
            {ride.passengerName}
          </Text>
          <Text numberOfLines={2} style={card.body}>
            {meta.description}
          </Text>
        </View>
        <RideStatusBadge status={ride.status} shortLabel={ride.statusShortLabel} />
      </View>

      <View style={card.boxRow}>
        <View style={[styles.focusBox, styles.focusFill]}>
          <Caption>Route focus</Caption>
          <Text numberOfLines={1} style={card.value}>
            {route.targetTitle}
          </Text>
          <Text numberOfLines={2} style={card.body}>
            {route.targetSubtitle}
          </Text>
        </View>
        <View style={styles.scheduleBox}>
          <Caption style={card.onSoftAccent}>Pickup date & time</Caption>
          <RideSchedule ride={ride} />
          <Text numberOfLines={1} style={[card.body, card.onSoftSecondary]}>
            {ride.bookingNumber}
          </Text>
        </View>
      </View>

      <View style={[styles.focusBox, styles.focusFill]}>
        <Caption>Route focus</Caption>
        <Text numberOfLines={2} style={card.body}>
          {route.description}
        </Text>
      </View>
    </Pressable>
  );
}
