// Quick actions: open the current ride, and how many assigned rides the app shows.
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../chrome/ActionButton';
import type { Ride } from '../../rides/types';
import { formatUpcomingRides } from './profileModel';
import { ProfileSection } from './ProfileSection';
import { FieldCard } from './ProfileTiles';

const styles = StyleSheet.create({ fields: { gap: 10 } });

export function ProfileQuickActions({
  currentRide,
  assignedCount,
  onOpenCurrentRide,
}: {
  currentRide: Ride | null;
  assignedCount: number;
  onOpenCurrentRide: (ride: Ride) => void;
}) {
  return (
    <ProfileSection kicker="Quick actions">
      <View style={styles.fields}>
        <ActionButton
          variant="primary"
          label={currentRide ? 'Open current ride' : 'No active ride'}
          disabled={!currentRide}
          onPress={() => {
            if (currentRide) onOpenCurrentRide(currentRide);
          }}
          testID="profile-open-current-ride"
        />
        <FieldCard
          label="Upcoming rides"
          value={formatUpcomingRides(assignedCount)}
          testID="profile-upcoming-rides"
        />
      </View>
    </ProfileSection>
  );
}
