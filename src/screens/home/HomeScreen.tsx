// The Dashboard tab: the day's counts, the ride under way and the day's rides, newest data from
// the rides state each time the tab comes into view, on a pull, and when the app comes back to
// the foreground. Long days stay light: only the cards near the screen hold a live map.
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { MainTabScreenProps } from '../../app/routes';
import { DriverScreenLayout } from '../../chrome/DriverScreenLayout';
import { useRides } from '../../rides/RidesProvider';
import type { Ride } from '../../rides/types';
import { FeedbackBox } from '../shared/FeedbackBox';
import { tabContentInsets } from '../shared/tabContentInsets';
import { useReloadOnFocus } from '../shared/useReloadOnFocus';
import { AssignedRideCard } from './AssignedRideCard';
import { CountTiles } from './CountTiles';
import { getDashboardCounts } from './dashboardCounts';
import { EmptyRidesCard } from './EmptyRidesCard';
import { HomeCurrentRideCard } from './HomeCurrentRideCard';
import { type ListRow, RIDE_LIST_WINDOW, useLiveMapWindow } from './liveMapWindow';
import { PillButton } from './PillButton';
import { RideSectionHeader } from './RideSectionHeader';
import { usePullToRefresh } from './usePullToRefresh';

type DayRow = ListRow & { ride: Ride };

// A ride listed twice by the server still gets two rows with keys of their own.
function toDayRows(rides: readonly Ride[]): DayRow[] {
  return rides.map((ride, index) => ({ key: `${index}:${ride.id}`, ride, hasMap: true }));
}

const keyOfRow = (row: DayRow) => row.key;

export function HomeScreen({ navigation }: MainTabScreenProps<'Dashboard'>) {
  const { currentRide, dashboardRides, dashboardStats, error, isLoading, reload } = useRides();
  useReloadOnFocus(reload);
  const { refreshing, onRefresh } = usePullToRefresh(reload);

  const rows = useMemo(() => toDayRows(dashboardRides), [dashboardRides]);
  const { liveKeys, onViewableItemsChanged, viewabilityConfig } = useLiveMapWindow(rows);
  const openRide = useCallback(
    (rideId: string) => navigation.navigate('TripDetails', { rideId }),
    [navigation],
  );

  const counts = getDashboardCounts(dashboardStats);
  const header = (
    <View style={styles.header}>
      <CountTiles
        tiles={[
          { label: 'Completed', value: counts.completed },
          { label: 'Pending', value: counts.pending },
          { label: 'In progress', value: counts.inProgress },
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
        <HomeCurrentRideCard ride={currentRide} onOpen={() => openRide(currentRide.id)} />
      ) : null}
      <RideSectionHeader
        caption="Today's assigned rides"
        title="Sorted by date and time"
        right={
          <PillButton
            label="History"
            variant="ghost"
            onPress={() => navigation.navigate('Rides')}
          />
        }
      />
    </View>
  );

  const renderItem = useCallback<ListRenderItem<DayRow>>(
    ({ item }) => (
      <AssignedRideCard
        ride={item.ride}
        onOpen={() => openRide(item.ride.id)}
        liveMap={liveKeys.has(item.key)}
      />
    ),
    [openRide, liveKeys],
  );

  return (
    <DriverScreenLayout title="Dashboard">
      <FlatList
        data={rows}
        keyExtractor={keyOfRow}
        renderItem={renderItem}
        extraData={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          isLoading ? null : (
            <EmptyRidesCard
              title="No rides assigned for today"
              line="Today's dashboard will update as soon as dispatch assigns a driver ride."
            />
          )
        }
        ItemSeparatorComponent={CardGap}
        contentContainerStyle={tabContentInsets.content}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewabilityConfig}
        refreshing={refreshing}
        onRefresh={onRefresh}
        testID="home-ride-list"
        {...RIDE_LIST_WINDOW}
      />
    </DriverScreenLayout>
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  header: { gap: 14, marginBottom: 14 },
  gap: { height: 12 },
});
