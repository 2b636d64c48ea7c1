// Quick actions: open the current ride, and how many assigned rides the app shows.
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../chrome/ActionButton';
import { useAppTexts } from '../../language/LanguageProvider';
import type { Ride } from '../../rides/types';
import { formatUpcomingRides } from './profileModel';
import { ProfileSection } from './ProfileSection';
import { FieldCard } from './ProfileTiles';

/**
 * Shows a button for the current ride above a sentence about the assigned rides. The ride and the
 * count come from the parent, and a press hands the ride back to it, so navigation stays out of
 * this component.
 */
const styles = StyleSheet.create({ fields: { gap: 10 } });

export function ProfileQuickActions({
  currentRide,
  assignedCount,
  onOpenCurrentRide,
}: {
  /**
   * Null switches the button to its "no active ride" label and disables it.
   */
  currentRide: Ride | null;
  assignedCount: number;
  onOpenCurrentRide: (ride: Ride) => void;
}) {
  const speaker = useAppTexts();
  const words = speaker.texts.profile;
  return (
    <ProfileSection kicker={words.quickActions}>
      <View style={styles.fields}>
        <ActionButton
          variant="primary"
          label={currentRide ? words.openCurrentRide : words.noActiveRide}
          disabled={!currentRide}
          onPress={() => {
            // The check also narrows the type: the callback takes a Ride, never null, and a
            // disabled button alone does not tell TypeScript that.
            if (currentRide) onOpenCurrentRide(currentRide);
          }}
          testID="profile-open-current-ride"
        />
        <FieldCard
          label={words.upcomingRides}
          value={formatUpcomingRides(assignedCount, speaker)}
          testID="profile-upcoming-rides"
        />
      </View>
    </ProfileSection>
  );
}
