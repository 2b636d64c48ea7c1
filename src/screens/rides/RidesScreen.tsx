// The Rides tab ("Courses"): the open and completed counters, the ride under way, every assigned
// ride and the history, in the order the rides state holds them. Refreshed each time the tab comes
// into view, on a pull, and when the app comes back to the foreground. Only the cards near the
// screen hold a live map.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCurrentRide, useRideLists } from '../../rides/RidesProvider';
import { RideStatusBadge } from '../../rides/RideStatusBadge';
import type { Ride } from '../../rides/types';
import { AssignedRideCard } from '../home/AssignedRideCard';
import { EmptyRidesCard } from '../home/EmptyRidesCard';
import type { ListRow } from '../home/liveMapWindow';
import { type OpenRide, RideListTab } from '../home/RideListTab';
import { RideSectionHeader } from '../home/RideSectionHeader';
import { CompletedRideHistoryCard } from './CompletedRideHistoryCard';
import { getCompletedCount, getOpenRidesCount } from './rideCounters';
import { RidesCurrentRideCard } from './RidesCurrentRideCard';

type RidesRow = ListRow &
  (
    | { kind: 'assignedHeader' }
    | { kind: 'assigned'; ride: Ride }
    | { kind: 'historyHeader' }
    | { kind: 'history'; ride: Ride }
    | { kind: 'historyEmpty' }
  );

/** Both lists in one scrolling column; keys stay unique when a ride is listed twice. */
export function toRidesRows(assigned: readonly Ride[], completed: readonly Ride[]): RidesRow[] {
  const rows: RidesRow[] = [{ key: 'assigned-header', kind: 'assignedHeader', hasMap: false }];
  assigned.forEach((ride, index) =>
    rows.push({ key: `assigned:${index}:${ride.id}`, kind: 'assigned', ride, hasMap: true }),
  );
  rows.push({ key: 'history-header', kind: 'historyHeader', hasMap: false });
  if (completed.length === 0) {
    rows.push({ key: 'history-empty', kind: 'historyEmpty', hasMap: false });
  }
  completed.forEach((ride, index) =>
    rows.push({ key: `history:${index}:${ride.id}`, kind: 'history', ride, hasMap: false }),
  );
  return rows;
}

export function RidesScreen() {
  const { assignedRides, completedRides, dashboardStats, historySummary } = useRideLists();
  const currentRide = useCurrentRide();
  const rows = useMemo(
    () => toRidesRows(assignedRides, completedRides),
    [assignedRides, completedRides],
  );

  const currentStatus = currentRide?.status ?? 'ride_completed';
  const currentShortLabel = currentRide?.statusShortLabel;
  const renderRow = useCallback(
    (row: RidesRow, liveMap: boolean, openRide: OpenRide) => {
      switch (row.kind) {
        case 'assignedHeader':
          return (
            <RideSectionHeader
              caption="Assigned rides"
              title="Upcoming and in progress"
              right={<RideStatusBadge status={currentStatus} shortLabel={currentShortLabel} />}
            />
          );
        case 'assigned':
          return (
            <AssignedRideCard ride={row.ride} onOpen={openRide} detailedPreview liveMap={liveMap} />
          );
        case 'historyHeader':
          return (
            <View style={styles.sectionGap}>
              <RideSectionHeader caption="Ride history" title="Completed rides and earnings" />
            </View>
          );
        case 'historyEmpty':
          return (
            <EmptyRidesCard
              title="No completed rides yet"
              line="Completed driver trips will appear here with total earnings."
            />
          );
        case 'history':
          return <CompletedRideHistoryCard ride={row.ride} onOpen={openRide} />;
      }
    },
    [currentStatus, currentShortLabel],
  );

  return (
    <RideListTab
      title="Courses"
      counts={[
        { label: 'Open rides', value: getOpenRidesCount(dashboardStats, assignedRides) },
        {
          label: 'Completed',
          value: getCompletedCount(historySummary, dashboardStats, completedRides),
        },
      ]}
      CurrentRideCard={RidesCurrentRideCard}
      rows={rows}
      renderRow={renderRow}
      RowGap={RowGap}
      testID="rides-ride-list"
    />
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  sectionGap: { marginTop: 12 },
  gap: { height: 10 },
});
