// The head of the Home and Rides tabs while status changes wait for network: how many in all,
// over how many rides, with "Send now"; and why some were dropped, when the server had moved on.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  usePendingChangeCount,
  usePendingIsSending,
  usePendingNotices,
  usePendingOutbox,
  usePendingTotals,
} from '../../rides/pendingChangesHooks';
import { PendingChangesMark } from '../../rides/PendingChangesMark';
import { PendingChangeNotices } from './PendingChangeNotices';

export function WaitingChangesCard() {
  const outbox = usePendingOutbox();
  const { count, rideCount } = usePendingTotals();
  const isSending = usePendingIsSending();
  const sendNow = useCallback(() => void outbox.sendNow(), [outbox]);
  const hasNotices = usePendingNotices().length > 0;
  // Nothing at all when nothing waits, so the tab's head keeps its spacing.
  if (count === 0 && !hasNotices) return null;
  return (
    <View style={styles.column}>
      <PendingChangeNotices />
      <PendingChangesMark
        count={count}
        rideCount={rideCount}
        isSending={isSending}
        onSendNow={sendNow}
        testID="tab-pending-mark"
      />
    </View>
  );
}

/** The mark of one ride on its card, without a button: the tab's head has "Send now". */
export function RideWaitingMark({ rideId }: { rideId: string }) {
  const count = usePendingChangeCount(rideId);
  const isSending = usePendingIsSending();
  return (
    <PendingChangesMark
      count={count}
      isSending={isSending}
      testID={`ride-pending-mark-${rideId}`}
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
});
