// The ride's facts from dispatch: places with their notes, contact, booking, flight, vehicle,
// passengers and the driver note.
import type { ReactNode } from 'react';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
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
  return (
    <View style={styles.card}>
      <Caption>Ride info</Caption>
      <InfoBox caption="Pickup">
        <Text numberOfLines={2} style={styles.value}>
          {ride.pickup.label}
        </Text>
        <Text style={styles.detail}>{formatPlaceNote(ride.pickup, 'No pickup note')}</Text>
      </InfoBox>
      <InfoBox caption="Drop off">
        <Text numberOfLines={2} style={styles.value}>
          {ride.dropoff.label}
        </Text>
        <Text style={styles.detail}>{formatPlaceNote(ride.dropoff, 'No drop off note')}</Text>
      </InfoBox>
      <View style={styles.row}>
        <InfoBox caption="Phone" half>
          <Text numberOfLines={1} style={styles.value}>
            {ride.passengerPhone}
          </Text>
        </InfoBox>
        <InfoBox caption="Booking" half>
          <Text style={styles.value}>{ride.bookingNumber}</Text>
        </InfoBox>
      </View>
      <InfoBox caption="Flight number">
        <Text numberOfLines={1} style={styles.value}>
          {formatFlightText(ride.flightNumber)}
        </Text>
      </InfoBox>
      <View style={styles.row}>
        <InfoBox caption="Vehicle type" half>
          <Text style={styles.value}>{ride.vehicleType}</Text>
          <Text
            style={styles.detail}
          >{`Dispatch: ${formatAdminRideStatus(ride.adminStatus)}`}</Text>
        </InfoBox>
        <InfoBox caption="Passengers" half>
          <Text style={styles.value}>{formatPassengerCount(ride.passengerCount)}</Text>
        </InfoBox>
      </View>
      <InfoBox caption="Driver note">
        <Text numberOfLines={3} style={styles.detail}>
          {formatDriverNote(ride)}
        </Text>
      </InfoBox>
    </View>
  );
});
