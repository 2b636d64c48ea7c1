// The ride's facts from dispatch: places with their notes, contact, booking, flight, vehicle,
// passengers and the driver note.
import type { ReactNode } from 'react';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { useAppTexts } from '../../language/LanguageProvider';
import { formatAdminRideStatus } from '../../rides/rideStatus';
import type { Ride } from '../../rides/types';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { FreeText } from '../shared/FreeText';
import { NoBreak } from '../shared/NoBreak';
import { TileRow, useStackedTiles } from '../shared/TileRow';
import { createTripCardStyles } from './tripCardStyles';
import {
  formatDriverNote,
  formatFlightText,
  formatPassengerCount,
  formatPlaceNote,
} from './tripDetailsTexts';

/**
 * `half` is set by the boxes that share a TileRow; those standing directly in the card leave it
 * out. Children go straight into a View, so a caller wraps its text in a text component: React
 * Native does not accept a bare string there.
 */
type InfoBoxProps = { caption: string; children: ReactNode; half?: boolean };

/**
 * Without `half` the style list ends in `false`, which React Native skips, so only the box style
 * applies.
 */
function InfoBox({ caption, children, half = false }: InfoBoxProps) {
  const styles = useThemedStyles(createTripCardStyles);
  return (
    <View style={[styles.box, half && styles.half]}>
      <Caption>{caption}</Caption>
      {children}
    </View>
  );
}

/**
 * The memo compares `ride` by identity: a parent redraw with the same object is skipped, and a
 * ride changed in place would go on showing its old facts. Changes that arrive through the hooks
 * below still redraw the card.
 */
export const RideInfoCard = memo(function RideInfoCard({ ride }: { ride: Ride }) {
  const styles = useThemedStyles(createTripCardStyles);
  // Kept whole because the passenger count formatter takes it as it is, while the note and flight
  // formatters get just their fallback words.
  const speaker = useAppTexts();
  const { texts, fill } = speaker;
  // Most captions come from this section, but pickup and drop-off are read from `texts.ride`,
  // booking from `texts.maps` and the dispatch status names from `texts.dispatch`.
  const words = texts.trip;
  // With large text every point of width goes to the words.
  const tight = useStackedTiles();
  // Notes and the flight number pass through formatters with a fallback text; place labels, phone,
  // booking number and vehicle type are shown just as the ride holds them.
  return (
    <View style={[styles.card, tight && styles.tightCard]}>
      <Caption>{words.rideInfo}</Caption>
      <InfoBox caption={texts.ride.pickup}>
        <FreeText style={styles.value}>{ride.pickup.label}</FreeText>
        <FreeText style={styles.detail}>
          {formatPlaceNote(ride.pickup, words.noPickupNote)}
        </FreeText>
      </InfoBox>
      <InfoBox caption={texts.ride.dropoff}>
        <FreeText style={styles.value}>{ride.dropoff.label}</FreeText>
        <FreeText style={styles.detail}>
          {formatPlaceNote(ride.dropoff, words.noDropoffNote)}
        </FreeText>
      </InfoBox>
      <TileRow>
        <InfoBox caption={words.phone} half>
          <NoBreak style={styles.value}>{ride.passengerPhone}</NoBreak>
        </InfoBox>
        <InfoBox caption={texts.maps.booking} half>
          <NoBreak style={styles.value}>{ride.bookingNumber}</NoBreak>
        </InfoBox>
      </TileRow>
      <InfoBox caption={words.flightNumber}>
        <FreeText style={styles.value}>
          {formatFlightText(ride.flightNumber, words.notSpecified)}
        </FreeText>
      </InfoBox>
      <TileRow>
        <InfoBox caption={words.vehicleType} half>
          <FreeText style={styles.value}>{ride.vehicleType}</FreeText>
          <Text style={styles.detail}>
            {fill(words.dispatch, {
              status: formatAdminRideStatus(ride.adminStatus, texts.dispatch),
            })}
          </Text>
        </InfoBox>
        <InfoBox caption={words.passengers} half>
          <Text style={styles.value}>{formatPassengerCount(ride.passengerCount, speaker)}</Text>
        </InfoBox>
      </TileRow>
      <InfoBox caption={words.driverNote}>
        <FreeText style={styles.detail}>{formatDriverNote(ride, words.noDriverNote)}</FreeText>
      </InfoBox>
    </View>
  );
});
