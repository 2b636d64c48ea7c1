// The ride under way at the top of the Rides tab; the whole card opens it.
import { StyleSheet, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { keepLeftToRightIn } from '../../language/formats';
import { useAppTexts } from '../../language/LanguageProvider';
import { RideSchedule } from '../../rides/RideSchedule';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { CurrentRideCardFrame, type CurrentRideCardProps } from '../home/CurrentRideCardFrame';
import { createRideCardStyles } from '../home/rideCardStyles';
import { getRidePlacesLine } from './CompletedRideHistoryCard';

/**
 * Only the border colour differs from the other uses of the frame, so the ride under way stands
 * out in the primary colour.
 */
function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({ frame: { borderColor: colors.primary } });
}

/**
 * Takes the frame's own props and passes ride and onOpen straight on. The frame handles the press,
 * so nothing inside this card needs a handler.
 */
export function RidesCurrentRideCard({ ride, onOpen }: CurrentRideCardProps) {
  const card = useThemedStyles(createRideCardStyles);
  const styles = useThemedStyles(createStyles);
  const speaker = useAppTexts();
  // The booking number is held left to right because, in a right-to-left language, its letters and
  // digits could otherwise be reordered around the dot and the places. The finished line reads
  // "WR-11 · Casablanca Port to Mohammed V Airport".
  const booking = keepLeftToRightIn(speaker.direction, ride.bookingNumber);
  return (
    <CurrentRideCardFrame
      ride={ride}
      onOpen={onOpen}
      line={`${booking} · ${getRidePlacesLine(ride, speaker)}`}
      frameStyle={styles.frame}
    >
      <View style={card.block}>
        <Caption>{speaker.texts.ride.pickupDateTime}</Caption>
        <RideSchedule ride={ride} />
      </View>
    </CurrentRideCardFrame>
  );
}
