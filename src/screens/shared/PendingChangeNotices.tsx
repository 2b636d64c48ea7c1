// The sentences that tell the driver why waiting status changes were dropped (the server moved
// the ride elsewhere, refused a change, or no longer has the ride), each until the driver has read
// it. An alert, so a screen reader speaks it as soon as it appears.
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../chrome/ActionButton';
import { FeedbackBox } from '../../chrome/FeedbackBox';
import { useAppTexts } from '../../language/LanguageProvider';
import { usePendingNotices, usePendingOutbox } from '../../rides/pendingChangesHooks';
import { describeNotice } from '../../rides/pendingStatusTexts';

export function PendingChangeNotices({ rideId }: { rideId?: string }) {
  const outbox = usePendingOutbox();
  const speaker = useAppTexts();
  const all = usePendingNotices();
  const notices = rideId ? all.filter((notice) => notice.rideId === rideId) : all;
  if (notices.length === 0) return null;
  return (
    <View style={styles.list}>
      {notices.map((notice) => (
        <View key={notice.id} role="alert">
          <FeedbackBox
            kind="warning"
            message={describeNotice(speaker, notice)}
            testID="pending-notice"
          >
            <ActionButton
              label={speaker.texts.pending.dismiss}
              onPress={() => void outbox.dismissNotice(notice.id)}
              variant="ghost"
              size="small"
              style={styles.button}
            />
          </FeedbackBox>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  button: { alignSelf: 'flex-start' },
});
