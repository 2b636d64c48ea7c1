// The Rides tab ("Courses"): the open and completed counters, the ride under way, every assigned
// ride and the history, in the order the rides state holds them. Refreshed each time the tab comes
// into view, on a pull, and when the app comes back to the foreground. Only the cards near the
// screen hold a live map.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTexts } from '../../language/LanguageProvider';
import {
  useCurrentRide,
  useDashboardStats,
  useHistorySummary,
  useRideIds,
} from '../../rides/RidesProvider';
import { RideStatusBadge } from '../../rides/RideStatusBadge';
import { AssignedRideCard } from '../home/AssignedRideCard';
import { CountTiles } from '../home/CountTiles';
import { EmptyRidesCard } from '../home/EmptyRidesCard';
import { ListedRide } from '../home/ListedRide';
import type { ListRow } from '../home/liveMapWindow';
import { type OpenRide, RideListTab } from '../home/RideListTab';
import { RideSectionHeader } from '../home/RideSectionHeader';
import { CompletedRideHistoryCard } from './CompletedRideHistoryCard';
import { getCompletedCount, getOpenRidesCount } from './rideCounters';
import { RidesCurrentRideCard } from './RidesCurrentRideCard';

type RidesRow = ListRow &
  (
    | { kind: 'assignedHeader' }
    | { kind: 'assigned'; rideId: string; index: number }
    | { kind: 'historyHeader' }
    | { kind: 'history'; rideId: string; index: number }
    | { kind: 'historyEmpty' }
  );

/** Both lists in one scrolling column; keys stay unique when a ride is listed twice. */
export function toRidesRows(assigned: readonly string[], completed: readonly string[]): RidesRow[] {
  const rows: RidesRow[] = [{ key: 'assigned-header', kind: 'assignedHeader', hasMap: false }];
  assigned.forEach((rideId, index) =>
    rows.push({
      key: `assigned:${index}:${rideId}`,
      kind: 'assigned',
      rideId,
      index,
      hasMap: true,
    }),
  );
  rows.push({ key: 'history-header', kind: 'historyHeader', hasMap: false });
  if (completed.length === 0) {
    rows.push({ key: 'history-empty', kind: 'historyEmpty', hasMap: false });
  }
  completed.forEach((rideId, index) =>
    rows.push({ key: `history:${index}:${rideId}`, kind: 'history', rideId, index, hasMap: false }),
  );
  return rows;
}

/** The badge of the ride under way over the assigned rides: "Completed" when there is none. */
function CurrentRideStatusBadge() {
  const currentRide = useCurrentRide();
  return <RideStatusBadge status={currentRide?.status ?? 'ride_completed'} />;
}

function AssignedHeader() {
  const words = useAppTexts().texts.ridesTab;
  return (
    <RideSectionHeader
      caption={words.assignedCaption}
      title={words.assignedTitle}
      right={<CurrentRideStatusBadge />}
    />
  );
}

function HistoryHeader() {
  const words = useAppTexts().texts.ridesTab;
  return (
    <View style={styles.sectionGap}>
      <RideSectionHeader caption={words.historyCaption} title={words.historyTitle} />
    </View>
  );
}

function HistoryEmpty() {
  const words = useAppTexts().texts.ridesTab;
  return <EmptyRidesCard title={words.historyEmptyTitle} line={words.historyEmptyLine} />;
}

function renderRow(row: RidesRow, liveMap: boolean, openRide: OpenRide) {
  switch (row.kind) {
    case 'assignedHeader':
      return <AssignedHeader />;
    case 'assigned':
      return (
        <ListedRide list="assigned" index={row.index} rideId={row.rideId}>
          {(ride) => (
            <AssignedRideCard ride={ride} onOpen={openRide} detailedPreview liveMap={liveMap} />
          )}
        </ListedRide>
      );
    case 'historyHeader':
      return <HistoryHeader />;
    case 'historyEmpty':
      return <HistoryEmpty />;
    case 'history':
      return (
        <ListedRide list="completed" index={row.index} rideId={row.rideId}>
          {(ride) => <CompletedRideHistoryCard ride={ride} onOpen={openRide} />}
        </ListedRide>
      );
  }
}

function RidesCounts() {
  const stats = useDashboardStats();
  const summary = useHistorySummary();
  const assigned = useRideIds('assigned');
  const completed = useRideIds('completed');
  const words = useAppTexts().texts.ridesTab;
  return (
    <CountTiles
      tiles={[
        { label: words.openRides, value: getOpenRidesCount(stats, assigned) },
        { label: words.completed, value: getCompletedCount(summary, stats, completed) },
      ]}
    />
  );
}

export function RidesScreen() {
  const assigned = useRideIds('assigned');
  const completed = useRideIds('completed');
  const rows = useMemo(() => toRidesRows(assigned, completed), [assigned, completed]);
  const { texts } = useAppTexts();

  return (
    <RideListTab
      title={texts.tabs.ridesTitle}
      Counts={RidesCounts}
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
