// The passenger, the ride's badges and the pickup time: the top card of the page.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { useAppTexts } from '../../language/LanguageProvider';
import { RideRateBadge } from '../../rides/RideRateBadge';
import { RideSchedule } from '../../rides/RideSchedule';
import { getRideDisplayStatusMeta, isRideCompleted } from '../../rides/rideStatus';
import { RideStatusBadge } from '../../rides/RideStatusBadge';
import type { Ride } from '../../rides/types';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { FreeText } from '../shared/FreeText';
import { useStackedTiles } from '../shared/TileRow';
import { WaitingClockBadge } from '../shared/WaitingClockBadge';
import { createTripCardStyles } from './tripCardStyles';

/**
 * Adds this card's own styles to the shared trip card ones, which supply card, tightCard, box and
 * detail. The local sheet is spread last, so a name declared in both would take its value from
 * here.
 */
function createStyles(palette: ThemePalette) {
  return {
    ...createTripCardStyles(palette),
    ...StyleSheet.create({
      header: { flexDirection: 'row', gap: 12 },
      who: { flex: 1, gap: 4 },
      name: { color: palette.colors.textPrimary, fontSize: 24, fontWeight: '800' },
      badges: { alignItems: 'flex-end', gap: 8 },
      // With large text the name takes the card's width and the badges go under it.
      stackedHeader: { flexDirection: 'column' },
      stackedBadges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
    }),
  };
}

/**
 * Drawn again when it gets another ride object or when a hook it uses reports a change. The
 * ticking clock does not redraw it, because WaitingClockBadge keeps the time in its own state.
 * That badge also draws nothing unless the ride waits and has an arrival, so it can stand here
 * without a condition.
 */
export const PassengerCard = memo(function PassengerCard({ ride }: { ride: Ride }) {
  const styles = useThemedStyles(createStyles);
  const { texts } = useAppTexts();
  const { description } = getRideDisplayStatusMeta(ride, texts.status);
  // The same rule the tile rows use, so header and tiles change layout together. A 390-point
  // window at font scale 1.3 leaves 300, below the limit of 330, and stacks; at scale 1 it stays a
  // row. The stacked styles come later in each style array and so override the row ones.
  const stacked = useStackedTiles();
  return (
    <View style={[styles.card, stacked && styles.tightCard]}>
      <View style={[styles.header, stacked && styles.stackedHeader]}>
        <View style={styles.who}>
          <Caption>{texts.ride.passenger}</Caption>
          <FreeText style={styles.name}>{ride.passengerName}</FreeText>
          <Text style={styles.detail}>{description}</Text>
          <WaitingClockBadge ride={ride} />
        </View>
        <View style={[styles.badges, stacked && styles.stackedBadges]}>
          <RideStatusBadge status={ride.status} />
          {/* A ride is rated once it is done: an open ride has no rating to show. */}
          {isRideCompleted(ride) ? <RideRateBadge rate={ride.rate} /> : null}
        </View>
      </View>
      <View style={styles.box}>
        <Caption>{texts.ride.pickupDateTime}</Caption>
        <RideSchedule ride={ride} />
      </View>
    </View>
  );
});
