// The Dashboard tab: the day's counts, the ride under way and the day's rides, newest data from
// the rides state each time the tab comes into view, on a pull, and when the app comes back to
// the foreground. Long days stay light: only the cards near the screen hold a live map.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainTabScreenProps } from '../../chrome/routes';
import { useDashboardStats, useRideIds, useRidesLoading } from '../../rides/RidesProvider';
import { AssignedRideCard } from './AssignedRideCard';
import { CountTiles } from './CountTiles';
import { getDashboardCounts } from './dashboardCounts';
import { EmptyRidesCard } from './EmptyRidesCard';
import { HomeCurrentRideCard } from './HomeCurrentRideCard';
import { ListedRide } from './ListedRide';
import type { ListRow } from './liveMapWindow';
import { PillButton } from './PillButton';
import { type OpenRide, RideListTab } from './RideListTab';
import { RideSectionHeader } from './RideSectionHeader';

type DayRow = ListRow & { rideId: string; index: number };

// A ride listed twice by the server still gets two rows with keys of their own.
function toDayRows(rideIds: readonly string[]): DayRow[] {
  return rideIds.map((rideId, index) => ({
    key: `${index}:${rideId}`,
    rideId,
    index,
    hasMap: true,
  }));
}

function renderDayRow(row: DayRow, liveMap: boolean, openRide: OpenRide) {
  return (
    <ListedRide list="dashboard" index={row.index} rideId={row.rideId}>
      {(ride) => <AssignedRideCard ride={ride} onOpen={openRide} liveMap={liveMap} />}
    </ListedRide>
  );
}

function HomeCounts() {
  const counts = getDashboardCounts(useDashboardStats());
  return (
    <CountTiles
      tiles={[
        { label: 'Completed', value: counts.completed },
        { label: 'Pending', value: counts.pending },
        { label: 'In progress', value: counts.inProgress },
      ]}
    />
  );
}

export function HomeScreen({ navigation }: MainTabScreenProps<'Dashboard'>) {
  const rideIds = useRideIds('dashboard');
  const isLoading = useRidesLoading();
  const rows = useMemo(() => toDayRows(rideIds), [rideIds]);
  const openHistory = useCallback(() => navigation.navigate('Rides'), [navigation]);

  return (
    <RideListTab
      title="Dashboard"
      Counts={HomeCounts}
      CurrentRideCard={HomeCurrentRideCard}
      headerEnd={
        <RideSectionHeader
          caption="Today's assigned rides"
          title="Sorted by date and time"
          right={<PillButton label="History" variant="ghost" onPress={openHistory} />}
        />
      }
      rows={rows}
      renderRow={renderDayRow}
      empty={
        isLoading ? null : (
          <EmptyRidesCard
            title="No rides assigned for today"
            line="Today's dashboard will update as soon as dispatch assigns a driver ride."
          />
        )
      }
      RowGap={CardGap}
      testID="home-ride-list"
    />
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: 12 },
});
