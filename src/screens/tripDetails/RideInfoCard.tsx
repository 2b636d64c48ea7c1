// The ride's facts from dispatch: places with their notes, contact, booking, flight, vehicle,
// passengers and the driver note.
import type { ReactNode } from 'react';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { formatAdminRideStatus } from '../../rides/rideStatus';
import type { Ride } from '../../rides/types';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { NoBreak } from '../shared/NoBreak';
import { TileRow, useStackedTiles } from '../shared/TileRow';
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
  // With large text every point of width goes to the words.
  const tight = useStackedTiles();
  return (
    <View style={[styles.card, tight && styles.tightCard]}>
      <Caption>Ride info</Caption>
      <InfoBox caption="Pickup">
        <Text style={styles.value}>{ride.pickup.label}</Text>
        <Text style={styles.detail}>{formatPlaceNote(ride.pickup, 'No pickup note')}</Text>
      </InfoBox>
      <InfoBox caption="Drop off">
        <Text style={styles.value}>{ride.dropoff.label}</Text>
        <Text style={styles.detail}>{formatPlaceNote(ride.dropoff, 'No drop off note')}</Text>
      </InfoBox>
      <TileRow>
        <InfoBox caption="Phone" half>
          <NoBreak style={styles.value}>{ride.passengerPhone}</NoBreak>
        </InfoBox>
        <InfoBox caption="Booking" half>
          <NoBreak style={styles.value}>{ride.bookingNumber}</NoBreak>
        </InfoBox>
      </TileRow>
      <InfoBox caption="Flight number">
        <Text style={styles.value}>{formatFlightText(ride.flightNumber)}</Text>
      </InfoBox>
      <TileRow>
        <InfoBox caption="Vehicle type" half>
          <Text style={styles.value}>{ride.vehicleType}</Text>
          <Text
            style={styles.detail}
          >{`Dispatch: ${formatAdminRideStatus(ride.adminStatus)}`}</Text>
        </InfoBox>
        <InfoBox caption="Passengers" half>
          <Text style={styles.value}>{formatPassengerCount(ride.passengerCount)}</Text>
        </InfoBox>
      </TileRow>
      <InfoBox caption="Driver note">
        <Text style={styles.detail}>{formatDriverNote(ride)}</Text>
      </InfoBox>
    </View>
  );
});
