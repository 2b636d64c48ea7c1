// The two count cards below the main card: rides completed and rides assigned.
import { StyleSheet, View } from 'react-native';

import { useAppTexts } from '../../language/LanguageProvider';
import { CountCard } from './ProfileTiles';

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 10 } });

export function ProfileCountCards({
  completedCount,
  assignedCount,
}: {
  completedCount: number;
  assignedCount: number;
}) {
  const words = useAppTexts().texts.profile;
  return (
    <View style={styles.row}>
      <CountCard label={words.completed} value={completedCount} testID="profile-completed-count" />
      <CountCard label={words.assigned} value={assignedCount} testID="profile-assigned-count" />
    </View>
  );
}
