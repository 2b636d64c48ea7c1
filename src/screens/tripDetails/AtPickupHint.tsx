// "You are at the pickup" above the status button while the ride heads to the client and the live
// position says the driver is there. A hint only: the driver still taps "Waiting for client". The
// one piece of the page that follows every position fix. Screen readers hear it when it appears
// (a polite live region; iOS is told in words).
import { memo, useEffect } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { FeedbackBox } from '../../chrome/FeedbackBox';
import { useAppTexts } from '../../language/LanguageProvider';
import { useDriverLocation } from '../../location/DriverLocationProvider';
import { isAtPickup } from '../../rides/pickup/pickupProximity';
import { useRidePart } from '../../rides/RidesProvider';
import type { Ride } from '../../rides/types';

type PickupTarget = Pick<Ride, 'status' | 'pickup'>;

const pickPickupTarget = ({ status, pickup }: Ride): PickupTarget => ({ status, pickup });

/** Another copy of the ride with the same status and pickup point leaves the hint as it is. */
function samePickupTarget(previous: PickupTarget, next: PickupTarget): boolean {
  const before = previous.pickup?.coordinate;
  const after = next.pickup?.coordinate;
  return (
    previous.status === next.status &&
    before?.latitude === after?.latitude &&
    before?.longitude === after?.longitude
  );
}

export const AtPickupHint = memo(function AtPickupHint({ rideId }: { rideId: string }) {
  const ride = useRidePart(rideId, pickPickupTarget, samePickupTarget);
  const { location } = useDriverLocation();
  const words = useAppTexts().texts.pickup;
  const atPickup = ride !== null && isAtPickup(ride, location);
  useEffect(() => {
    if (atPickup && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(words.atPickup);
    }
  }, [atPickup, words.atPickup]);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      <FeedbackBox
        kind="success"
        message={atPickup ? words.atPickup : null}
        testID="at-pickup-hint"
      />
    </View>
  );
});
