// The status button's tap: moves the ride to its next status with the position the phone has at
// that moment. While one change runs, further taps send nothing. A refused change leaves its words
// for the button to show, until the next change succeeds or the ride loads again on coming back
// into view.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { isLoopbackOnPhone } from '../../api/config';
import { toFailure } from '../../api/errors';
import { useFailureText } from '../../chrome/useFailureText';
import { useAppTexts } from '../../language/LanguageProvider';
import { useDriverLocationStatus } from '../../location/DriverLocationProvider';
import { isPendingChangeRefused } from '../../rides/pendingStatusOutbox';
import { describePendingRefusal } from '../../rides/pendingStatusTexts';
import { useRideActions } from '../../rides/RidesProvider';
import type { RideStatus } from '../../rides/types';

export type StatusChange = {
  advance: (targetStatus: RideStatus | null) => void;
  /** The words of the last refused change, or nothing. */
  failureText: string | null;
};

export function useStatusChange(rideId: string): StatusChange {
  const { advanceRideStatus } = useRideActions();
  // The position is read at the tap, so this screen does not redraw with every fix.
  const { getLatestLocation } = useDriverLocationStatus();
  const [failureText, setFailureText] = useState<string | null>(null);
  // What the button shows, read without a render: a success with nothing shown sets nothing, as
  // even a state set to its own value can cost the page a commit.
  const shownFailureRef = useRef<string | null>(null);
  const showFailure = useCallback((text: string | null) => {
    if (shownFailureRef.current === text) return;
    shownFailureRef.current = text;
    setFailureText(text);
  }, []);
  const speaker = useAppTexts();
  const failureWords = useFailureText(isLoopbackOnPhone());
  // Set before the first await: a second tap in the same frame, before the rides state marks the
  // ride as updating and the button redraws disabled, is dropped here.
  const runningRef = useRef(false);

  // Each visit loads the ride afresh: a failure from an earlier visit no longer applies.
  useFocusEffect(useCallback(() => showFailure(null), [showFailure]));

  const advance = useCallback(
    (targetStatus: RideStatus | null) => {
      if (!targetStatus || runningRef.current) return;
      runningRef.current = true;
      const live = getLatestLocation();
      const currentLocation = live ? { latitude: live.latitude, longitude: live.longitude } : null;
      advanceRideStatus(rideId, { targetStatus, currentLocation })
        .then(
          () => showFailure(null),
          (failure: unknown) => {
            showFailure(
              isPendingChangeRefused(failure)
                ? describePendingRefusal(speaker, failure.reason)
                : failureWords(toFailure(failure), speaker.texts.ride.statusChangeFailed),
            );
          },
        )
        .finally(() => {
          runningRef.current = false;
        });
    },
    [advanceRideStatus, getLatestLocation, rideId, speaker, failureWords, showFailure],
  );

  return { advance, failureText };
}
