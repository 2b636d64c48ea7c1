// The card of one ride on the Home and Rides tabs: who, when, the route card and both places.
// Only "Open ride" opens the ride; the rest of the card does not react to taps. Memoised: a list
// that reloads redraws only the cards whose ride changed, given a stable `onOpen`.
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import type { AppTexts } from '../../language/catalogue/app.en';
import { useAppTexts } from '../../language/LanguageProvider';
import type { Speaker } from '../../language/speaker';
import { RideRoutePreview } from '../../maps/RideRoutePreview';
import { RideDispatchMark } from '../../rides/RideDispatchMark';
import { RideSchedule } from '../../rides/RideSchedule';
import { formatAdminRideStatus, getRideDisplayStatusMeta } from '../../rides/rideStatus';
import { RideStatusBadge } from '../../rides/RideStatusBadge';
import type { Ride } from '../../rides/types';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { FreeText } from '../shared/FreeText';
import { NoBreak, WithNumber } from '../shared/NoBreak';
import { TileRow } from '../shared/TileRow';
import { RideWaitingMark } from '../shared/WaitingChangesCard';
import { PillButton } from './PillButton';
import { createRideCardStyles } from './rideCardStyles';

const ACTIVE_PREVIEW_HEIGHT = 108;
const DETAILED_PREVIEW_HEIGHT = 142;

export type AssignedRideCardProps = {
  ride: Ride;
  /** Called with the ride's id. */
  onOpen: (rideId: Ride['id']) => void;
  /** The whole journey with its legend (Rides tab) instead of the current target (Home tab). */
  detailedPreview?: boolean;
  /** Off while the card is far from the visible part of the list: the route card without a map. */
  liveMap?: boolean;
};

/** "Sedan · Driver Assigned"; an empty dispatcher status leaves nothing after the separator. */
export function getDropoffDetailLine(
  ride: Pick<Ride, 'vehicleType' | 'adminStatus'>,
  { texts, fill }: Speaker<AppTexts>,
): string {
  return fill(texts.ride.detailLine, {
    vehicle: ride.vehicleType,
    dispatch: formatAdminRideStatus(ride.adminStatus, texts.dispatch),
  });
}

export const AssignedRideCard = memo(function AssignedRideCard({
  ride,
  onOpen,
  detailedPreview = false,
  liveMap = true,
}: AssignedRideCardProps) {
  const styles = useThemedStyles(createRideCardStyles);
  const speaker = useAppTexts();
  const { texts, fill } = speaker;
  const words = texts.ride;
  const meta = getRideDisplayStatusMeta(ride, texts.status);
  return (
    <View style={styles.card} testID={`assigned-ride-card-${ride.id}`}>
      <View style={styles.headerRow}>
        <View style={styles.headerText}>
          <Caption>
            <WithNumber template={words.booking} name="booking" value={ride.bookingNumber} />
          </Caption>
          <FreeText style={styles.name}>{ride.passengerName}</FreeText>
          <Text style={styles.body}>{meta.description}</Text>
        </View>
        <RideStatusBadge status={ride.status} />
      </View>
      <RideWaitingMark rideId={ride.id} />
      <RideDispatchMark rideId={ride.id} />

      <View style={styles.block}>
        <Caption>{words.pickupDateTime}</Caption>
        <RideSchedule ride={ride} />
      </View>

      <View style={styles.mapClip} testID="ride-card-map">
        {detailedPreview ? (
          <RideRoutePreview
            ride={ride}
            mode="journey"
            height={DETAILED_PREVIEW_HEIGHT}
            showLegend
            liveMap={liveMap}
          />
        ) : (
          <RideRoutePreview
            ride={ride}
            mode="active"
            height={ACTIVE_PREVIEW_HEIGHT}
            liveMap={liveMap}
          />
        )}
      </View>

      <TileRow>
        <View style={styles.box}>
          <Caption>{words.pickup}</Caption>
          <FreeText style={styles.value}>{ride.pickup.label}</FreeText>
          <NoBreak style={styles.body}>{ride.passengerPhone}</NoBreak>
        </View>
        <View style={[styles.box, styles.softBox]}>
          <Caption style={styles.onSoftSecondary}>{words.dropoff}</Caption>
          <FreeText style={[styles.value, styles.onSoft]}>{ride.dropoff.label}</FreeText>
          <Text style={[styles.body, styles.onSoftSecondary]}>
            {getDropoffDetailLine(ride, speaker)}
          </Text>
        </View>
      </TileRow>

      <PillButton
        label={words.openRide}
        variant="primary"
        onPress={() => onOpen(ride.id)}
        accessibilityLabel={fill(words.openRideNamed, { booking: ride.bookingNumber })}
      />
    </View>
  );
});
