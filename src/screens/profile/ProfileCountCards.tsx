// The two count cards below the main card: rides completed and rides assigned.
import { TileRow } from '../shared/TileRow';
import { CountCard } from './ProfileTiles';

export function ProfileCountCards({
  completedCount,
  assignedCount,
}: {
  completedCount: number;
  assignedCount: number;
}) {
  return (
    <TileRow>
      <CountCard label="Completed" value={completedCount} testID="profile-completed-count" />
      <CountCard label="Assigned" value={assignedCount} testID="profile-assigned-count" />
    </TileRow>
  );
}
