// The two count cards below the main card: rides completed and rides assigned.
import { StyleSheet, View } from 'react-native';

import { CountCard } from './ProfileTiles';

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 10 } });

export function ProfileCountCards({
  completedCount,
  assignedCount,
}: {
  completedCount: number;
  assignedCount: number;
}) {
  return (
    <View style={styles.row}>
      <CountCard label="Completed" value={completedCount} testID="profile-completed-count" />
      <CountCard label="Assigned" value={assignedCount} testID="profile-assigned-count" />
    </View>
  );
}
