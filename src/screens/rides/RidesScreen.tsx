// The Rides tab ("Courses"): the open and completed counters, the ride under way, every assigned
// ride and the history, in the order the rides state holds them. Refreshed each time the tab comes
// into view, on a pull, and when the app comes back to the foreground. Only the cards near the
// screen hold a live map.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCurrentRide, useRideLists } from '../../rides/RidesProvider';
import { RideStatusBadge } from '../../rides/RideStatusBadge';
import type { Ride } from '../../rides/types';
import { AssignedRideCard } from '../home/AssignedRideCard';
import { EmptyRidesCard } from '../home/EmptyRidesCard';
import type { ListRow } from '../home/liveMapWindow';
import { type OpenRide, RideListTab } from '../home/RideListTab';
import { RideSectionHeader } from '../home/RideSectionHeader';
import { filterRidesBySearch, isBlankSearch, noRideMatchesText } from '../shared/rideSearch';
import { CompletedRideHistoryCard } from './CompletedRideHistoryCard';
import { useHistoryScrollRequest } from './historyScrollRequest';
import { getCompletedCount, getOpenRidesCount } from './rideCounters';
import { RidesCurrentRideCard } from './RidesCurrentRideCard';

type RidesRow = ListRow &
  (
    | { kind: 'assignedHeader' }
    | { kind: 'assigned'; ride: Ride }
    | { kind: 'historyHeader' }
    | { kind: 'history'; ride: Ride }
    | { kind: 'historyEmpty' }
    | { kind: 'noMatch' }
  );

export const HISTORY_HEADER_KEY = 'history-header';

/**
 * Both lists in one scrolling column; keys stay unique when a ride is listed twice. A search
 * keeps the matching rides of both; when none matches, one line says so.
 */
export function toRidesRows(
  allAssigned: readonly Ride[],
  allCompleted: readonly Ride[],
  searchText = '',
): RidesRow[] {
  const assigned = filterRidesBySearch(allAssigned, searchText);
  const completed = filterRidesBySearch(allCompleted, searchText);
  const searching = !isBlankSearch(searchText);
  if (searching && assigned.length === 0 && completed.length === 0) {
    return [{ key: 'no-match', kind: 'noMatch', hasMap: false }];
  }
  const rows: RidesRow[] = [{ key: 'assigned-header', kind: 'assignedHeader', hasMap: false }];
  assigned.forEach((ride, index) =>
    rows.push({ key: `assigned:${index}:${ride.id}`, kind: 'assigned', ride, hasMap: true }),
  );
  rows.push({ key: HISTORY_HEADER_KEY, kind: 'historyHeader', hasMap: false });
  if (allCompleted.length === 0) {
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
  const [searchText, setSearchText] = useState('');
  const rows = useMemo(
    () => toRidesRows(assignedRides, completedRides, searchText),
    [assignedRides, completedRides, searchText],
  );
  const [scrollRequest, setScrollRequest] = useState<{ key: string; id: number } | null>(null);
  const scrollToHistory = useCallback(
    () => setScrollRequest((last) => ({ key: HISTORY_HEADER_KEY, id: (last?.id ?? 0) + 1 })),
    [],
  );
  useHistoryScrollRequest(scrollToHistory);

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
        case 'noMatch':
          return <EmptyRidesCard title={noRideMatchesText(searchText)} testID="no-ride-matches" />;
      }
    },
    [currentStatus, currentShortLabel, searchText],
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
      searchText={searchText}
      onSearchChange={setSearchText}
      scrollRequest={scrollRequest}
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
