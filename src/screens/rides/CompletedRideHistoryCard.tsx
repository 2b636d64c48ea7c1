// One finished ride in the history: who, where, when, the passenger's phone and the rating.
// Only "Open details" opens the ride; the rest of the card does not react to touches. Memoised
// like the assigned ride cards.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import type { AppTexts } from '../../language/catalogue/app.en';
import { useAppTexts } from '../../language/LanguageProvider';
import type { Speaker } from '../../language/speaker';
import { RideRateBadge } from '../../rides/RideRateBadge';
import { RideSchedule } from '../../rides/RideSchedule';
import { RideStatusBadge } from '../../rides/RideStatusBadge';
import type { Ride } from '../../rides/types';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { PillButton } from '../home/PillButton';
import { createRideCardStyles } from '../home/rideCardStyles';
import { FreeText } from '../shared/FreeText';
import { NoBreak, WithNumber } from '../shared/NoBreak';
import { WRAPPING_TEXT_BASIS } from '../shared/tileLayout';

/**
 * The card gets the whole ride rather than an id, so it does no lookup of its own; RidesScreen
 * takes the ride from ListedRide and passes it in.
 */
export type CompletedRideHistoryCardProps = {
  ride: Ride;
  /** Called with the ride's id. */
  onOpen: (rideId: Ride['id']) => void;
};

/** "Casa Port to Twin Center": where a ride went, as the ride cards write it. */
export function getRidePlacesLine(
  ride: Pick<Ride, 'pickup' | 'dropoff'>,
  { texts, fill }: Speaker<AppTexts>,
): string {
  // Both labels go in through the catalogue's template, so each language decides their order. A
  // pickup labelled "Casablanca Port" and a dropoff labelled "Mohammed V Airport" read "Casablanca
  // Port to Mohammed V Airport" in English.
  return fill(texts.ride.placesLine, { pickup: ride.pickup.label, dropoff: ride.dropoff.label });
}

/**
 * Takes the palette as its argument because the colours depend on the theme; useThemedStyles calls
 * it, so it must stay a plain function declared outside the component.
 */
function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    elevated: { backgroundColor: colors.surfaceElevated, borderColor: colors.border },
    tile: { gap: 4, borderRadius: 14, padding: 10, backgroundColor: colors.surface },
    bottomRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
    bottomText: { flexGrow: 1, flexShrink: 1, flexBasis: WRAPPING_TEXT_BASIS, gap: 4 },
    booking: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  });
}

/**
 * memo compares the two props by identity, so a card skips its redraw only while the ride object
 * and onOpen stay the same. A caller that wraps onOpen in a new arrow function on each render
 * loses that.
 */
export const CompletedRideHistoryCard = memo(function CompletedRideHistoryCard({
  ride,
  onOpen,
}: CompletedRideHistoryCardProps) {
  const card = useThemedStyles(createRideCardStyles);
  const styles = useThemedStyles(createStyles);
  // The speaker is kept whole because getRidePlacesLine needs its texts and its fill together.
  const speaker = useAppTexts();
  const { texts, fill } = speaker;
  const words = texts.ride;
  // The outer View has no press handler, which keeps touches on the name, phone or badge without
  // effect. styles.elevated stands after card.card so that its background and border colours win.
  // The booking number is written twice, in the header caption and beside the rating, and the
  // button's accessibility label carries it too, so that a screen reader can tell the buttons of
  // several cards apart.
  return (
    <View style={[card.card, styles.elevated]} testID={`history-ride-card-${ride.id}`}>
      <View style={card.headerRow}>
        <View style={card.headerText}>
          <Caption>
            <WithNumber template={words.booking} name="booking" value={ride.bookingNumber} />
          </Caption>
          <FreeText style={card.name}>{ride.passengerName}</FreeText>
          <Text style={card.body}>{getRidePlacesLine(ride, speaker)}</Text>
        </View>
        <RideStatusBadge status={ride.status} />
      </View>

      <View style={card.block}>
        <Caption>{words.pickupDateTime}</Caption>
        <RideSchedule ride={ride} />
      </View>

      <View style={styles.tile}>
        <Caption>{words.passenger}</Caption>
        <NoBreak style={card.value}>{ride.passengerPhone}</NoBreak>
      </View>

      <View style={styles.bottomRow}>
        <View style={styles.bottomText}>
          <Text style={styles.booking}>
            <WithNumber template={words.booking} name="booking" value={ride.bookingNumber} />
          </Text>
          <RideRateBadge rate={ride.rate} />
        </View>
        <PillButton
          label={words.openDetails}
          variant="ghost"
          onPress={() => onOpen(ride.id)}
          accessibilityLabel={fill(words.openDetailsNamed, { booking: ride.bookingNumber })}
        />
      </View>
    </View>
  );
});
