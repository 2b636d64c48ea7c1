// The two count cards below the main card: rides completed and rides assigned.
import { useAppTexts } from '../../language/LanguageProvider';
import { TileRow } from '../shared/TileRow';
import { CountCard } from './ProfileTiles';

export function ProfileCountCards({
  completedCount,
  assignedCount,
}: {
  completedCount: number;
  assignedCount: number;
}) {
  const words = useAppTexts().texts.profile;
  return (
    <TileRow>
      <CountCard label={words.completed} value={completedCount} testID="profile-completed-count" />
      <CountCard label={words.assigned} value={assignedCount} testID="profile-assigned-count" />
    </TileRow>
  );
}
