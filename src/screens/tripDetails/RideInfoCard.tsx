// The ride's facts from dispatch: places with their notes, contact, booking, flight, vehicle,
// passengers and the driver note.
import type { ReactNode } from 'react';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { keepLeftToRightIn } from '../../language/formats';
import { useAppTexts } from '../../language/LanguageProvider';
import { formatAdminRideStatus } from '../../rides/rideStatus';
import type { Ride } from '../../rides/types';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { createTripCardStyles } from './tripCardStyles';
import {
  formatDriverNote,
  formatFlightText,
  formatPassengerCount,
  formatPlaceNote,
} from './tripDetailsTexts';

type InfoBoxProps = { caption: string; children: ReactNode; half?: boolean };

function InfoBox({ caption, children, half = false }: InfoBoxProps) {
  const styles = useThemedStyles(createTripCardStyles);
  return (
    <View style={[styles.box, half && styles.half]}>
      <Caption>{caption}</Caption>
      {children}
    </View>
  );
}

export const RideInfoCard = memo(function RideInfoCard({ ride }: { ride: Ride }) {
  const styles = useThemedStyles(createTripCardStyles);
  const speaker = useAppTexts();
  const { texts, fill, direction } = speaker;
  const words = texts.trip;
  return (
    <View style={styles.card}>
      <Caption>{words.rideInfo}</Caption>
      <InfoBox caption={texts.ride.pickup}>
        <Text numberOfLines={2} style={styles.value}>
          {ride.pickup.label}
        </Text>
        <Text style={styles.detail}>{formatPlaceNote(ride.pickup, words.noPickupNote)}</Text>
      </InfoBox>
      <InfoBox caption={texts.ride.dropoff}>
        <Text numberOfLines={2} style={styles.value}>
          {ride.dropoff.label}
        </Text>
        <Text style={styles.detail}>{formatPlaceNote(ride.dropoff, words.noDropoffNote)}</Text>
      </InfoBox>
      <View style={styles.row}>
        <InfoBox caption={words.phone} half>
          <Text numberOfLines={1} style={styles.value}>
            {keepLeftToRightIn(direction, ride.passengerPhone)}
          </Text>
        </InfoBox>
        <InfoBox caption={texts.maps.booking} half>
          <Text style={styles.value}>{keepLeftToRightIn(direction, ride.bookingNumber)}</Text>
        </InfoBox>
      </View>
      <InfoBox caption={words.flightNumber}>
        <Text numberOfLines={1} style={styles.value}>
          {formatFlightText(ride.flightNumber, words.notSpecified)}
        </Text>
      </InfoBox>
      <View style={styles.row}>
        <InfoBox caption={words.vehicleType} half>
          <Text style={styles.value}>{ride.vehicleType}</Text>
          <Text style={styles.detail}>
            {fill(words.dispatch, {
              status: formatAdminRideStatus(ride.adminStatus, texts.dispatch),
            })}
          </Text>
        </InfoBox>
        <InfoBox caption={words.passengers} half>
          <Text style={styles.value}>{formatPassengerCount(ride.passengerCount, speaker)}</Text>
        </InfoBox>
      </View>
      <InfoBox caption={words.driverNote}>
        <Text numberOfLines={3} style={styles.detail}>
          {formatDriverNote(ride, words.noDriverNote)}
        </Text>
      </InfoBox>
    </View>
  );
});
