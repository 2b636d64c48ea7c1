// The status button of one ride with everything it reacts to: the ride, the updating mark, the tap,
// the changes of the ride that wait for network, and the failure of the last change, shown right
// above the button and announced to screen readers. Kept apart from the page, so that a status change redraws only the button first, and so
// that the button can stand wherever the page puts it.
import { memo, useCallback, useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { FeedbackBox } from '../../chrome/FeedbackBox';
import { useAppTexts } from '../../language/LanguageProvider';
import {
  usePendingChangeCount,
  usePendingIsSending,
  usePendingOutbox,
} from '../../rides/pendingChangesHooks';
import { PendingChangesMark } from '../../rides/PendingChangesMark';
import { useRidePart, useUpdatingRideId } from '../../rides/RidesProvider';
import type { Ride } from '../../rides/types';
import { PendingChangeNotices } from '../shared/PendingChangeNotices';
import type { StatusButtonModel } from './statusButtonModel';
import { getStatusButtonModel, pickStatusRide, sameStatusRide } from './statusButtonModel';
import { StatusButton } from './TripActions';
import { useStatusChange } from './useStatusChange';

export type TripStatusButtonProps = {
  rideId: Ride['id'];
};

const styles = StyleSheet.create({
  column: { gap: 10 },
});

export const TripStatusButton = memo(function TripStatusButton({ rideId }: TripStatusButtonProps) {
  // Read here rather than from the page, which follows the ride in the background: the driver
  // waits for the next step on this button. Only the status and the step after it: another copy
  // of the ride in the same status (its event, the lists' reload) leaves the button as it is.
  const ride = useRidePart(rideId, pickStatusRide, sameStatusRide);
  const isUpdating = useUpdatingRideId() === rideId;
  const { texts } = useAppTexts();
  const { advance, failureText } = useStatusChange(rideId);
  const outbox = usePendingOutbox();
  const waitingCount = usePendingChangeCount(rideId);
  const isSending = usePendingIsSending();
  const sendNow = useCallback(() => void outbox.sendNow(), [outbox]);
  const onAdvance = useCallback(
    (model: StatusButtonModel) => advance(model.targetStatus),
    [advance],
  );
  // Android and the web read the live region below; iOS is told in words.
  useEffect(() => {
    if (failureText && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(failureText);
    }
  }, [failureText]);
  if (!ride) return null;
  return (
    <View style={styles.column}>
      <PendingChangeNotices rideId={rideId} />
      <PendingChangesMark
        count={waitingCount}
        isSending={isSending}
        onSendNow={sendNow}
        testID="trip-pending-mark"
      />
      {/* Always there, so that Android's live region sees the words arrive. */}
      <View role="alert" accessibilityLiveRegion="assertive" accessible={failureText !== null}>
        <FeedbackBox kind="error" message={failureText} testID="trip-status-error" />
      </View>
      <StatusButton
        model={getStatusButtonModel(ride, isUpdating, texts)}
        isUpdating={isUpdating}
        onAdvance={onAdvance}
      />
    </View>
  );
});
