// The ride under way at the top of the Rides tab; the whole card opens it.
import { StyleSheet, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { RideSchedule } from '../../rides/RideSchedule';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { CurrentRideCardFrame, type CurrentRideCardProps } from '../home/CurrentRideCardFrame';
import { createRideCardStyles } from '../home/rideCardStyles';
import { getRidePlacesLine } from './CompletedRideHistoryCard';

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({ frame: { borderColor: colors.primary } });
}

export function RidesCurrentRideCard({ ride, onOpen }: CurrentRideCardProps) {
  const card = useThemedStyles(createRideCardStyles);
  const styles = useThemedStyles(createStyles);
  return (
    <CurrentRideCardFrame
      ride={ride}
      onOpen={onOpen}
      line={`${ride.bookingNumber} · ${getRidePlacesLine(ride)}`}
      frameStyle={styles.frame}
    >
      <View style={card.block}>
        <Caption>Pickup date & time</Caption>
        <RideSchedule ride={ride} />
      </View>
    </CurrentRideCardFrame>
  );
}
