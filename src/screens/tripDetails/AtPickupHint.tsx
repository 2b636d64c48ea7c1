// "You are at the pickup" above the status button while the ride heads to the client and the live
// position says the driver is there. A hint only: the driver still taps "Waiting for client". The
// one piece of the page that follows every position fix.
import { memo } from 'react';

import { FeedbackBox } from '../../chrome/FeedbackBox';
import { useAppTexts } from '../../language/LanguageProvider';
import { useDriverLocation } from '../../location/DriverLocationProvider';
import { isAtPickup } from '../../rides/pickup/pickupProximity';
import { useRide } from '../../rides/RidesProvider';

export const AtPickupHint = memo(function AtPickupHint({ rideId }: { rideId: string }) {
  const ride = useRide(rideId);
  const { location } = useDriverLocation();
  const words = useAppTexts().texts.pickup;
  const atPickup = ride !== null && isAtPickup(ride, location);
  return (
    <FeedbackBox
      kind="success"
      message={atPickup ? words.atPickup : null}
      testID="at-pickup-hint"
    />
  );
});
