// The status button of one ride with everything it reacts to: the updating mark and the tap. Kept
// apart from the page, so that a status change redraws only the button until the ride itself
// changes.
import { memo, useCallback } from 'react';

import { useUpdatingRideId } from '../../rides/RidesProvider';
import type { Ride } from '../../rides/types';
import type { StatusButtonModel } from './statusButtonModel';
import { getStatusButtonModel } from './statusButtonModel';
import { StatusButton } from './TripActions';
import { useStatusChange } from './useStatusChange';

export type TripStatusButtonProps = {
  ride: Ride;
  /** A failed change, as the text to show. */
  onFailure: (message: string) => void;
};

export const TripStatusButton = memo(function TripStatusButton({
  ride,
  onFailure,
}: TripStatusButtonProps) {
  const isUpdating = useUpdatingRideId() === ride.id;
  const advance = useStatusChange(ride.id, onFailure);
  const onAdvance = useCallback(
    (model: StatusButtonModel) => advance(model.targetStatus),
    [advance],
  );
  return (
    <StatusButton
      model={getStatusButtonModel(ride, isUpdating)}
      isUpdating={isUpdating}
      onAdvance={onAdvance}
    />
  );
});
