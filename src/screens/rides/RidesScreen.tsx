// The Rides tab ("Courses"): the open and completed counters, the ride under way, every assigned
// ride and the history, in the order the rides state holds them. Refreshed each time the tab comes
// into view, on a pull, and when the app comes back to the foreground. Only the cards near the
// screen hold a live map.
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { MainTabScreenProps } from '../../app/routes';
import { DriverScreenLayout } from '../../chrome/DriverScreenLayout';
import { useRides } from '../../rides/RidesProvider';
import { RideStatusBadge } from '../../rides/RideStatusBadge';
import type { Ride } from '../../rides/types';
import { AssignedRideCard } from '../home/AssignedRideCard';
import { CountTiles } from '../home/CountTiles';
import { EmptyRidesCard } from '../home/EmptyRidesCard';
import { type ListRow, RIDE_LIST_WINDOW, useLiveMapWindow } from '../home/liveMapWindow';
import { RideSectionHeader } from '../home/RideSectionHeader';
import { usePullToRefresh } from '../home/usePullToRefresh';
import { FeedbackBox } from '../shared/FeedbackBox';
import { tabContentInsets } from '../shared/tabContentInsets';
import { useReloadOnFocus } from '../shared/useReloadOnFocus';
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

const keyOfRow = (row: RidesRow) => row.key;

export function RidesScreen({ navigation }: MainTabScreenProps<'Rides'>) {
  const {
    assignedRides,
    completedRides,
    currentRide,
    dashboardStats,
    historySummary,
    error,
    reload,
  } = useRides();
  useReloadOnFocus(reload);
  const { refreshing, onRefresh } = usePullToRefresh(reload);

  const rows = useMemo(
    () => toRidesRows(assignedRides, completedRides),
    [assignedRides, completedRides],
  );
  const { liveKeys, onViewableItemsChanged, viewabilityConfig } = useLiveMapWindow(rows);
  const openRide = useCallback(
    (rideId: string) => navigation.navigate('TripDetails', { rideId }),
    [navigation],
  );

  const header = (
    <View style={styles.header}>
      <CountTiles
        tiles={[
          { label: 'Open rides', value: getOpenRidesCount(dashboardStats, assignedRides) },
          {
            label: 'Completed',
            value: getCompletedCount(historySummary, dashboardStats, completedRides),
          },
        ]}
      />
      <FeedbackBox
        kind="error"
        message={error}
        hint="Tap to retry"
        onPress={() => void reload()}
        testID="rides-error-card"
      />
      {currentRide ? (
        <RidesCurrentRideCard ride={currentRide} onOpen={() => openRide(currentRide.id)} />
      ) : null}
    </View>
  );

  const currentStatus = currentRide?.status ?? 'ride_completed';
  const currentShortLabel = currentRide?.statusShortLabel;
  const renderItem = useCallback<ListRenderItem<RidesRow>>(
    ({ item }) => {
      switch (item.kind) {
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
            <AssignedRideCard
              ride={item.ride}
              onOpen={() => openRide(item.ride.id)}
              detailedPreview
              liveMap={liveKeys.has(item.key)}
            />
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
          return (
            <CompletedRideHistoryCard ride={item.ride} onOpen={() => openRide(item.ride.id)} />
          );
      }
    },
    [openRide, liveKeys, currentStatus, currentShortLabel],
  );

  return (
    <DriverScreenLayout title="Courses">
      <FlatList
        data={rows}
        keyExtractor={keyOfRow}
        renderItem={renderItem}
        extraData={renderItem}
        ListHeaderComponent={header}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={tabContentInsets.content}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewabilityConfig}
        refreshing={refreshing}
        onRefresh={onRefresh}
        testID="rides-ride-list"
        {...RIDE_LIST_WINDOW}
      />
    </DriverScreenLayout>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  header: { gap: 14, marginBottom: 14 },
  sectionGap: { marginTop: 12 },
  gap: { height: 10 },
});
