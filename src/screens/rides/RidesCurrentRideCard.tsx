// The ride under way at the top of the Rides tab; the whole card opens it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RideSchedule } from '../../rides/RideSchedule';
import { RideStatusBadge } from '../../rides/RideStatusBadge';
import type { Ride } from '../../rides/types';
import { getAccentTextColor } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { createRideCardStyles } from '../home/rideCardStyles';
import { Caption } from '../shared/Caption';
import { getRidePlacesLine } from './CompletedRideHistoryCard';

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    frame: { borderColor: colors.primary },
    pressed: { opacity: 0.92 },
  });
}

export function RidesCurrentRideCard({ ride, onOpen }: { ride: Ride; onOpen: () => void }) {
  const card = useThemedStyles(createRideCardStyles);
  const styles = useThemedStyles(createStyles);
  const { theme } = useAppTheme();
  const { colors } = theme;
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
            {`${ride.bookingNumber} · ${getRidePlacesLine(ride)}`}
          </Text>
        </View>
        <RideStatusBadge status={ride.status} shortLabel={ride.statusShortLabel} />
      </View>
      <View style={card.block}>
        <Caption>Pickup date & time</Caption>
        <RideSchedule ride={ride} />
      </View>
    </Pressable>
  );
}
