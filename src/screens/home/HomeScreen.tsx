// The Dashboard tab: the day's counts, the ride under way and the day's rides, newest data from
// the rides state each time the tab comes into view, on a pull, and when the app comes back to
// the foreground. Long days stay light: only the cards near the screen hold a live map.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainTabScreenProps } from '../../chrome/routes';
import { useAppTexts } from '../../language/LanguageProvider';
import type { ListedRideRef } from '../../rides/RidesProvider';
import { useDashboardStats, useMatchingRides, useRidesLoading } from '../../rides/RidesProvider';
import { requestHistoryScroll } from '../rides/historyScrollRequest';
import { noRideMatchesText, searchFilter } from '../shared/rideSearch';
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

/**
 * `index` and `rideId` travel together because `ListedRide` needs both: the row draws only while
 * that place in the list still holds that ride.
 */
type DayRow = ListRow & { rideId: string; index: number };

// A ride listed twice by the server still gets two rows with keys of their own.
function toDayRows(rides: readonly ListedRideRef[]): DayRow[] {
  // `index` comes from the ref and is not counted again here, since a search can leave out rows
  // while `ListedRide` still looks up the place in the list. A ride "r7" at places 0 and 3 gets
  // the keys "0:r7" and "3:r7".
  return rides.map(({ rideId, index }) => ({
    key: `${index}:${rideId}`,
    rideId,
    index,
    hasMap: true,
  }));
}

/**
 * Kept at module level so its identity never changes: `RideListTab` builds its `renderItem` from
 * it, and a function made anew on each render would make the list redraw its rows. The list name
 * must be the one given to `useMatchingRides`, or the indexes would point into another list.
 */
function renderDayRow(row: DayRow, liveMap: boolean, openRide: OpenRide) {
  return (
    <ListedRide list="dashboard" index={row.index} rideId={row.rideId}>
      {(ride) => <AssignedRideCard ride={ride} onOpen={openRide} liveMap={liveMap} />}
    </ListedRide>
  );
}

/**
 * Handed over as a component, not as an element, and reads the stats itself, so new counts need no
 * render of `HomeScreen`. `CountTiles` uses the labels as keys, so the three words must differ.
 */
function HomeCounts() {
  const counts = getDashboardCounts(useDashboardStats());
  const words = useAppTexts().texts.home;
  return (
    <CountTiles
      tiles={[
        { label: words.completed, value: counts.completed },
        { label: words.pending, value: counts.pending },
        { label: words.inProgress, value: counts.inProgress },
      ]}
    />
  );
}

export function HomeScreen({ navigation }: MainTabScreenProps<'Dashboard'>) {
  const [searchText, setSearchText] = useState('');
  // Remade only when the text changes, so `useMatchingRides` gets the same filter across other
  // renders. A null filter means that no search is on.
  const keep = useMemo(() => searchFilter(searchText), [searchText]);
  const rides = useMatchingRides('dashboard', keep);
  const isLoading = useRidesLoading();
  const rows = useMemo(() => toDayRows(rides), [rides]);
  // The scroll request is placed before navigating, so it already stands when the Rides tab comes
  // into view.
  const openHistory = useCallback(() => {
    requestHistoryScroll();
    navigation.navigate('Rides');
  }, [navigation]);
  const searching = keep !== null;
  const speaker = useAppTexts();
  const { texts } = speaker;
  const words = texts.home;

  // The list shows `empty` only when there are no rows. A search comes first and names what was
  // not found, even during a load; without a search, a load shows nothing, so the driver is not
  // told the day is empty before the answer is in.
  return (
    <RideListTab
      title={texts.tabs.dashboardTitle}
      Counts={HomeCounts}
      CurrentRideCard={HomeCurrentRideCard}
      headerEnd={
        <RideSectionHeader
          caption={words.assignedCaption}
          title={words.assignedTitle}
          right={<PillButton label={words.history} variant="ghost" onPress={openHistory} />}
        />
      }
      rows={rows}
      renderRow={renderDayRow}
      searchText={searchText}
      onSearchChange={setSearchText}
      empty={
        searching ? (
          <EmptyRidesCard title={noRideMatchesText(searchText, speaker)} testID="no-ride-matches" />
        ) : isLoading ? null : (
          <EmptyRidesCard title={words.emptyTitle} line={words.emptyLine} />
        )
      }
      RowGap={CardGap}
      testID="home-ride-list"
    />
  );
}

/**
 * FlatList draws this between rows only, not before the first or after the last.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: 12 },
});
